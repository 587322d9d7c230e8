// The player's actions that open other screens. One answering none (its screen not built yet)
// is drawn disabled.
import { Provider } from "../../../core/state";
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

const shareTrackLink: TrackAction = (context, track) =>
  void import("../../tracks/presentation/track-share-entry")
    .then((entry) => entry.shareTrackLink(context, track))
    .catch(() => {});

/** The share flow of a track (card, video or سیرول); its code loads with the first share. */
export const trackLinkSharerProvider = new Provider<TrackAction | null>(() => shareTrackLink, {
  name: "trackLinkSharerProvider",
});
