import type { TrackModel } from "../../../models/track/track-model";
import { isLocalPlaybackUrl } from "../../../offline/offline-playback-resolver";

export interface PlayerBootstrapDeps {
  readonly isMounted: () => boolean;
  /** The session's current track. */
  readonly currentTrack: () => TrackModel | null;
  /** Whether the track's download is there, its audio file included. */
  readonly isDownloaded: (trackId: string) => Promise<boolean>;
  /** Plays the track alone; a failed start shows its own snackbar. */
  readonly play: (track: TrackModel) => Promise<unknown>;
}

/**
 * Whether opening the player for `route` must start it: always unless it is already the current
 * track, and then only to move a downloaded track that still streams onto its local copy.
 */
export function shouldStartRouteTrack(
  route: TrackModel,
  current: TrackModel | null,
  downloaded: boolean,
): boolean {
  if (current?.id !== route.id) return true;
  return downloaded && !isLocalPlaybackUrl(current.audioUrl ?? "");
}

/** Starts the route's track once the page is drawn, unless it already plays as it should. */
export async function bootstrapPlayerTrack(route: TrackModel, deps: PlayerBootstrapDeps): Promise<void> {
  if (!deps.isMounted()) return;
  const downloaded = await deps.isDownloaded(route.id);
  if (!shouldStartRouteTrack(route, deps.currentTrack(), downloaded)) return;
  if (deps.isMounted()) await deps.play(route);
}
