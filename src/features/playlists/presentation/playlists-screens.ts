// The playlists' screens as one bundle loaded on demand: the tab, the link page and the
// sheets share most of it, so they come together rather than as many small files.
export { showAddToPlaylistSheet } from "./add-to-playlist-sheet";
export { PlaylistDeepLinkPage } from "./playlist-deep-link-page";
export { showPlaylistTracksSheet } from "./playlist-tracks-sheet";
export { PlaylistsPage } from "./playlists-page";
export { showSaveQueueToPlaylistSheet } from "./save-queue-sheet";
