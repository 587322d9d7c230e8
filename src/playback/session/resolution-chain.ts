import { StateError } from "../../core/errors/argument-and-state-errors";
import { parseUri } from "../../core/network/uri";
import type { TrackModel } from "../../models/track/track-model";
import { SecureAudioReference } from "../secure-audio-reference";
import { isCacheUri } from "../smart-cache/smart-audio-identity";

export const PLAYBACK_PERMISSION_UNAVAILABLE = "Playback permission is unavailable.";

/** A track → the track with the address to play (a downloaded copy, a cache URI, or the same). */
export type PlaybackTrackResolver = (track: TrackModel) => Promise<TrackModel>;
/**
 * A track id → its authorised playback URL, or none. The address the track already holds comes
 * along, so that a public address is not read again from the server before the audio can start.
 */
export type SecurePlaybackResolver = (trackId: string, audioUrl: string) => Promise<string | null>;

/** What the resolution chain needs of the smart audio cache. */
export interface ResolutionSmartAudio {
  readonly generation: number;
  prepare(track: TrackModel, streamUrl: string, generation: number, narrative: boolean): Promise<TrackModel>;
}

/** What the chain reads and writes of the session. */
export interface ResolutionHost {
  readonly playbackTrackResolver: PlaybackTrackResolver | null;
  readonly securePlaybackResolver: SecurePlaybackResolver | null;
  readonly strictSecurePlayback: boolean;
  readonly hasNarrativeContext: boolean;
  readonly smartAudio: ResolutionSmartAudio;
  readonly currentId: string | null;
  setResolvedPlaybackUrl(url: string): void;
  replaceQueueTrack(track: TrackModel): void;
}

/**
 * A remote address, which the server must authorise: not empty, not a cache URI, not an asset,
 * not a file, and not an object URL (the browser's form of a local copy).
 */
export function isRemoteAudioUrl(url: string): boolean {
  const value = url.trim();
  if (value === "" || isCacheUri(value) || value.startsWith("assets/")) return false;
  const scheme = parseUri(value)?.scheme;
  return scheme !== "file" && scheme !== "blob";
}

/**
 * The address of a local copy: a decrypted file or, in the browser, an object URL. Copies are
 * deleted at every start and with their download, and an object URL dies with its page, so a
 * queue item or a saved session holding one can neither play nor stream.
 */
export function isLocalCopyAddress(url: string): boolean {
  const scheme = parseUri(url.trim())?.scheme;
  return scheme === "file" || scheme === "blob";
}

/**
 * The hooks in order: the track resolver (a download or the cache), then the server's
 * authorisation and the smart cache's prepare. A local copy's address is first turned back into
 * the track's secure reference, so a track whose download is gone streams; a track that is still
 * downloaded gets a fresh copy from the track resolver. `isCurrent` turning false makes every
 * step answer the track as it was given. An authorised URL never enters the queue.
 */
export async function resolvePlaybackSource(
  track: TrackModel,
  isCurrent: () => boolean,
  host: ResolutionHost,
): Promise<TrackModel> {
  const input = isLocalCopyAddress(track.audioUrl)
    ? track.copyWith({ audioUrl: SecureAudioReference.reference(track.id) })
    : track;
  let resolved = input;
  if (host.playbackTrackResolver !== null) resolved = await host.playbackTrackResolver(input);
  if (!isCurrent()) return track;

  const generation = host.smartAudio.generation;
  let secured = false;
  const secureResolver = host.securePlaybackResolver;
  if (secureResolver !== null && isRemoteAudioUrl(resolved.audioUrl)) {
    try {
      const url = await secureResolver(resolved.id, resolved.audioUrl);
      if (!isCurrent()) return track;
      if (url === null || url === "") {
        if (host.strictSecurePlayback) throw new StateError(PLAYBACK_PERMISSION_UNAVAILABLE);
      } else {
        const prepared = await host.smartAudio.prepare(resolved, url, generation, host.hasNarrativeContext);
        if (!isCurrent()) return track;
        if (host.currentId === prepared.id) host.setResolvedPlaybackUrl(prepared.audioUrl);
        resolved = prepared;
        secured = true;
      }
    } catch (error) {
      if (host.strictSecurePlayback) throw error;
    }
  }

  if (isCurrent()) {
    if (!secured && resolved.audioUrl !== track.audioUrl) host.replaceQueueTrack(resolved);
    else if (secured && input !== track) host.replaceQueueTrack(input);
  }
  return resolved;
}
