// The search results open a playlist through the same opener as the home's rails.
export {
  type PlaylistTracksSheetOpener,
  playlistTracksSheetOpenerProvider,
  showPlaylistTracksSheet,
} from "./playlist-tracks-sheet-seam";
