// Everything the profile page opens over itself, loaded as one chunk with the first of them: the
// social sheets' look and the feeds' code come with it, not with the page.
import "../../social/presentation/social.css";

export { showProfileAvatarCropSheet } from "./avatar-crop-sheet";
export { showPlaylistInvitationPicker } from "./playlist-invitation-picker";
export { showProfileEditorSheet } from "./profile-editor-sheet";
export { showProfileReels } from "./profile-reel-viewer";
export {
  confirmPostDeletion,
  showAvatarActions,
  showPostStatus,
  showProfileOptions,
} from "./profile-small-sheets";
export { showSocialConnections } from "./social-connections-sheet";
