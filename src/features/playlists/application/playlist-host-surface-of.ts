// The host sheet's notifier as its pieces see it.
import type { ListenerView } from "../domain/playlist-roles";
import { isOwnPlaylist } from "../domain/playlist-roles";
import { paletteOfPlaylist } from "../domain/playlist-visual-palette";
import type { PlaylistHostNotifier, PlaylistHostState } from "./playlist-host-notifier";
import type { PlaylistHostSurface, PlaylistHostView } from "./playlist-host-surface";

/**
 * Builds the view from one state and one listener. currentUserId becomes null when signed out or
 * when the id is ""; guestbookEntryControls offers a report to a non-null id that differs from the
 * entry's author, so "" would wrongly pass as a signed-in user.
 */
export function hostViewOf(state: PlaylistHostState, listener: ListenerView): PlaylistHostView {
  return {
    playlist: state.playlist,
    guestbook: state.guestbook,
    busy: state.busy,
    guestbookBusy: state.guestbookBusy,
    isOwner: isOwnPlaylist(state.playlist, listener),
    signedIn: listener.signedIn,
    currentUserId: listener.signedIn && listener.currentUserId !== "" ? listener.currentUserId : null,
    palette: paletteOfPlaylist(state.playlist),
  };
}

/**
 * The surface holds no state of its own: view() reads the notifier and the listener again on each
 * call, so callers should not keep an old view across an await.
 */
export function hostSurfaceOf(
  host: PlaylistHostNotifier,
  readListener: () => ListenerView,
  openSurfaceSheet: PlaylistHostSurface["openSurfaceSheet"],
): PlaylistHostSurface {
  return {
    view: () => hostViewOf(host.state, readListener()),
    // A getter, since a plain property would freeze the value from when the surface was built.
    get mounted() {
      return host.isMounted;
    },
    message: (text) => host.show(text),
    setGuestbookBusy: (busy) => host.setGuestbookBusy(busy),
    setGuestbook: (entries, options) => host.setGuestbook(entries, options),
    reloadGuestbook: (options) => host.reloadGuestbook(options),
    setRating: (rating) => host.setRating(rating),
    addTracks: (tracks) => host.addTracks(tracks),
    candidateTracks: (limit) => host.candidateTracks(limit),
    searchTracks: host.searchTracks,
    openSurfaceSheet,
  };
}
