// The reviews section's actions on the host sheet: notes and host replies, the listener's
// rate-and-note sheet, pins, reports and track suggestions. Each asks what it needs through the
// prompts (sheets over the host sheet), calls the server and shows its outcome on the sheet.
import type { ProviderReader } from "../../../core/state";
import type { PlaylistGuestbookEntryModel } from "../../../models/guestbook/playlist-guestbook-entry-model";
import type { TrackModel } from "../../../models/track/track-model";
import type { PlaylistRating } from "../../../services/api/playlist-community/playlist-community-endpoints";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import {
  GUESTBOOK_NOTE_MAX,
  initialRatingSheetStars,
  type RatingSheetResult,
  type RatingSheetStars,
  type ReportReason,
  SUGGESTION_REASON_MAX,
  withPinFlipped,
  withStoredEntry,
} from "./playlist-guestbook-rules";
import type { PlaylistHostSurface } from "./playlist-host-surface";
import { SUGGESTION_CANDIDATES } from "./playlist-track-search";

export const GuestbookTexts = {
  writeSignedOut: "برای نوشتن دیدگاه وارد حساب شوید.",
  writeFailed: "یادداشت شما ارسال نشد.",
  rateAndNoteSignedOut: "برای امتیاز یا نوشتن یادگاری وارد حساب شوید.",
  rateSignedOut: "برای امتیاز دادن وارد حساب شوید.",
  rateFailed: "امتیاز ذخیره نشد.",
  pinFailed: "وضعیت پین تغییر نکرد.",
  reported: "گزارش دریافت شد. سپاس.",
  reportFailed: "گزارش ارسال نشد.",
  suggestSignedOut: "برای پیشنهاد قطعه وارد حساب شوید.",
  suggested: "پیشنهاد برای میزبان فرستاده شد.",
  suggestFailed: "پیشنهاد ارسال نشد.",
  noteTitle: "یادگاری برای میزبان",
  replyTitle: "پاسخ میزبان",
  reasonTitle: "چرا این قطعه؟",
} as const;

export interface TextPrompt {
  readonly title: string;
  readonly maxLength: number;
  readonly hint: string | null;
}

/** The sheets the actions open; each settles with null when dismissed. */
export interface GuestbookPrompts {
  /** The trimmed, non-empty text. */
  composeText(prompt: TextPrompt): Promise<string | null>;
  rateAndNote(start: RatingSheetStars): Promise<RatingSheetResult | null>;
  reportReason(): Promise<ReportReason | null>;
  pickTrack(
    initialTracks: readonly TrackModel[],
    presentIds: ReadonlySet<string>,
  ): Promise<TrackModel | null>;
}

const blank = (text: string | null | undefined) => (text ?? "").trim() === "";

export class PlaylistGuestbookActions {
  constructor(
    private readonly read: ProviderReader,
    private readonly surface: PlaylistHostSurface,
    private readonly prompts: GuestbookPrompts,
  ) {}

  private get api() {
    return this.read(lumraApiClientProvider);
  }

  /** A note (or the owner's reply to `replyTo`); `submittedBody` skips the composer. */
  async write({
    replyTo = null,
    submittedBody = null,
  }: {
    replyTo?: PlaylistGuestbookEntryModel | null;
    submittedBody?: string | null;
  } = {}): Promise<void> {
    const surface = this.surface;
    if (!surface.view().signedIn) {
      surface.message(GuestbookTexts.writeSignedOut);
      return;
    }
    let body = blank(submittedBody) ? null : (submittedBody ?? "").trim();
    if (body === null) {
      const prompt = surface.view().playlist.listenerPrompt;
      body = await this.prompts.composeText(
        replyTo === null
          ? {
              title: GuestbookTexts.noteTitle,
              maxLength: GUESTBOOK_NOTE_MAX,
              hint: blank(prompt) ? null : prompt,
            }
          : { title: GuestbookTexts.replyTitle, maxLength: GUESTBOOK_NOTE_MAX, hint: null },
      );
      if (body === null || !surface.mounted) return;
    }
    const playlistId = surface.view().playlist.id;
    const parentId = replyTo?.id ?? null;
    surface.setGuestbookBusy(true);
    try {
      let stored: PlaylistGuestbookEntryModel;
      try {
        stored = await this.api.addPlaylistGuestbookEntry(playlistId, body, parentId);
      } catch {
        surface.message(GuestbookTexts.writeFailed);
        return;
      }
      if (await surface.reloadGuestbook({ countFromList: true })) return;
      // Stored, but the list did not come back: the note shows from the server's answer, so
      // the listener does not send it again.
      surface.setGuestbook(withStoredEntry(surface.view().guestbook, stored, parentId), {
        countFromList: true,
      });
    } finally {
      surface.setGuestbookBusy(false);
    }
  }

  /** The listener's sheet: the stars rate first (when chosen), then the note is posted. */
  async writeWithRating(): Promise<void> {
    const surface = this.surface;
    if (!surface.view().signedIn) {
      surface.message(GuestbookTexts.rateAndNoteSignedOut);
      return;
    }
    const result = await this.prompts.rateAndNote(initialRatingSheetStars(surface.view().playlist.myRating));
    if (result === null || !surface.mounted) return;
    if (result.rating > 0) await this.rate(result.rating);
    if (result.note !== "" && surface.mounted) await this.write({ submittedBody: result.note });
  }

  async rate(rating: number): Promise<void> {
    const surface = this.surface;
    if (!surface.view().signedIn) {
      surface.message(GuestbookTexts.rateSignedOut);
      return;
    }
    let answer: PlaylistRating;
    try {
      answer = await this.api.ratePlaylist(surface.view().playlist.id, rating);
    } catch {
      surface.message(GuestbookTexts.rateFailed);
      return;
    }
    if (!surface.mounted) return;
    surface.setRating(answer);
    // The author's rating beside their notes; a failed reload leaves the list as it was.
    await surface.reloadGuestbook();
  }

  async pin(entry: PlaylistGuestbookEntryModel): Promise<void> {
    const surface = this.surface;
    surface.setGuestbookBusy(true);
    try {
      try {
        await this.api.pinPlaylistGuestbookEntry(surface.view().playlist.id, entry.id, !entry.isPinned);
      } catch {
        surface.message(GuestbookTexts.pinFailed);
        return;
      }
      if (await surface.reloadGuestbook()) return;
      surface.setGuestbook(withPinFlipped(surface.view().guestbook, entry.id));
    } finally {
      surface.setGuestbookBusy(false);
    }
  }

  /** Signed out or on one's own note nothing happens. */
  async report(entry: PlaylistGuestbookEntryModel): Promise<void> {
    const surface = this.surface;
    const { signedIn, currentUserId } = surface.view();
    if (!signedIn || currentUserId === null || currentUserId === entry.userId) return;
    const reason = await this.prompts.reportReason();
    if (reason === null || !surface.mounted) return;
    try {
      await this.api.reportSocialContent({ reason, targetId: entry.id, targetType: "guestbook" });
      surface.message(GuestbookTexts.reported);
    } catch {
      surface.message(GuestbookTexts.reportFailed);
    }
  }

  /** A catalogue track the playlist lacks, with a reason the listener must give. */
  async suggest(): Promise<void> {
    const surface = this.surface;
    if (!surface.view().signedIn) {
      surface.message(GuestbookTexts.suggestSignedOut);
      return;
    }
    const playlist = surface.view().playlist;
    const track = await this.prompts.pickTrack(
      surface.candidateTracks(SUGGESTION_CANDIDATES),
      new Set(playlist.trackIds),
    );
    if (track === null || !surface.mounted) return;
    const reason = await this.prompts.composeText({
      title: GuestbookTexts.reasonTitle,
      maxLength: SUGGESTION_REASON_MAX,
      hint: null,
    });
    if (reason === null || !surface.mounted) return;
    try {
      await this.api.suggestPlaylistTrack(playlist.id, track.id, reason);
      surface.message(GuestbookTexts.suggested);
    } catch {
      surface.message(GuestbookTexts.suggestFailed);
    }
  }
}
