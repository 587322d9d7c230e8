// How the profile page's actions reach the screen: its sheets, the picker and the notices.
import type { ProviderContainer } from "../../../core/state";
import type { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import { filePickerPortProvider } from "../../../shared/providers/platform-providers";
import { AppNotice } from "../../../widgets/notice/app-notice";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { showPlaylistTracksSheet } from "../../../widgets/playlists/playlist-tracks-sheet-seam";
import type { SocialProfilePageUi } from "../application/social-profile-page-actions";

// One chunk for every sheet of the page: it loads with the first one opened.
const sheets = () => import("./profile-page-sheets");

/**
 * Most methods await the shared dynamic import and then call the sheet they need. The module
 * loader caches the result, so later sheets reuse the loaded module.
 */
export function profilePageUi(
  container: ProviderContainer,
  screen: ScreenContext,
  router: LumraAppRouter,
): SocialProfilePageUi {
  // Bound because `read` is handed to the sheets as a bare function and would otherwise lose its
  // container as `this`.
  const read = container.read.bind(container);
  // Shared by `showProfileEditor` and `closeProfileEditor`; it is set once the sheet hands over
  // its closer.
  let closeEditor: (() => void) | null = null;
  return {
    confirmPostDeletion: async () => (await sheets()).confirmPostDeletion(read),
    showPostStatus: async (post) => (await sheets()).showPostStatus(read, post),
    showProfileOptions: async () => (await sheets()).showProfileOptions(read),
    showAvatarActions: async (hasCustomAvatar) => (await sheets()).showAvatarActions(read, hasCustomAvatar),
    pickImage: () => read(filePickerPortProvider).pickImage(),
    cropAvatar: async (path) => (await sheets()).showProfileAvatarCropSheet(read, path),
    showProfileEditor: async (author, actions) => {
      await (await sheets()).showProfileEditorSheet(read, author, actions, (close) => {
        closeEditor = close;
      });
      // Reached after the editor's promise resolves, so a late close request cannot act on a sheet
      // that is gone.
      closeEditor = null;
    },
    // Does nothing when no closer is held, such as while the sheets are still loading.
    closeProfileEditor: () => closeEditor?.(),
    pickInvitationPlaylist: async (playlists, displayName) =>
      (await sheets()).showPlaylistInvitationPicker(read, playlists, displayName),
    // This sheet gets the whole container and the router, where the others get only `read`.
    showConnections: async (profileId, displayName, relation) =>
      (await sheets()).showSocialConnections(container, router, profileId, displayName, relation),
    openPlaylist: async (playlist) => {
      await showPlaylistTracksSheet(screen, playlist);
    },
    notice: (text, error) => AppNotice.show(read, text, error ? "error" : "success"),
  };
}
