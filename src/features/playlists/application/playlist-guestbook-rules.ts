// Who may do what to a guestbook entry, how an entry is named, what the rate-and-note sheet
// sends, and where an entry the server stored goes when the reload that should show it failed.
import { PlaylistGuestbookEntryModel } from "../../../models/guestbook/playlist-guestbook-entry-model";

export const GUESTBOOK_NOTE_MAX = 500;
export const SUGGESTION_REASON_MAX = 220;

export interface GuestbookViewer {
  readonly isOwner: boolean;
  /** Null when signed out. */
  readonly currentUserId: string | null;
}

export interface GuestbookEntryControls {
  readonly reply: boolean;
  readonly pin: boolean;
  readonly report: boolean;
}

/** The owner replies to and pins listeners' notes; anyone signed in reports another's note. */
export function guestbookEntryControls(
  entry: PlaylistGuestbookEntryModel,
  viewer: GuestbookViewer,
): GuestbookEntryControls {
  const hostControls = viewer.isOwner && !entry.isOwnerReply;
  return {
    reply: hostControls,
    pin: hostControls,
    report: viewer.currentUserId !== null && viewer.currentUserId !== entry.userId,
  };
}

/** The name, else "@" and the username ("@" alone when there is none). */
export function guestbookAuthorName(entry: PlaylistGuestbookEntryModel): string {
  return entry.authorName.trim() === "" ? `@${entry.authorUsername ?? ""}` : entry.authorName;
}

export function guestbookStatusLabel(entry: PlaylistGuestbookEntryModel): string | null {
  if (entry.isPinned) return "پین‌شده توسط میزبان";
  if (entry.isOwnerReply) return "پاسخ میزبان";
  return null;
}

/** The rate-and-note sheet's stars: where they started and whether the listener chose one. */
export interface RatingSheetStars {
  readonly stars: number;
  readonly chosen: boolean;
}

/** The sheet opens at the listener's earlier rating, or at no star. */
export function initialRatingSheetStars(myRating: number | null): RatingSheetStars {
  return { stars: myRating !== null && myRating >= 1 && myRating <= 5 ? myRating : 0, chosen: false };
}

export interface RatingSheetResult {
  /** 1 to 5 when the listener chose a star in this sheet, else 0 (nothing to rate). */
  readonly rating: number;
  readonly note: string;
}

/**
 * What Send sends: a rating only when the listener chose one here (an earlier rating left as it
 * was is not sent again), and the trimmed note; null when there is neither.
 */
export function ratingSheetResult(stars: RatingSheetStars, note: string): RatingSheetResult | null {
  const rating = stars.chosen && stars.stars >= 1 && stars.stars <= 5 ? stars.stars : 0;
  const trimmed = note.trim();
  if (rating === 0 && trimmed === "") return null;
  return { rating, note: trimmed };
}

/**
 * The list with a stored entry the reload did not bring: a reply right under its parent and the
 * replies already there, a note first after the pinned entries and their replies.
 */
export function withStoredEntry(
  entries: readonly PlaylistGuestbookEntryModel[],
  stored: PlaylistGuestbookEntryModel,
  parentId: string | null,
): PlaylistGuestbookEntryModel[] {
  const list = [...entries];
  const parentAt = parentId === null ? -1 : list.findIndex((entry) => entry.id === parentId);
  let at: number;
  if (parentAt >= 0) {
    at = parentAt + 1;
    while (at < list.length && list[at]?.isOwnerReply) at += 1;
  } else {
    at = 0;
    let inPinned = false;
    for (const [index, entry] of list.entries()) {
      if (entry.isPinned) inPinned = true;
      else if (!(inPinned && entry.isOwnerReply)) break;
      at = index + 1;
    }
  }
  list.splice(at, 0, stored);
  return list;
}

/** The list with one entry's pin flipped, in place. */
export function withPinFlipped(
  entries: readonly PlaylistGuestbookEntryModel[],
  entryId: string,
): PlaylistGuestbookEntryModel[] {
  return entries.map((entry) =>
    entry.id === entryId ? new PlaylistGuestbookEntryModel({ ...entry, isPinned: !entry.isPinned }) : entry,
  );
}

export type ReportReason = "spam" | "harassment" | "other";

export const REPORT_REASONS: readonly { readonly code: ReportReason; readonly label: string }[] = [
  { code: "spam", label: "هرزنامه یا تبلیغ" },
  { code: "harassment", label: "آزار یا توهین" },
  { code: "other", label: "دلیل دیگر" },
];
