// Where lists of playlists open one. The playlist sheets are not part of the app yet: until they
// are, there is no opener (a stand-in of the seams ledger) and a playlist's card is drawn disabled.
import { Provider, standIn, useWatch } from "../../core/state";
import type { PlaylistModel } from "../../models/playlist/playlist-model";
import type { ScreenContext } from "../playback/screen-context";

/** Opens the playlist's sheet (a phone-only one for a "local-" id) and returns at once. */
export type PlaylistTracksSheetOpener = (context: ScreenContext, playlist: PlaylistModel) => void;

export const playlistTracksSheetOpenerProvider = standIn(
  new Provider<PlaylistTracksSheetOpener | null>(() => null, { name: "playlistTracksSheetOpenerProvider" }),
);

export function showPlaylistTracksSheet(context: ScreenContext, playlist: PlaylistModel): void {
  context.read(playlistTracksSheetOpenerProvider)?.(context, playlist);
}

/** Whether a tap on a playlist's card opens anything yet. */
export function usePlaylistsOpen(): boolean {
  return useWatch(playlistTracksSheetOpenerProvider) !== null;
}
