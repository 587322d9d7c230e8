// The one place the playlists' screens are loaded from: the routes and every opener share it,
// so the first route carries one load of them, not one for each way in, and that load goes
// through a small entry of its own, which holds the list of files the screens come with.
import type { ScreenContext } from "../playback/screen-context";

type PlaylistScreens = typeof import("../../features/playlists/presentation/playlists-screens");

export const loadPlaylistScreens = (): Promise<PlaylistScreens> =>
  import("./playlist-screens-entry").then((entry) => entry.playlistScreens());

/** Runs `show` with the screens once they are there, unless the calling screen went meanwhile. */
export function withPlaylistScreens(context: ScreenContext, show: (screens: PlaylistScreens) => void): void {
  void loadPlaylistScreens().then((screens) => {
    if (context.mounted) show(screens);
  });
}
