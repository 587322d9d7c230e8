// The owner's tools on the host sheet: reorder, track notes and removal, the 24-hour status,
// making it private, the suggestions review and the settings save. Only the reorder shows its
// change before the server answers; every failure ends in one message and clears its flag.
import type { ProviderListenable } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { PlaylistSuggestionModel } from "../../../models/suggestion/playlist-suggestion-model";
import { playlistCommandsProvider } from "../../../shared/providers/commands/playlist-commands";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { reorderedIds, withoutTrack } from "../domain/track-order";
import type { PlaylistHostState } from "./playlist-host-notifier";

/** What the owner's tools touch of the sheet. */
export interface HostSheetCore {
  readonly state: PlaylistHostState;
  readonly isMounted: boolean;
  readonly isOwner: boolean;
  read<T>(listenable: ProviderListenable<T>): T;
  setPlaylist(playlist: PlaylistModel, more?: Partial<PlaylistHostState>): void;
  patch(more: Partial<PlaylistHostState>): void;
  show(text: string): void;
  refresh(): Promise<void>;
}

/** The track editor's answer: the trimmed note, or the track's removal. */
export interface TrackDraft {
  readonly note: string;
  readonly remove: boolean;
}

/** The settings editor's answer: the four texts, trimmed. */
export interface HostDraft {
  readonly title: string;
  readonly description: string;
  readonly ownerNote: string;
  readonly listenerPrompt: string;
}

export const OwnerTexts = {
  reorderFailed: "ترتیب جدید ذخیره نشد.",
  trackFailed: "یادداشت قطعه ذخیره نشد.",
  statusFailed: "وضعیت ذخیره نشد.",
  madePrivate: "فهرست خصوصی شد.",
  privateFailed: "وضعیت انتشار تغییر نکرد.",
  suggestionsFailed: "پیشنهادهای شنونده‌ها دریافت نشد.",
  decisionFailed: "تصمیم شما ذخیره نشد.",
  hostSaveFailed: "تغییرات فضای فهرست ذخیره نشد.",
} as const;

/** At most this many pending suggestions are reviewed at once. */
export const REVIEWED_SUGGESTIONS = 20;

export class PlaylistHostOwnerActions {
  constructor(private readonly sheet: HostSheetCore) {}

  private commands() {
    return this.sheet.read(playlistCommandsProvider);
  }

  /**
   * A drop in the list of shown tracks. Ids the sheet could not resolve are not shown; they keep
   * their slots on the server, so a reorder never deletes them.
   */
  async reorder(shownIds: readonly string[], oldIndex: number, finalIndex: number): Promise<void> {
    const sheet = this.sheet;
    if (!sheet.isOwner || sheet.state.tracksBusy) return;
    const before = sheet.state.playlist;
    const ids = reorderedIds(before.trackIds, shownIds, oldIndex, finalIndex);
    if (ids === null) return;
    sheet.setPlaylist(before.copyWith({ trackIds: ids }), { tracksBusy: true });
    try {
      sheet.setPlaylist(await this.commands().updatePlaylist(before.id, { trackIds: ids }));
    } catch {
      if (!sheet.isMounted) return;
      sheet.setPlaylist(before);
      sheet.show(OwnerTexts.reorderFailed);
    } finally {
      sheet.patch({ tracksBusy: false });
    }
  }

  /** The track editor's answer: a new curator note, or the track out of the playlist. */
  async editTrack(trackId: string, draft: TrackDraft): Promise<void> {
    const sheet = this.sheet;
    if (!sheet.isMounted) return;
    sheet.patch({ tracksBusy: true });
    const playlist = sheet.state.playlist;
    try {
      const saved = draft.remove
        ? await this.commands().updatePlaylist(playlist.id, {
            trackIds: withoutTrack(playlist.trackIds, trackId),
          })
        : await sheet.read(lumraApiClientProvider).updatePlaylistItem({
            curatorNote: draft.note,
            playlistId: playlist.id,
            trackId,
          });
      sheet.setPlaylist(saved);
    } catch {
      sheet.show(OwnerTexts.trackFailed);
    } finally {
      sheet.patch({ tracksBusy: false });
    }
  }

  /** The 24-hour note: `edit` opens the editor on the current text; unchanged sends nothing. */
  async editStatus(edit: (current: string) => Promise<string | undefined>): Promise<void> {
    const sheet = this.sheet;
    if (sheet.state.busy) return;
    const current = sheet.state.playlist.statusText ?? "";
    const answer = await edit(current);
    if (answer === undefined || !sheet.isMounted || answer.trim() === current.trim()) return;
    sheet.patch({ busy: true });
    try {
      sheet.setPlaylist(
        await this.commands().updatePlaylist(sheet.state.playlist.id, { statusText: answer.trim() }),
      );
    } catch {
      sheet.show(OwnerTexts.statusFailed);
    } finally {
      sheet.patch({ busy: false });
    }
  }

  async setPrivate(): Promise<void> {
    const sheet = this.sheet;
    try {
      const saved = await this.commands().updatePlaylist(sheet.state.playlist.id, { isPublic: false });
      if (!sheet.isMounted) return;
      sheet.setPlaylist(saved);
      sheet.show(OwnerTexts.madePrivate);
    } catch {
      sheet.show(OwnerTexts.privateFailed);
    }
  }

  /** The first pending suggestions in the server's order; null (with a message) when they failed. */
  async pendingSuggestions(): Promise<readonly PlaylistSuggestionModel[] | null> {
    const sheet = this.sheet;
    try {
      const all = await sheet.read(lumraApiClientProvider).fetchPlaylistSuggestions(sheet.state.playlist.id);
      if (!sheet.isMounted) return null;
      return all.filter((suggestion) => suggestion.status === "pending").slice(0, REVIEWED_SUGGESTIONS);
    } catch {
      sheet.show(OwnerTexts.suggestionsFailed);
      return null;
    }
  }

  /** A decision; then the review closes and the playlist reloads. A failure keeps the review open. */
  async decideSuggestion(
    suggestion: PlaylistSuggestionModel,
    status: "accepted" | "declined",
    closeReview: () => void,
  ): Promise<void> {
    const sheet = this.sheet;
    try {
      await sheet
        .read(lumraApiClientProvider)
        .decidePlaylistSuggestion(sheet.state.playlist.id, suggestion.id, status);
    } catch {
      sheet.show(OwnerTexts.decisionFailed);
      return;
    }
    closeReview();
    if (sheet.isMounted) await sheet.refresh();
  }

  /** The settings editor's texts, all four sent each time. */
  async saveHostSpace(draft: HostDraft): Promise<void> {
    const sheet = this.sheet;
    const title = draft.title.trim();
    if (!sheet.isMounted || title === "") return;
    sheet.patch({ busy: true });
    try {
      sheet.setPlaylist(
        await this.commands().updatePlaylist(sheet.state.playlist.id, {
          title,
          description: draft.description.trim(),
          ownerNote: draft.ownerNote.trim(),
          listenerPrompt: draft.listenerPrompt.trim(),
        }),
      );
    } catch {
      sheet.show(OwnerTexts.hostSaveFailed);
    } finally {
      sheet.patch({ busy: false });
    }
  }
}
