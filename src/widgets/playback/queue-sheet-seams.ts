// The queue sheet's way into the playlists, which are not part of the app yet: until they are,
// the opener is none and the sheet's save button stays disabled.
import { Provider, standIn } from "../../core/state";
import type { TrackModel } from "../../models/track/track-model";
import type { ScreenContext } from "./screen-context";

/** Opens the sheet that saves these tracks into a playlist; nothing opens for an empty list. */
export type SaveQueueToPlaylistOpener = (context: ScreenContext, tracks: readonly TrackModel[]) => void;

export const saveQueueToPlaylistOpenerProvider = standIn(
  new Provider<SaveQueueToPlaylistOpener | null>(() => null, { name: "saveQueueToPlaylistOpenerProvider" }),
);
