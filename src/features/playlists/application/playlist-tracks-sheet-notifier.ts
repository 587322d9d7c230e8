// The tracks sheet's state for as long as the sheet is open: the playlist it shows (replaced by
// each fresher or changed one), one playlist-level action at a time, and one track edit at a
// time. Anything that answers after the sheet closed changes nothing and says nothing.
import { Notifier, NotifierProvider, type ProviderListenable } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import { playlistCommandsProvider } from "../../../shared/providers/commands/playlist-commands";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { fileUriOf } from "../../../widgets/network-image/image-reference";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { isLocalPlaylist, localStoreIdOf } from "../domain/playlist-roles";
import { reorderedIds, withoutTrack } from "../domain/track-order";
import { persistLocalPlaylistCover } from "./local-playlist-cover-store";
import { notePhonePlaylistsChanged, PHONE_FULL_TEXT } from "./phone-playlist-state";
import { sendPlaylistLinkText } from "./playlist-link-text";

export interface TracksSheetState {
  readonly playlist: PlaylistModel;
  /** A playlist-level action runs (membership, phone copy, public switch, delete, edit, share). */
  readonly busy: boolean;
  /** A reorder or a removal is being saved. */
  readonly trackEditing: boolean;
  /** A phone copy of this server playlist exists. */
  readonly savedOnPhone: boolean;
}

/** What the edit dialog answers: the new title and, when one was picked, the prepared cover. */
export interface PlaylistEditDraft {
  readonly title: string;
  readonly coverPath: string | null;
}

/** One opening of the sheet: its own state, even for a playlist opened twice. */
export class TracksSheetSeed {
  constructor(readonly playlist: PlaylistModel) {}
}

export const TracksSheetTexts = {
  reorderFailed: "ترتیب آهنگ‌ها ذخیره نشد. دوباره تلاش کنید.",
  removeFailed: "حذف آهنگ انجام نشد. دوباره تلاش کنید.",
  joined: "فهرست پخش به فهرست‌های من اضافه شد.",
  left: "فهرست پخش از فهرست‌های من برداشته شد.",
  membershipFailed: "تغییر وضعیت فهرست پخش انجام نشد. دوباره تلاش کنید.",
  copied: "فهرست پخش روی همین گوشی به فهرست‌های شما اضافه شد.",
  copyFailed: "افزودن فهرست پخش انجام نشد. دوباره تلاش کنید.",
  madePublic: "فهرست پخش عمومی شد و می‌تواند در تازه‌ها و برترین‌ها نمایش داده شود.",
  madePrivate: "فهرست پخش خصوصی شد و از تازه‌ها و برترین‌ها کنار می‌رود.",
  publicFailed: "وضعیت انتشار فهرست پخش تغییر نکرد. دوباره تلاش کنید.",
  shareFailed: "ساخت لینک اشتراک‌گذاری انجام نشد. دوباره تلاش کنید.",
  linkCopied: "لینک فهرست پخش کپی شد.",
  deleted: "فهرست پخش حذف شد.",
  deleteFailed: "حذف فهرست پخش انجام نشد. دوباره تلاش کنید.",
  editFailed: "ویرایش فهرست پخش انجام نشد. دوباره تلاش کنید.",
  coverFailed: "بارگذاری تصویر کوچک فهرست انجام نشد؛ دوباره تلاش کنید.",
} as const;

const SNACKBAR_MS = 4_000;

export class PlaylistTracksSheetNotifier extends Notifier<TracksSheetState> {
  /** Counts the changes of the shown playlist, so a refresh asked before one is dropped. */
  private playlistRevision = 0;

  constructor(private readonly seed: TracksSheetSeed) {
    super();
  }

  build(): TracksSheetState {
    const playlist = this.seed.playlist;
    const local = isLocalPlaylist(playlist);
    let savedOnPhone = false;
    if (!local) {
      try {
        savedOnPhone = this.ref.read(hiveCacheProvider).hasLocalPlaylistSource(playlist.id);
      } catch {
        // Unread, the copy is offered again; the store refuses nothing for it.
      }
      queueMicrotask(() => void this.refresh());
    }
    return { playlist, busy: false, trackEditing: false, savedOnPhone };
  }

  /** The container's reader as a function of its own, for the helpers that take one. */
  private readonly reader = <T>(listenable: ProviderListenable<T>): T => this.ref.read(listenable);

  private get isLocal(): boolean {
    return isLocalPlaylist(this.state.playlist);
  }

  private show(text: string): void {
    if (this.mounted) this.ref.read(snackbarHostProvider.notifier).show(text, { durationMs: SNACKBAR_MS });
  }

  private setPlaylist(playlist: PlaylistModel, more: Partial<TracksSheetState> = {}): void {
    this.playlistRevision += 1;
    this.state = { ...this.state, ...more, playlist };
  }

  private patch(more: Partial<TracksSheetState>): void {
    if (this.mounted) this.state = { ...this.state, ...more };
  }

  /** The server's playlist as it is now; silent on failure, dropped when the shown one changed. */
  async refresh(): Promise<void> {
    const asked = this.playlistRevision;
    try {
      const fresh = await this.ref.read(lumraApiClientProvider).fetchPlaylist(this.state.playlist.id);
      if (this.mounted && asked === this.playlistRevision) this.setPlaylist(fresh);
    } catch {
      // The playlist it was opened with stays.
    }
  }

  get canEditTracks(): boolean {
    return !this.state.busy && !this.state.trackEditing;
  }

  /** A drop in the list: the visible rows' ids, the row's place and where it ends up. */
  reorder(visibleIds: readonly string[], oldIndex: number, finalIndex: number): Promise<void> {
    if (!this.canEditTracks) return Promise.resolve();
    const ids = reorderedIds(this.state.playlist.trackIds, visibleIds, oldIndex, finalIndex);
    if (ids === null) return Promise.resolve();
    return this.saveTrackIds(ids, TracksSheetTexts.reorderFailed);
  }

  /** After the listener confirmed it: every occurrence of the track leaves the playlist. */
  remove(trackId: string): Promise<void> {
    if (!this.canEditTracks) return Promise.resolve();
    return this.saveTrackIds(
      withoutTrack(this.state.playlist.trackIds, trackId),
      TracksSheetTexts.removeFailed,
    );
  }

  private async saveTrackIds(ids: readonly string[], failureText: string): Promise<void> {
    const before = this.state.playlist;
    this.setPlaylist(before.copyWith({ trackIds: [...ids], trackCount: ids.length }), { trackEditing: true });
    try {
      if (this.isLocal) {
        await this.ref
          .read(hiveCacheProvider)
          .updateLocalCustomQueue(localStoreIdOf(before), { trackIds: ids });
        notePhonePlaylistsChanged(this.reader);
      } else {
        const saved = await this.ref
          .read(playlistCommandsProvider)
          .updatePlaylist(before.id, { trackIds: ids });
        if (this.mounted) this.setPlaylist(saved);
      }
    } catch {
      if (!this.mounted) return;
      this.setPlaylist(before);
      this.show(failureText);
    } finally {
      this.patch({ trackEditing: false });
    }
  }

  /** Join or leave when signed in; signed out, the phone copy. */
  async toggleMembership(signedIn: boolean): Promise<void> {
    if (this.isLocal || this.state.busy) return;
    if (!signedIn) return this.savePublicLocally();
    this.patch({ busy: true });
    try {
      const commands = this.ref.read(playlistCommandsProvider);
      const id = this.state.playlist.id;
      const answered = this.state.playlist.isMember
        ? await commands.leavePlaylist(id)
        : await commands.joinPlaylist(id);
      if (!this.mounted) return;
      this.setPlaylist(answered);
      this.show(answered.isMember ? TracksSheetTexts.joined : TracksSheetTexts.left);
    } catch {
      this.show(TracksSheetTexts.membershipFailed);
    } finally {
      this.patch({ busy: false });
    }
  }

  private async savePublicLocally(): Promise<void> {
    if (this.state.savedOnPhone || this.state.busy) return;
    this.patch({ busy: true });
    const playlist = this.state.playlist;
    try {
      const written = await this.ref.read(hiveCacheProvider).createLocalCustomQueue(playlist.title, {
        trackIds: playlist.trackIds,
        sourcePlaylistId: playlist.id,
      });
      if (written.kind === "full") return this.show(PHONE_FULL_TEXT);
      if (written.kind !== "none") notePhonePlaylistsChanged(this.reader);
      this.patch({ savedOnPhone: true });
      this.show(TracksSheetTexts.copied);
    } catch {
      this.show(TracksSheetTexts.copyFailed);
    } finally {
      this.patch({ busy: false });
    }
  }

  async setPublic(isPublic: boolean): Promise<void> {
    if (this.isLocal || this.state.busy) return;
    this.patch({ busy: true });
    try {
      const updated = await this.ref
        .read(playlistCommandsProvider)
        .updatePlaylist(this.state.playlist.id, { isPublic });
      if (!this.mounted) return;
      this.setPlaylist(updated);
      this.show(updated.isPublic ? TracksSheetTexts.madePublic : TracksSheetTexts.madePrivate);
    } catch {
      this.show(TracksSheetTexts.publicFailed);
    } finally {
      this.patch({ busy: false });
    }
  }

  /** The system share sheet with the link; where there is none, the text is copied. */
  async share(): Promise<void> {
    if (this.isLocal || !this.state.playlist.isPublic || this.state.busy) return;
    this.patch({ busy: true });
    try {
      const shared = await this.ref.read(lumraApiClientProvider).sharePublicPlaylist(this.state.playlist.id);
      if (!this.mounted) return;
      this.setPlaylist(shared);
      const sent = await sendPlaylistLinkText(this.reader, shared, shared.shareUrl ?? "");
      if (sent !== "shared")
        this.show(sent === "copied" ? TracksSheetTexts.linkCopied : TracksSheetTexts.shareFailed);
    } catch {
      this.show(TracksSheetTexts.shareFailed);
    } finally {
      this.patch({ busy: false });
    }
  }

  /** After the listener confirmed it; true when the playlist is gone, so the sheet closes. */
  async delete(): Promise<boolean> {
    if (this.state.busy) return false;
    this.patch({ busy: true });
    const playlist = this.state.playlist;
    try {
      if (this.isLocal) {
        await this.ref.read(hiveCacheProvider).deleteLocalCustomQueue(localStoreIdOf(playlist));
        notePhonePlaylistsChanged(this.reader);
      } else {
        await this.ref.read(playlistCommandsProvider).deletePlaylist(playlist.id);
      }
      return this.mounted;
    } catch {
      this.show(TracksSheetTexts.deleteFailed);
      return false;
    } finally {
      this.patch({ busy: false });
    }
  }

  async edit(draft: PlaylistEditDraft): Promise<void> {
    if (this.state.busy) return;
    this.patch({ busy: true });
    const playlist = this.state.playlist;
    try {
      if (this.isLocal) await this.editLocal(playlist, draft);
      else await this.editRemote(playlist, draft);
    } finally {
      this.patch({ busy: false });
    }
  }

  private async editLocal(playlist: PlaylistModel, draft: PlaylistEditDraft): Promise<void> {
    const storeId = localStoreIdOf(playlist);
    try {
      const cover =
        draft.coverPath === null
          ? null
          : await persistLocalPlaylistCover(
              this.ref.read(playbackPlatformProvider).files,
              draft.coverPath,
              storeId,
            );
      await this.ref
        .read(hiveCacheProvider)
        .updateLocalCustomQueue(storeId, { title: draft.title, coverPath: cover });
      notePhonePlaylistsChanged(this.reader);
      if (this.mounted)
        this.setPlaylist(
          playlist.copyWith({
            title: draft.title,
            ...(cover === null ? {} : { coverUrl: fileUriOf(cover) }),
          }),
        );
    } catch {
      this.show(TracksSheetTexts.editFailed);
    }
  }

  /** The title's answer shows first; a cover that fails to upload after it says so on its own. */
  private async editRemote(playlist: PlaylistModel, draft: PlaylistEditDraft): Promise<void> {
    const commands = this.ref.read(playlistCommandsProvider);
    try {
      const titled = await commands.updatePlaylist(playlist.id, { title: draft.title });
      if (this.mounted) this.setPlaylist(titled);
    } catch {
      this.show(TracksSheetTexts.editFailed);
      return;
    }
    if (draft.coverPath === null) return;
    try {
      const covered = await commands.uploadCover(draft.coverPath, playlist.id);
      if (this.mounted) this.setPlaylist(covered);
    } catch {
      this.show(TracksSheetTexts.coverFailed);
    }
  }
}

/** One opening of a tracks sheet; released when the sheet closes. */
export const playlistTracksSheetProvider = NotifierProvider.family(
  (seed: TracksSheetSeed) => new PlaylistTracksSheetNotifier(seed),
  { name: "playlistTracksSheetProvider", autoDispose: true },
);
