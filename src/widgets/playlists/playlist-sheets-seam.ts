// Where the search results open a playlist. The playlist sheets are not part of the app yet:
// until they are, the opener (a stand-in of the seams ledger) only notes the request on the
// console and shows nothing.
import { Provider, standIn } from "../../core/state";
import type { PlaylistModel } from "../../models/playlist/playlist-model";
import type { ScreenContext } from "../playback/screen-context";

/** Opens the playlist's tracks sheet (its public host sheet for a public server playlist). */
export type PlaylistTracksSheetOpener = (context: ScreenContext, playlist: PlaylistModel) => void;

export const playlistTracksSheetOpenerProvider = standIn(
  new Provider<PlaylistTracksSheetOpener>(
    () => (_context, playlist) => console.debug(`[playlist_tracks_sheet] pending playlist_id=${playlist.id}`),
    { name: "playlistTracksSheetOpenerProvider" },
  ),
);

export function showPlaylistTracksSheet(context: ScreenContext, playlist: PlaylistModel): void {
  context.read(playlistTracksSheetOpenerProvider)(context, playlist);
}
