// How the track cards open a track's playback actions: the sheet's code loads right after the
// first frame (start-up preloads it), so a long press finds it there and no card carries it.
import type { TrackModel } from "../../models/track/track-model";
import type { ScreenContext } from "./screen-context";

type ActionsSheet = typeof import("./track-playback-actions-sheet");

let loading: Promise<ActionsSheet> | null = null;

/** Loads the sheet's code once; a failed load (offline) leaves the next call free to try again. */
export function preloadTrackPlaybackActions(): Promise<ActionsSheet> {
  loading ??= import("./track-playback-actions-sheet").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** The playback actions of one track, from a long press on its card; completes when they close. */
export async function showTrackPlaybackActions(
  context: ScreenContext,
  track: TrackModel,
  queueTracks: readonly TrackModel[] | null = null,
): Promise<void> {
  const sheet = await preloadTrackPlaybackActions();
  if (context.mounted) await sheet.showTrackPlaybackActions(context, track, queueTracks);
}
