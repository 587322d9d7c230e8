const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * The address a video may be played from, as given: https only. A development build's own
 * loopback host is the one exception, as for every other request of the app; a file or asset
 * path, an unencrypted web address or a text that does not parse opens nothing.
 */
export function openableVideoUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (text.startsWith("https://") && url.hostname !== "") return text;
  if (text.startsWith("http://") && LOOPBACK.has(url.hostname)) return text;
  return null;
}
