// The host space of a public playlist is not part of the app yet: until it is, a public
// playlist opens in its tracks sheet, with the same actions.
import { standIn } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { PlaylistSheetClosing } from "../../../widgets/playlists/playlist-tracks-sheet-seam";
import { PlaylistTracksSheet } from "./playlist-tracks-sheet";

export const PublicPlaylistHostSheet = standIn(function PublicPlaylistHostSheet({
  playlist,
  onClose,
}: {
  playlist: PlaylistModel;
  onClose: (closing?: PlaylistSheetClosing) => void;
}) {
  return <PlaylistTracksSheet playlist={playlist} onClose={onClose} />;
});
