// Where lists of playlists open one. The sheets' code loads with the first opening, so no screen
// carries it before a listener opens a playlist.
import { Provider, useWatch } from "../../core/state";
import type { PlaylistModel } from "../../models/playlist/playlist-model";
import type { ScreenContext } from "../playback/screen-context";
import { loadPlaylistScreens } from "./playlist-screens-loader";

/** How a playlist's sheet closed: "played" when its play all opened the player over it. */
export type PlaylistSheetClosing = "played";

/**
 * Opens the playlist's sheet (a phone-only one for a "local-" id); settles when it closes. A
 * test's opener may answer nothing.
 */
export type PlaylistTracksSheetOpener = (
  context: ScreenContext,
  playlist: PlaylistModel,
) => Promise<PlaylistSheetClosing | undefined> | undefined;

const openPlaylistSheet = async (
  context: ScreenContext,
  playlist: PlaylistModel,
): Promise<PlaylistSheetClosing | undefined> => {
  const sheet = await loadPlaylistScreens();
  return context.mounted ? sheet.showPlaylistTracksSheet(context, playlist) : undefined;
};

export const playlistTracksSheetOpenerProvider = new Provider<PlaylistTracksSheetOpener | null>(
  () => openPlaylistSheet,
  { name: "playlistTracksSheetOpenerProvider" },
);

/** Opens the playlist's sheet; settles when it closes (at once when nothing opens it). */
export function showPlaylistTracksSheet(
  context: ScreenContext,
  playlist: PlaylistModel,
): Promise<PlaylistSheetClosing | undefined> {
  return context.read(playlistTracksSheetOpenerProvider)?.(context, playlist) ?? Promise.resolve(undefined);
}

/** Whether a tap on a playlist's card opens anything. */
export function usePlaylistsOpen(): boolean {
  return useWatch(playlistTracksSheetOpenerProvider) !== null;
}
