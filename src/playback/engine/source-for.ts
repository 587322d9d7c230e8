import { StateError } from "../../core/errors/argument-and-state-errors";
import { parseUri, safeDecode } from "../../core/network/uri";
import type { TrackModel } from "../../models/track/track-model";
import type { AudioSource, StreamAudioSource } from "../../platform/audio-player/audio-player-port";
import { SecureAudioReference } from "../secure-audio-reference";
import { isCacheUri } from "../smart-cache/smart-audio-identity";
import { UNRESOLVED_AUDIO_REFERENCE } from "./playback-errors";

export const SMART_CACHE_HEADER = "X-Lumra-Smart-Cache";

/** Builds the byte-range source of an authorised stream URL for a track. */
export type SecureStreamSourceFactory = (url: string, trackId: string) => StreamAudioSource;

/**
 * The player source for a track's resolved URL. The first rule that matches wins; the order
 * matters because a presigned URL may also carry the stream path and must still play directly.
 */
export function sourceFor(
  track: TrackModel,
  url: string,
  secureStream: SecureStreamSourceFactory,
): AudioSource {
  const value = url.trim();
  if (isCacheUri(value)) {
    const host = parseUri(value)?.authority?.host ?? "";
    return { kind: "uri", uri: value, tag: track.id, headers: { [SMART_CACHE_HEADER]: host } };
  }
  if (SecureAudioReference.isReference(value)) throw new StateError(UNRESOLVED_AUDIO_REFERENCE);
  if (SecureAudioReference.isPresignedPlaybackUrl(value)) {
    return { kind: "uri", uri: value, tag: track.id, headers: {} };
  }
  if (SecureAudioReference.isAuthorizedPlaybackUrl(value)) {
    return { kind: "stream", source: secureStream(value, track.id), tag: track.id };
  }
  if (value.startsWith("assets/")) return { kind: "asset", path: value, tag: null };
  const parsed = parseUri(value);
  if (parsed?.scheme === "file") return { kind: "file", path: safeDecode(parsed.path), tag: null };
  return { kind: "uri", uri: encodeFullUri(value), tag: null, headers: {} };
}

/** Spaces and non-ASCII characters percent-encoded, reserved characters and existing escapes kept. */
function encodeFullUri(value: string): string {
  try {
    return value.replace(/%(?![0-9a-fA-F]{2})|[^%]+/g, (part) => (part === "%" ? "%25" : encodeURI(part)));
  } catch {
    // A lone surrogate cannot be encoded; the player then reports the URL as unplayable.
    return value;
  }
}
