// The texts of the playlist card and the fitting of its typographic cover, apart from the view.
import { toPersianDigits } from "../../theme/format/formatters";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago a playlist was made, in whole units; a time ahead of now reads as just now. */
export function playlistCreatedAgo(createdAtMs: number, nowMs: number): string {
  const elapsed = nowMs - createdAtMs;
  if (!(elapsed >= MINUTE_MS)) return "همین حالا ساخته شد";
  if (elapsed < HOUR_MS) return `${toPersianDigits(Math.floor(elapsed / MINUTE_MS))} دقیقه پیش ساخته شد`;
  if (elapsed < DAY_MS) return `${toPersianDigits(Math.floor(elapsed / HOUR_MS))} ساعت پیش ساخته شد`;
  const days = Math.floor(elapsed / DAY_MS);
  if (days < 30) return `${toPersianDigits(days)} روز پیش ساخته شد`;
  return `${toPersianDigits(Math.floor(days / 30))} ماه پیش ساخته شد`;
}

/** The owner as the card names them: the display name, else "@" and the username; null for none. */
export function playlistOwnerName(
  displayName: string | null | undefined,
  username: string | null | undefined,
): string | null {
  const shown = displayName?.trim() ?? "";
  if (shown !== "") return shown;
  const handle = username?.trim() ?? "";
  return handle === "" ? null : `@${handle}`;
}

/** The avatar's letter: the first character of the display name when given (even blank), else of the username; "د" for none. */
export function ownerInitial(
  displayName: string | null | undefined,
  username: string | null | undefined,
): string {
  const name = (displayName ?? username ?? "").trim();
  if (name === "") return "د";
  const segmenter = typeof Intl.Segmenter === "function" ? new Intl.Segmenter("fa") : null;
  const first = segmenter ? segmenter.segment(name)[Symbol.iterator]().next().value?.segment : undefined;
  return first ?? Array.from(name)[0];
}

/** A blank reference or a built-in preset cover means the playlist has no picture of its own. */
export function hasOwnCover(coverUrl: string): boolean {
  const cover = coverUrl.trim();
  return cover !== "" && !cover.startsWith("lumra://cover/");
}

/** The laid-out height of the title at a font size, wrapped within a width. */
export type TitleMeasurer = (fontSize: number, maxWidth: number) => number;

/**
 * The font size of the typographic cover's title: the largest of 18 (13 in a box narrower than
 * 90), 17.5, 17 and so on in steps of 0.5 at which the title fits the box less its padding; never
 * below 5, where a title that still does not fit is drawn anyway. A smaller size never makes the
 * title taller, so the sizes are halved rather than tried one by one: each measure lays the
 * title out once.
 */
export function fitCoverTitleSize(box: { width: number; height: number }, measure: TitleMeasurer): number {
  const maxWidth = Math.max(box.width - 12, 1);
  const maxHeight = Math.max(box.height - 12, 1);
  const start = box.width < 90 ? 13 : 18;
  const fits = (steps: number) => measure(start - steps * 0.5, maxWidth) <= maxHeight;
  if (fits(0)) return start;
  // Steps down from the start: `tooLarge` does not fit, `smallest` is the floor of 5.
  let tooLarge = 0;
  let smallest = (start - 5) * 2;
  while (smallest - tooLarge > 1) {
    const middle = Math.floor((tooLarge + smallest) / 2);
    if (fits(middle)) smallest = middle;
    else tooLarge = middle;
  }
  return start - smallest * 0.5;
}
