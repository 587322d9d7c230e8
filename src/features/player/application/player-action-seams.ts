// The player's actions that open screens not built yet. Each answers none until the screen it
// opens binds it; the player then draws the control disabled.
import { Provider, standIn } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import type { ScreenContext } from "../../../widgets/playback/screen-context";

export type TrackAction = (context: ScreenContext, track: TrackModel) => void;

/** Opens the add-to-playlist sheet for a track. */
export const addToPlaylistOpenerProvider = standIn(
  new Provider<TrackAction | null>(() => null, { name: "addToPlaylistOpenerProvider" }),
);

/** The share flow of a track (link, card or video). */
export const trackLinkSharerProvider = standIn(
  new Provider<TrackAction | null>(() => null, { name: "trackLinkSharerProvider" }),
);
