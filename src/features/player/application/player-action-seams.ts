// The player's actions that open other screens. One answering none (its screen not built yet)
// is drawn disabled.
import { Provider, standIn } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { withPlaylistScreens } from "../../../widgets/playlists/playlist-screens-loader";

export type TrackAction = (context: ScreenContext, track: TrackModel) => void;

const openAddToPlaylistSheet: TrackAction = (context, track) =>
  withPlaylistScreens(context, (screens) => screens.showAddToPlaylistSheet(context, track));

/** Opens the add-to-playlist sheet for a track; its code loads with its first opening. */
export const addToPlaylistOpenerProvider = new Provider<TrackAction | null>(() => openAddToPlaylistSheet, {
  name: "addToPlaylistOpenerProvider",
});

/** The share flow of a track (link, card or video). */
export const trackLinkSharerProvider = standIn(
  new Provider<TrackAction | null>(() => null, { name: "trackLinkSharerProvider" }),
);
