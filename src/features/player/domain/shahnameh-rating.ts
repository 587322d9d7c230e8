// How an episode's rating reads: out of ten with one decimal, and the sheet's limits.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { TrackRatingModel } from "../../../models/rating/track-rating-model";
import type { TrackModel } from "../../../models/track/track-model";

export const RATING_SHEET_TITLE = "به این قسمت چه امتیازی می‌دهید؟";
export const RATING_NOTE_MAX = 800;
/** The share of an episode the server asks to have been heard. */
const REQUIRED_PERCENT = 80;

export interface RatingSummaryText {
  /** "۸.۷ / ۱۰" */
  readonly score: string;
  /** "(۱۲)" */
  readonly count: string;
  readonly label: string;
}

/** The pill of a track: the freshest rating the app holds, else the track's own; none below one rating. */
export function ratingSummaryText(
  track: Pick<TrackModel, "averageRating" | "ratingsCount">,
  override: Pick<TrackRatingModel, "averageRating" | "ratingsCount"> | null,
): RatingSummaryText | null {
  const count = override?.ratingsCount ?? track.ratingsCount;
  const average = override?.averageRating ?? track.averageRating;
  if (count < 1) return null;
  // The decimal point stays ".", as the pill has always shown it.
  const outOfTen = toPersianDigits((average * 2).toFixed(1));
  const shownCount = toPersianDigits(count);
  return {
    score: `${outOfTen} / ۱۰`,
    count: `(${shownCount})`,
    label: `امتیاز ${outOfTen} از ۱۰، ${shownCount} رأی`,
  };
}

/** The user-perceived characters of the note, as its counter shows them. */
export function noteLength(text: string): number {
  const segmenter = new Intl.Segmenter("fa", { granularity: "grapheme" });
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The note cut to its limit, whole characters kept. */
export function clampNote(text: string): string {
  if (noteLength(text) <= RATING_NOTE_MAX) return text;
  const segmenter = new Intl.Segmenter("fa", { granularity: "grapheme" });
  let kept = "";
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === RATING_NOTE_MAX) break;
    kept += segment;
    count += 1;
  }
  return kept;
}

export function noteCounterText(text: string): string {
  return `${toPersianDigits(noteLength(text))} / ${toPersianDigits(RATING_NOTE_MAX)}`;
}

/** The listened share shown while rating is locked, and how far the bar is towards it. */
export function lockedProgress(listenedFraction: number): { percent: number; bar: number } {
  const percent = Math.floor(listenedFraction * 100);
  return { percent, bar: Math.min(1, Math.max(0, percent / REQUIRED_PERCENT)) };
}
