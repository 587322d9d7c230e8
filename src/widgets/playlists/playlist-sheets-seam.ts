// Where the search and list builder pages open the playlist sheets. The sheets are not part of
// the app yet: until they are, each opener (a stand-in of the seams ledger) only notes the
// request on the console and shows nothing.
import { Provider } from "../../core/state";
import type { PlaylistModel } from "../../models/playlist/playlist-model";
import type { TrackModel } from "../../models/track/track-model";
import type { ScreenContext } from "../playback/screen-context";

/** Opens the playlist's tracks sheet (its public host sheet for a public server playlist). */
export type PlaylistTracksSheetOpener = (context: ScreenContext, playlist: PlaylistModel) => void;

/** Opens the sheet that saves the tracks into a playlist; nothing opens for an empty list. */
export type SaveQueueSheetOpener = (context: ScreenContext, tracks: readonly TrackModel[]) => void;

export const playlistTracksSheetOpenerProvider = new Provider<PlaylistTracksSheetOpener>(
  () => (_context, playlist) => console.debug(`[playlist_tracks_sheet] pending playlist_id=${playlist.id}`),
  { name: "playlistTracksSheetOpenerProvider" },
);

export const saveQueueSheetOpenerProvider = new Provider<SaveQueueSheetOpener>(
  () => (_context, tracks) => console.debug(`[save_queue_sheet] pending track_count=${tracks.length}`),
  { name: "saveQueueSheetOpenerProvider" },
);

export function showPlaylistTracksSheet(context: ScreenContext, playlist: PlaylistModel): void {
  context.read(playlistTracksSheetOpenerProvider)(context, playlist);
}

export function showSaveQueueToPlaylistSheet(context: ScreenContext, tracks: readonly TrackModel[]): void {
  if (tracks.length === 0) return;
  context.read(saveQueueSheetOpenerProvider)(context, tracks);
}
