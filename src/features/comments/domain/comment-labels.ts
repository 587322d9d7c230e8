// The texts the comments sheet computes for its rows, header and composer.
import { nowMs } from "../../../core/utils/clock";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { Instant } from "../../../models/instant";

/** The reasons a listener may give for reporting a comment, in the order they are offered. */
export const COMMENT_REPORT_REASONS: readonly string[] = Object.freeze([
  "توهین یا گفتار آزاردهنده",
  "محتوای نامناسب",
  "هرزنامه یا تبلیغات",
  "افشای اطلاعات شخصی",
]);

/** Shown when the server refuses a comment beyond the five a listener may leave on a track. */
export const TRACK_COMMENT_LIMIT_TEXT =
  "پنج دیدگاهت به این اجرا رنگ داده 🌿 برای اینکه جا برای صدای بقیه هم باشد، سقف نظرها در هر اجرا ۵ تاست.";

/** The longest recording a comment can point into: one day. */
const MAX_COMMENT_POSITION_MS = 86_400_000;

const MINUTE_US = 60_000_000;
const HOUR_US = 3_600_000_000;
const DAY_US = 86_400_000_000;

/**
 * How long ago a comment was written: now, minutes, hours, days up to a week, then its month and
 * day in the Gregorian calendar ("۳/۱۴"). A time in the future reads as now.
 */
export function relativeCommentTime(createdAt: Instant, nowMilliseconds: number = nowMs()): string {
  const elapsedUs = nowMilliseconds * 1_000 - createdAt.microsecondsSinceEpoch;
  const minutes = Math.trunc(elapsedUs / MINUTE_US);
  const hours = Math.trunc(elapsedUs / HOUR_US);
  const days = Math.trunc(elapsedUs / DAY_US);
  if (minutes < 1) return "همین حالا";
  if (hours < 1) return `${toPersianDigits(minutes)} دقیقه پیش`;
  if (days < 1) return `${toPersianDigits(hours)} ساعت پیش`;
  if (days < 7) return `${toPersianDigits(days)} روز پیش`;
  const local = new Date(createdAt.millisecondsSinceEpoch);
  return toPersianDigits(`${local.getMonth() + 1}/${local.getDate()}`);
}

/**
 * A moment of the recording as minutes and two-digit seconds, minutes not wrapped into hours
 * (62:05), in Latin digits; a position below zero reads as 0:00.
 */
export function recordingMomentText(positionMs: number): string {
  const seconds = Math.trunc(Math.max(0, positionMs) / 1_000);
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** The moment a comment refers to, as the rows and the timed comments show it: in Persian digits. */
export function commentPositionLabel(positionMs: number): string {
  return toPersianDigits(recordingMomentText(positionMs));
}

/**
 * The recording position a new comment refers to, taken when the composer gains focus: none
 * unless the sheet's own track is the one playing, else the position kept within one day.
 */
export function captureCommentPositionOnFocus(
  playingTrackId: string | null,
  sheetTrackId: string,
  positionMs: number,
): number | null {
  if (playingTrackId === null || playingTrackId !== sheetTrackId) return null;
  return Math.min(MAX_COMMENT_POSITION_MS, Math.max(0, Math.trunc(positionMs)));
}

export function commentLikesLabel(likes: number): string {
  return `${toPersianDigits(likes)} پسند`;
}

/** The composer's line above the field: the listener's count out of five, or a question. */
export function commentQuotaPrompt(used: number | null): string {
  return used === null ? "حس شما از این اجرا چیست؟" : `${toPersianDigits(used)}/۵ دیدگاه · جا برای صدای همه`;
}

/** The header's line under the title: how many comments the reading has, when known. */
export function commentTotalSubtitle(total: number | null): string {
  return total === null
    ? "حس این اجرا را با دیگران قسمت کنید"
    : `${toPersianDigits(total)} تجربه از این اجرا`;
}
