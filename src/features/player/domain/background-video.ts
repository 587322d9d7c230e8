export const VIDEO_REFERENCE_SCHEME = "lumra-video://";

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * The address a background video may be opened from: https only. A development build's own
 * loopback host is the one exception, as for every other request of the app; a file or asset
 * path, an unencrypted web address or an unparsable text opens nothing.
 */
export function openableVideoUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol === "https:" && url.hostname !== "") return url.href;
  if (url.protocol === "http:" && LOOPBACK.has(url.hostname)) return url.href;
  return null;
}
