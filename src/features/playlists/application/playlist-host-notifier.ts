// The host sheet's state for as long as it is open: the playlist shown (replaced by each server
// answer), its guestbook, the busy flags, the section shown and the host's profile. Everything
// that answers after the sheet closed changes nothing and says nothing.
import { Notifier, NotifierProvider, type ProviderListenable } from "../../../core/state";
import type { PlaylistGuestbookEntryModel } from "../../../models/guestbook/playlist-guestbook-entry-model";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { SocialAuthorModel } from "../../../models/social/social-author-model";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { TrackModel } from "../../../models/track/track-model";
import type { PlaylistRating } from "../../../services/api/playlist-community/playlist-community-endpoints";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import { playlistCommandsProvider } from "../../../shared/providers/commands/playlist-commands";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { socialProfileProvider } from "../../profile/application/social-profile-providers";
import { socialFeedProvider } from "../../social/application/social-feed-provider";
import { optimisticFollow, withFollow } from "../domain/playlist-host-rules";
import { isOwnPlaylist } from "../domain/playlist-roles";
import { listenerViewProvider } from "./phone-playlist-state";
import { type HostSheetCore, PlaylistHostOwnerActions } from "./playlist-host-owner-actions";
import type { TrackSearch } from "./playlist-host-surface";
import { PlaylistHostUploads } from "./playlist-host-uploads";

export interface PlaylistHostState {
  readonly playlist: PlaylistModel;
  readonly guestbook: readonly PlaylistGuestbookEntryModel[];
  /** A sheet-wide action runs: share, membership, the host's edits, uploads and status note. */
  readonly busy: boolean;
  /** A reorder, an addition or a track edit is being saved. */
  readonly tracksBusy: boolean;
  readonly guestbookBusy: boolean;
  readonly ownerFollowBusy: boolean;
  /** 0 the tracks, 1 the reviews. */
  readonly section: 0 | 1;
  /** The host's social profile, for listeners; null until it arrived. */
  readonly ownerProfile: SocialAuthorModel | null;
}

/** One opening of the host sheet: its own state, even for a playlist opened twice. */
export class HostSheetSeed {
  constructor(readonly playlist: PlaylistModel) {}
}

export const HostSheetTexts = {
  shareFailed: "اشتراک‌گذاری فهرست انجام نشد.",
  signInToSave: "برای ذخیره وارد حساب شوید.",
  membershipFailed: "تغییر فهرست‌های شما انجام نشد.",
  signInToFollow: "برای دنبال‌کردن میزبان وارد حساب شوید.",
  followFailed: "وضعیت دنبال‌کردن ذخیره نشد.",
  addFailed: "افزودن قطعه انجام نشد.",
} as const;

const SNACKBAR_MS = 4_000;

export class PlaylistHostNotifier extends Notifier<PlaylistHostState> implements HostSheetCore {
  readonly owner = new PlaylistHostOwnerActions(this);
  readonly uploads = new PlaylistHostUploads(this);
  /** Counts the changes of the playlist and guestbook, so a refresh asked before one is dropped. */
  private revision = 0;

  constructor(private readonly seed: HostSheetSeed) {
    super();
  }

  build(): PlaylistHostState {
    queueMicrotask(() => {
      void this.refresh();
      void this.refreshOwnerProfile();
    });
    return {
      playlist: this.seed.playlist,
      guestbook: [],
      busy: false,
      tracksBusy: false,
      guestbookBusy: false,
      ownerFollowBusy: false,
      section: 0,
      ownerProfile: null,
    };
  }

  /** The container's reader as a function of its own, for the helpers that take one. */
  readonly read = <T>(listenable: ProviderListenable<T>): T => this.ref.read(listenable);

  get isMounted(): boolean {
    return this.mounted;
  }

  get isOwner(): boolean {
    return isOwnPlaylist(this.state.playlist, this.ref.read(listenerViewProvider));
  }

  get signedIn(): boolean {
    return this.ref.read(listenerViewProvider).signedIn;
  }

  show(text: string): void {
    if (this.mounted) this.ref.read(snackbarHostProvider.notifier).show(text, { durationMs: SNACKBAR_MS });
  }

  /** Shows a new playlist (and, given, other fields) in one change. */
  setPlaylist(playlist: PlaylistModel, more: Partial<PlaylistHostState> = {}): void {
    if (!this.mounted) return;
    this.revision += 1;
    this.state = { ...this.state, ...more, playlist };
  }

  patch(more: Partial<PlaylistHostState>): void {
    if (this.mounted) this.state = { ...this.state, ...more };
  }

  selectSection(section: 0 | 1): boolean {
    if (section === this.state.section) return false;
    this.patch({ section });
    return true;
  }

  /** The playlist and its guestbook as the server has them; silent on failure, dropped when stale. */
  async refresh(): Promise<void> {
    const asked = this.revision;
    const api = this.ref.read(lumraApiClientProvider);
    const id = this.state.playlist.id;
    try {
      const [playlist, guestbook] = await Promise.all([
        api.fetchPlaylist(id),
        api.fetchPlaylistGuestbook(id),
      ]);
      if (this.mounted && asked === this.revision) this.setPlaylist(playlist, { guestbook });
    } catch {
      // What the sheet was opened with stays.
    }
  }

  /** The host's profile for a listener; silent on failure (the follow button keeps waiting). */
  async refreshOwnerProfile(): Promise<void> {
    const ownerId = (this.seed.playlist.ownerId ?? "").trim();
    if (ownerId === "" || this.isOwner) return;
    try {
      const profile = await this.ref.read(lumraApiClientProvider).fetchSocialProfile(ownerId);
      this.patch({ ownerProfile: profile });
    } catch {
      // The follow button stays in its waiting state.
    }
  }

  /** The share call, then whatever shows the shared playlist; busy until that settles. */
  async share(present: (shared: PlaylistModel, shareUrl: string) => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.patch({ busy: true });
    try {
      const shared = await this.ref.read(lumraApiClientProvider).sharePublicPlaylist(this.state.playlist.id);
      if (!this.mounted) return;
      this.setPlaylist(shared);
      await present(shared, shared.shareUrl ?? "");
    } catch {
      this.show(HostSheetTexts.shareFailed);
    } finally {
      this.patch({ busy: false });
    }
  }

  async toggleMembership(): Promise<void> {
    if (!this.signedIn) return this.show(HostSheetTexts.signInToSave);
    if (this.state.busy) return;
    this.patch({ busy: true });
    try {
      const commands = this.ref.read(playlistCommandsProvider);
      const id = this.state.playlist.id;
      const answered = this.state.playlist.isMember
        ? await commands.leavePlaylist(id)
        : await commands.joinPlaylist(id);
      this.setPlaylist(answered);
    } catch {
      this.show(HostSheetTexts.membershipFailed);
    } finally {
      this.patch({ busy: false });
    }
  }

  /** Follows or unfollows the host at once; the exact previous profile comes back on failure. */
  async toggleOwnerFollow(): Promise<void> {
    const previous = this.state.ownerProfile;
    if (!this.signedIn) return this.show(HostSheetTexts.signInToFollow);
    if (previous === null || previous.isSelf || this.state.ownerFollowBusy) return;
    const optimistic = optimisticFollow(previous);
    this.patch({ ownerProfile: optimistic, ownerFollowBusy: true });
    try {
      const answer = await this.ref.read(lumraApiClientProvider).toggleSocialFollow(previous.id);
      if (!this.mounted) return;
      this.patch({ ownerProfile: withFollow(optimistic, answer.isFollowing, answer.followersCount) });
      this.ref.invalidate(socialFeedProvider(SocialFeedMode.friends));
      this.ref.invalidate(socialProfileProvider(previous.id));
    } catch {
      if (!this.mounted) return;
      this.patch({ ownerProfile: previous });
      this.show(HostSheetTexts.followFailed);
    } finally {
      this.patch({ ownerFollowBusy: false });
    }
  }

  // What the sheet's reviews and track picker use of it.

  setGuestbookBusy(guestbookBusy: boolean): void {
    this.patch({ guestbookBusy });
  }

  setGuestbook(
    guestbook: readonly PlaylistGuestbookEntryModel[],
    { countFromList = false }: { readonly countFromList?: boolean } = {},
  ): void {
    const playlist = countFromList
      ? this.state.playlist.copyWith({ guestbookCount: guestbook.length })
      : this.state.playlist;
    this.setPlaylist(playlist, { guestbook });
  }

  async reloadGuestbook(options: { readonly countFromList?: boolean } = {}): Promise<boolean> {
    try {
      const entries = await this.ref
        .read(lumraApiClientProvider)
        .fetchPlaylistGuestbook(this.state.playlist.id);
      if (!this.mounted) return false;
      this.setGuestbook(entries, options);
      return true;
    } catch {
      return false;
    }
  }

  setRating(rating: PlaylistRating): void {
    this.setPlaylist(
      this.state.playlist.copyWith({
        averageRating: rating.average,
        ratingsCount: rating.count,
        myRating: rating.mine,
      }),
    );
  }

  /** The owner's add: the picked tracks join the end; nothing shows before the server answers. */
  async addTracks(tracks: readonly TrackModel[]): Promise<boolean> {
    if (!this.isOwner || this.state.tracksBusy || tracks.length === 0) return false;
    this.patch({ tracksBusy: true });
    try {
      const ids = [...this.state.playlist.trackIds, ...tracks.map((track) => track.id)];
      const saved = await this.ref
        .read(playlistCommandsProvider)
        .updatePlaylist(this.state.playlist.id, { trackIds: ids });
      this.setPlaylist(saved);
      return this.mounted;
    } catch {
      this.show(HostSheetTexts.addFailed);
      return false;
    } finally {
      this.patch({ tracksBusy: false });
    }
  }

  candidateTracks(limit?: number): readonly TrackModel[] {
    const catalogue = this.ref.read(catalogProvider);
    const tracks = catalogue.hasValue ? (catalogue.value?.tracks ?? []) : [];
    const present = new Set(this.state.playlist.trackIds);
    const kept = tracks.filter((track) => !present.has(track.id));
    return limit === undefined ? kept : kept.slice(0, limit);
  }

  readonly searchTracks: TrackSearch = (query, signal) =>
    this.ref.read(lumraApiClientProvider).searchTracks(query, signal);
}

/** One opening of a host sheet; released when the sheet closes. */
export const playlistHostProvider = NotifierProvider.family(
  (seed: HostSheetSeed) => new PlaylistHostNotifier(seed),
  { name: "playlistHostProvider", autoDispose: true },
);
