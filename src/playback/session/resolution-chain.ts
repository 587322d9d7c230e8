import { StateError } from "../../core/errors/argument-and-state-errors";
import { parseUri } from "../../core/network/uri";
import { withTimeout } from "../../core/utils/timers";
import type { TrackModel } from "../../models/track/track-model";
import { PLAYBACK_PERMISSION_UNAVAILABLE, SecureAudioReference } from "../secure-audio-reference";
import { waitForActiveSource } from "../secure-stream/wait-for-active-source";
import { isCacheUri } from "../smart-cache/smart-audio-identity";
import type { SessionCore } from "./session-core";

const RESOLUTION_LIMIT_MS = 15_000;

/** What the resolution chain needs of the smart audio cache. */
export interface ResolutionSmartAudio {
  readonly generation: number;
  prepare(track: TrackModel, streamUrl: string, generation: number, narrative: boolean): Promise<TrackModel>;
}

/** What the chain reads and writes of the session. */
export type ResolutionHost = Pick<
  SessionCore,
  | "currentId"
  | "hasNarrativeContext"
  | "loadGeneration"
  | "replaceQueueTrack"
  | "resolvers"
  | "setResolvedPlaybackUrl"
  | "smartAudio"
  | "smartAudioSelected"
  | "smartCacheIdentityBinding"
>;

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
 * The track to load: the resolvers' answer within 15 s (60 s for the smart cache's wait). A load
 * that a newer one overtakes makes every step answer the track as it was given.
 */
export async function resolveForPlayback(host: ResolutionHost, track: TrackModel): Promise<TrackModel> {
  const generation = host.loadGeneration;
  let finished = false;
  const isCurrent = () => !finished && host.loadGeneration === generation;
  try {
    const source = resolvePlaybackSource(track, isCurrent, host);
    if (host.smartAudioSelected) return await waitForActiveSource(source, isCurrent, track);
    return await withTimeout(source, RESOLUTION_LIMIT_MS, "Audio resolution timed out.");
  } finally {
    finished = true;
  }
}

/**
 * The resolvers in order: the track resolver (a download or the cache), then the server's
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
  const { resolvers } = host;
  let resolved = input;
  if (resolvers.track !== null) resolved = await resolvers.track(input, host.smartCacheIdentityBinding);
  if (!isCurrent()) return track;

  const generation = host.smartAudio.generation;
  let secured = false;
  const secureResolver = resolvers.secure;
  if (secureResolver !== null && isRemoteAudioUrl(resolved.audioUrl)) {
    try {
      const url = await secureResolver(resolved.id, resolved.audioUrl);
      if (!isCurrent()) return track;
      if (url === null || url === "") {
        if (resolvers.strictSecurePlayback) throw new StateError(PLAYBACK_PERMISSION_UNAVAILABLE);
      } else {
        const prepared = await host.smartAudio.prepare(resolved, url, generation, host.hasNarrativeContext);
        if (!isCurrent()) return track;
        if (host.currentId === prepared.id) host.setResolvedPlaybackUrl(prepared.audioUrl);
        resolved = prepared;
        secured = true;
      }
    } catch (error) {
      if (resolvers.strictSecurePlayback) throw error;
    }
  }

  if (isCurrent()) {
    if (!secured && resolved.audioUrl !== track.audioUrl) host.replaceQueueTrack(resolved);
    else if (secured && input !== track) host.replaceQueueTrack(input);
  }
  return resolved;
}
