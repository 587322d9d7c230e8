// Where lists of playlists open one. The playlist sheets are not part of the app yet: until they
// are, the opener notes the request on the console and shows nothing (stand-ins of the seams ledger).
import { Provider, standIn } from "../../core/state";
import type { PlaylistModel } from "../../models/playlist/playlist-model";
import type { ScreenContext } from "../playback/screen-context";

/** Opens the playlist's sheet (a phone-only one for a "local-" id) and returns at once. */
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
