// What the social profile page does beside drawing: follows, reel deletion, the avatar and the
// editor, playlist invitations and memberships, reports and connections. Each action checks the
// page is still shown after every wait, and each busy flag keeps its action from running twice.

import { isTransportError } from "../../../core/errors/transport-error";
import type { ProviderListenable } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { SocialAuthorModel } from "../../../models/social/social-author-model";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import { profileCommandsProvider } from "../../../shared/providers/commands/profile-commands";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import {
  INVITATION_FAILED,
  type ProfilePostFilter,
  playlistInvitationErrorText,
} from "../domain/social-profile-rules";
import { ownSocialProfileProvider, socialProfileProvider } from "./social-profile-providers";

// The feeds' code is the social tab's: it loads with the first change that reloads them.
const feeds = () => import("../../social/application/social-feed-provider");
// So do the playlist commands, with the first join or leave.
const playlistCommands = () => import("../../../shared/providers/commands/playlist-commands");

export const DEFAULT_AVATAR_ASSET = "assets/images/avatar_user_v2.jpg";

export type ProfileSection = "reels" | "playlists";
export type ConnectionRelation = "followers" | "following";

/** What the actions open and say; the page gives the sheets, tests give fakes. */
export interface SocialProfilePageUi {
  confirmPostDeletion(): Promise<boolean>;
  showPostStatus(post: SocialPostModel): Promise<void>;
  /** "report" when the listener chose to report the member. */
  showProfileOptions(): Promise<"report" | undefined>;
  showAvatarActions(hasCustomAvatar: boolean): Promise<"pick" | "remove" | undefined>;
  /** A picked picture's path; null when cancelled. A refused pick throws. */
  pickImage(): Promise<string | null>;
  /** The 512 × 512 PNG of the crop; null when cancelled. */
  cropAvatar(path: string): Promise<Uint8Array | null>;
  /** Settles when the editor closed; `close` shuts it after a save. */
  showProfileEditor(
    author: SocialAuthorModel,
    actions: {
      readonly submit: (displayName: string, username: string) => Promise<void>;
      readonly avatar: () => void;
    },
  ): Promise<void>;
  closeProfileEditor(): void;
  /** The chosen playlist's id; undefined when dismissed. */
  pickInvitationPlaylist(
    playlists: Promise<readonly PlaylistModel[]>,
    displayName: string,
  ): Promise<string | undefined>;
  showConnections(profileId: string, displayName: string, relation: ConnectionRelation): Promise<void>;
  /** Settles when the playlist's sheet closed. */
  openPlaylist(playlist: PlaylistModel): Promise<void>;
  notice(text: string, error: boolean): void;
}

export interface SocialProfilePageHost {
  readonly mounted: boolean;
  read<T>(listenable: ProviderListenable<T>): T;
  invalidate(target: Parameters<import("../../../core/state").ProviderContainer["invalidate"]>[0]): void;
}

export interface SocialProfilePageSnapshot {
  readonly section: ProfileSection;
  readonly statusFilter: ProfilePostFilter;
  readonly avatarBusy: boolean;
  readonly savingProfile: boolean;
  readonly followBusy: boolean;
  readonly inviting: boolean;
  readonly membershipOverrides: ReadonlyMap<string, boolean>;
  readonly pendingPlaylistIds: ReadonlySet<string>;
}

export class SocialProfilePageActions {
  private snapshotValue: SocialProfilePageSnapshot = {
    section: "reels",
    statusFilter: "all",
    avatarBusy: false,
    savingProfile: false,
    followBusy: false,
    inviting: false,
    membershipOverrides: new Map(),
    pendingPlaylistIds: new Set(),
  };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: SocialProfilePageHost,
    private readonly ui: SocialProfilePageUi,
    /** Null on the own profile's route. */
    private readonly routeId: string | null,
  ) {}

  get snapshot(): SocialProfilePageSnapshot {
    return this.snapshotValue;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(changes: Partial<SocialProfilePageSnapshot>): void {
    if (!this.host.mounted) return;
    this.snapshotValue = { ...this.snapshotValue, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private get signedIn(): boolean {
    return this.host.read(authStateProvider);
  }

  private message(text: string, error = false): void {
    if (this.host.mounted) this.ui.notice(text, error);
  }

  setSection(section: ProfileSection): void {
    this.set({ section });
  }

  setStatusFilter(statusFilter: ProfilePostFilter): void {
    this.set({ statusFilter });
  }

  private bundleProvider(profileId: string) {
    return this.routeId === null ? ownSocialProfileProvider(profileId) : socialProfileProvider(profileId);
  }

  /** Loads the profile anew; fails when the new load fails. */
  async refresh(profileId: string): Promise<void> {
    this.set({ membershipOverrides: new Map() });
    const provider = this.bundleProvider(profileId);
    this.host.invalidate(provider);
    await this.host.read(provider.future);
  }

  private async refreshOwnProfile(profileId: string): Promise<void> {
    this.host.invalidate(ownSocialProfileProvider(profileId));
    const { socialFeedProvider } = await feeds();
    this.host.invalidate(socialFeedProvider(SocialFeedMode.reels));
    this.host.invalidate(socialFeedProvider(SocialFeedMode.friends));
    try {
      await this.host.read(ownSocialProfileProvider(profileId).future);
    } catch {
      // The page shows the failed load itself.
    }
  }

  async toggleFollow(author: SocialAuthorModel): Promise<void> {
    if (this.snapshot.followBusy || author.isSelf || author.id === this.host.read(currentUserProvider).id)
      return;
    this.set({ followBusy: true });
    try {
      await this.host.read(lumraApiClientProvider).toggleSocialFollow(author.id);
      this.host.invalidate(socialProfileProvider(author.id));
      const { socialFeedProvider } = await feeds();
      this.host.invalidate(socialFeedProvider(SocialFeedMode.friends));
    } catch {
      this.message("وضعیت دنبال‌کردن ذخیره نشد.", true);
    } finally {
      this.set({ followBusy: false });
    }
  }

  showPostStatus(post: SocialPostModel): Promise<void> {
    return this.ui.showPostStatus(post);
  }

  async deletePost(post: SocialPostModel): Promise<void> {
    const confirmed = await this.ui.confirmPostDeletion();
    if (!confirmed || !this.host.mounted) return;
    try {
      await this.host.read(lumraApiClientProvider).deleteSocialPost(post.id);
      this.host.invalidate(ownSocialProfileProvider(post.author.id));
      this.message("ریلز حذف شد");
    } catch {
      this.message("حذف ریلز انجام نشد.", true);
    }
  }

  /** The current avatar is one the user chose, so it can be removed. */
  hasCustomAvatar(): boolean {
    const avatar = this.host.read(currentUserProvider).avatarUrl;
    return avatar !== DEFAULT_AVATAR_ASSET;
  }

  async showAvatarActions(profileId: string): Promise<void> {
    if (this.snapshot.avatarBusy || !this.signedIn) return;
    const choice = await this.ui.showAvatarActions(this.hasCustomAvatar());
    if (choice === undefined || !this.host.mounted) return;
    if (choice === "pick") {
      await this.changeAvatar(profileId);
      return;
    }
    this.set({ avatarBusy: true });
    const failure = await this.host.read(profileCommandsProvider).removeAvatar();
    if (!this.host.mounted) return;
    if (failure === null) await this.refreshOwnProfile(profileId);
    this.set({ avatarBusy: false });
    if (failure === null) this.message("تصویر نمایه حذف شد");
    else this.message(failure, true);
  }

  async changeAvatar(profileId: string): Promise<void> {
    if (this.snapshot.avatarBusy || !this.signedIn) return;
    let path: string | null;
    try {
      path = await this.ui.pickImage();
    } catch {
      this.message("تصویر انتخاب‌شده خوانده نشد؛ تصویر دیگری را امتحان کنید.", true);
      return;
    }
    if (path === null || !this.host.mounted) return;
    const bytes = await this.ui.cropAvatar(path);
    if (bytes === null || !this.host.mounted) return;
    this.set({ avatarBusy: true });
    const failure = await this.host.read(profileCommandsProvider).uploadAvatar(bytes);
    if (!this.host.mounted) return;
    if (failure === null) await this.refreshOwnProfile(profileId);
    this.set({ avatarBusy: false });
    if (failure === null) this.message("تصویر نمایه به‌روزرسانی شد");
    else this.message(failure, true);
  }

  async showProfileEditor(profileId: string, author: SocialAuthorModel): Promise<void> {
    if (this.snapshot.savingProfile || !this.signedIn) return;
    await this.ui.showProfileEditor(author, {
      submit: (displayName, username) => this.saveProfile(profileId, displayName, username),
      avatar: () => {
        this.ui.closeProfileEditor();
        void this.showAvatarActions(profileId);
      },
    });
  }

  private async saveProfile(profileId: string, displayName: string, username: string): Promise<void> {
    if (this.snapshot.savingProfile) return;
    this.set({ savingProfile: true });
    const failure = await this.host.read(profileCommandsProvider).updateProfile(displayName, true, username);
    if (!this.host.mounted) return;
    if (failure === null) await this.refreshOwnProfile(profileId);
    this.set({ savingProfile: false });
    if (failure === null) {
      this.ui.closeProfileEditor();
      this.message("نمایه به‌روزرسانی شد");
    } else {
      this.message(failure, true);
    }
  }

  async showPlaylistInvitation(author: SocialAuthorModel): Promise<void> {
    if (this.snapshot.inviting || !this.signedIn) return;
    const api = this.host.read(lumraApiClientProvider);
    const publicPlaylists = api.fetchMyPlaylists().then((all) => all.filter((playlist) => playlist.isPublic));
    // The picker shows a failed list itself.
    publicPlaylists.catch(() => {});
    const playlistId = await this.ui.pickInvitationPlaylist(publicPlaylists, author.displayName);
    if (playlistId === undefined || !this.host.mounted) return;
    this.set({ inviting: true });
    try {
      await api.inviteToPlaylist({ inviteeUserId: author.id, playlistId });
      this.message(`دعوت فهرست برای ${author.displayName} فرستاده شد`);
    } catch (error) {
      this.message(
        isTransportError(error)
          ? playlistInvitationErrorText(error.status, error.response?.data)
          : INVITATION_FAILED,
        true,
      );
    } finally {
      this.set({ inviting: false });
    }
  }

  async showUserActions(author: SocialAuthorModel): Promise<void> {
    if (author.isSelf || author.id === this.host.read(currentUserProvider).id) return;
    const choice = await this.ui.showProfileOptions();
    if (choice === undefined || !this.host.mounted) return;
    try {
      await this.host
        .read(lumraApiClientProvider)
        .reportSocialContent({ reason: "other", targetId: author.id, targetType: "user" });
      this.message("گزارش شما ثبت شد");
    } catch {
      this.message("انجام عملیات ممکن نشد.", true);
    }
  }

  async showConnections(profileId: string, displayName: string, relation: ConnectionRelation): Promise<void> {
    await this.ui.showConnections(profileId, displayName, relation);
    if (!this.host.mounted) return;
    await this.refresh(profileId).catch(() => {});
  }

  async openPlaylist(playlist: PlaylistModel, profileId: string): Promise<void> {
    await this.ui.openPlaylist(playlist);
    if (!this.host.mounted) return;
    await this.refresh(profileId).catch(() => {});
  }

  async togglePlaylistMembership(playlist: PlaylistModel, profileId: string): Promise<void> {
    const pending = this.snapshot.pendingPlaylistIds;
    if (pending.has(playlist.id)) return;
    if (!this.signedIn) {
      await this.openPlaylist(playlist, profileId);
      return;
    }
    this.set({ pendingPlaylistIds: new Set([...pending, playlist.id]) });
    try {
      const { playlistCommandsProvider } = await playlistCommands();
      const commands = this.host.read(playlistCommandsProvider);
      const answer = playlist.isMember
        ? await commands.leavePlaylist(playlist.id)
        : await commands.joinPlaylist(playlist.id);
      if (this.host.mounted) {
        this.set({
          membershipOverrides: new Map([
            ...this.snapshot.membershipOverrides,
            [playlist.id, answer.isMember],
          ]),
        });
        this.message(
          answer.isMember ? "فهرست پخش به کتابخانه شما اضافه شد" : "فهرست پخش از کتابخانه شما برداشته شد",
        );
      }
    } catch {
      this.message("تغییر وضعیت فهرست پخش انجام نشد.", true);
    } finally {
      const left = new Set(this.snapshot.pendingPlaylistIds);
      left.delete(playlist.id);
      this.set({ pendingPlaylistIds: left });
    }
  }
}
