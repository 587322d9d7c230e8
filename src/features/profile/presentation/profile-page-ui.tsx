// How the profile page's actions reach the screen: its sheets, the picker and the notices. The
// editor, the crop sheet, the invitation picker and the connections panel load when opened.
import type { ProviderContainer } from "../../../core/state";
import type { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import { filePickerPortProvider } from "../../../shared/providers/platform-providers";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { AppNotice } from "../../../widgets/notice/app-notice";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { showPlaylistTracksSheet } from "../../../widgets/playlists/playlist-tracks-sheet-seam";
import type { SocialProfilePageUi } from "../application/social-profile-page-actions";
import {
  AvatarActionsSheet,
  DeletePostSheet,
  PostStatusSheet,
  ProfileOptionsSheet,
} from "./profile-small-sheets";

export function profilePageUi(
  container: ProviderContainer,
  screen: ScreenContext,
  router: LumraAppRouter,
): SocialProfilePageUi {
  const read = container.read.bind(container);
  let closeEditor: (() => void) | null = null;
  return {
    confirmPostDeletion: async () =>
      (await showCalmBottomSheet<boolean>(read, (close) => <DeletePostSheet close={close} />, {
        label: "حذف ریلز",
        bare: true,
      })) === true,
    showPostStatus: async (post) => {
      await showCalmBottomSheet(read, () => <PostStatusSheet post={post} />, {
        label: "وضعیت ریلز",
        bare: true,
      });
    },
    showProfileOptions: () =>
      showCalmBottomSheet<"report">(read, (close) => <ProfileOptionsSheet close={close} />, {
        label: "گزینه‌های نمایه",
        bare: true,
      }),
    showAvatarActions: (hasCustomAvatar) =>
      showCalmBottomSheet<"pick" | "remove">(
        read,
        (close) => <AvatarActionsSheet hasCustomAvatar={hasCustomAvatar} close={close} />,
        { label: "تصویر نمایه", bare: true },
      ),
    pickImage: () => read(filePickerPortProvider).pickImage(),
    cropAvatar: async (path) => {
      const { showProfileAvatarCropSheet } = await import("./avatar-crop-sheet");
      return showProfileAvatarCropSheet(read, path);
    },
    showProfileEditor: async (author, actions) => {
      const { showProfileEditorSheet } = await import("./profile-editor-sheet");
      await showProfileEditorSheet(read, author, actions, (close) => {
        closeEditor = close;
      });
      closeEditor = null;
    },
    closeProfileEditor: () => closeEditor?.(),
    pickInvitationPlaylist: async (playlists, displayName) => {
      const { showPlaylistInvitationPicker } = await import("./playlist-invitation-picker");
      return showPlaylistInvitationPicker(read, playlists, displayName);
    },
    showConnections: async (profileId, displayName, relation) => {
      const { showSocialConnections } = await import("./social-connections-sheet");
      await showSocialConnections(container, router, profileId, displayName, relation);
    },
    openPlaylist: async (playlist) => {
      await showPlaylistTracksSheet(screen, playlist);
    },
    notice: (text, error) => AppNotice.show(read, text, error ? "error" : "success"),
  };
}
