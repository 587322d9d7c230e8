// What these providers use of the library and social state that is still being written, each
// through a seam provider of its own; the real providers replace them as they land.
import { StateProvider } from "../../../core/state";

/**
 * Moves whenever the phone playlists change. The library's own revision provider replaces it;
 * until then nothing moves it and readers take the phone playlists as they are at each build.
 */
export const phonePlaylistsRevisionSeamProvider = new StateProvider<number>(() => 0, {
  name: "phonePlaylistsRevisionSeamProvider",
});
