// The queue sheet's and the list builder's way into the playlists. The save sheet's code loads
// with its first opening.
import { Provider } from "../../core/state";
import type { TrackModel } from "../../models/track/track-model";
import { withPlaylistScreens } from "../playlists/playlist-screens-loader";
import type { ScreenContext } from "./screen-context";

/** Opens the sheet that saves these tracks into a playlist; nothing opens for an empty list. */
export type SaveQueueToPlaylistOpener = (context: ScreenContext, tracks: readonly TrackModel[]) => void;

const openSaveQueueSheet: SaveQueueToPlaylistOpener = (context, tracks) => {
  if (tracks.length > 0)
    withPlaylistScreens(context, (screens) => screens.showSaveQueueToPlaylistSheet(context, tracks));
};

export const saveQueueToPlaylistOpenerProvider = new Provider<SaveQueueToPlaylistOpener | null>(
  () => openSaveQueueSheet,
  { name: "saveQueueToPlaylistOpenerProvider" },
);
