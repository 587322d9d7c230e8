import { StateError } from "../core/errors/argument-and-state-errors";
import { parseUri, safeDecode } from "../core/network/uri";

export const SECURE_AUDIO_SCHEME = "lumra-track://";
const AUTHORIZED_STREAM_PATH = "/api/v2/playback/media/stream/";
const PRESIGNED_QUERY_KEY = "x-amz-signature";
const UNAVAILABLE = "Audio authorization is unavailable.";
/** A play or a download whose authorisation came back empty or failed. */
export const PLAYBACK_PERMISSION_UNAVAILABLE = "Playback permission is unavailable.";

/** Turns a track id and an address into an authorised URL: the API client's `resolveAudioUrl`. */
export type SecureAudioResolver = (
  trackId: string,
  value: string,
  options: { download: boolean },
) => Promise<string>;

/**
 * Secure audio references ("lumra-track://" + track id + "/audio." + format): audio that needs
 * the server's authorisation before it can play. The checks take their input as given, untrimmed.
 */
export class SecureAudioReference {
  static reference(trackId: string, { format = "mp3" }: { format?: string } = {}): string {
    return `${SECURE_AUDIO_SCHEME}${trackId}/audio.${format}`;
  }

  static isReference(value: string): boolean {
    return value.startsWith(SECURE_AUDIO_SCHEME);
  }

  /** A signed object-store URL: one of its query parameter names is "x-amz-signature" in any case. */
  static isPresignedPlaybackUrl(url: string): boolean {
    const parsed = parseUri(url);
    if (parsed === null || parsed.query === null || parsed.query === "") return false;
    return parsed.query.split("&").some((pair) => {
      const name = pair.split("=", 1)[0].replace(/\+/g, " ");
      return safeDecode(name).toLowerCase() === PRESIGNED_QUERY_KEY;
    });
  }

  static isAuthorizedPlaybackUrl(url: string): boolean {
    return url.includes(AUTHORIZED_STREAM_PATH) || SecureAudioReference.isPresignedPlaybackUrl(url);
  }

  /**
   * A playable URL for a reference or stream URL. Assets and files come back unchanged;
   * everything else goes through the resolver (the shared client's, `secureAudioResolverProvider`),
   * whose errors pass through.
   */
  static async resolve(
    value: string,
    {
      resolver = null,
      download = false,
      trackId,
    }: { resolver?: SecureAudioResolver | null; download?: boolean; trackId?: string | null } = {},
  ): Promise<string> {
    if (value.startsWith("assets/") || value.startsWith("file:")) return value;
    const id = trackId ?? (SecureAudioReference.isReference(value) ? referenceTrackId(value) : null);
    if (id !== null && id !== "" && resolver !== null) {
      const resolved = await resolver(id, value, { download });
      if (resolved !== "" && !SecureAudioReference.isReference(resolved)) return resolved;
    }
    throw new StateError(UNAVAILABLE);
  }
}

/** The host part of a reference, which is the track id (kept in its case). */
function referenceTrackId(reference: string): string {
  const rest = reference.slice(SECURE_AUDIO_SCHEME.length);
  const end = rest.search(/[/?#]/);
  return safeDecode(end < 0 ? rest : rest.slice(0, end));
}
