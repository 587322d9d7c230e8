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

/**
 * A Persian or Arabic letter, or a Latin letter or digit, that is not followed by a character
 * that would join it into one grapheme (a mark, a joiner or non-joiner, a variation selector, an
 * emoji modifier), or is the whole name.
 */
const PLAIN_LEAD =
  /^[\u0621-\u064A\u066E-\u06D3\u06D5\u06EE-\u06FFA-Za-z0-9](?!\p{M}|\u200C|\u200D|[\uFE00-\uFE0F]|[\u{1F3FB}-\u{1F3FF}])/u;

/** One segmenter for every card: making one costs far more than a segmenting. */
const graphemes: { segmenter?: Intl.Segmenter | null } = {};

function graphemeSegmenter(): Intl.Segmenter | null {
  if (graphemes.segmenter === undefined) {
    graphemes.segmenter = typeof Intl.Segmenter === "function" ? new Intl.Segmenter("fa") : null;
  }
  return graphemes.segmenter;
}

/** The avatar's letter: the first character of the display name when given (even blank), else of the username; "د" for none. */
export function ownerInitial(
  displayName: string | null | undefined,
  username: string | null | undefined,
): string {
  const name = (displayName ?? username ?? "").trim();
  if (name === "") return "د";
  // Most names start with a plain letter that nothing joins: its character is the whole first
  // grapheme, and the first card drawn need not make the segmenter (tens of milliseconds).
  if (PLAIN_LEAD.test(name)) return name[0];
  const segmenter = graphemeSegmenter();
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
 * The font size of the typographic cover's title, found a measure at a time: the largest of 18
 * (13 in a box narrower than 90), 17.5, 17 and so on in steps of 0.5 at which the title fits the
 * box less its padding; never below 5, where a title that still does not fit is drawn anyway.
 * A smaller size never makes the title taller, so the sizes are halved rather than tried one by
 * one. Covers drawn together take their steps together, so the page is laid out once a step
 * for all of them.
 */
export class CoverTitleFit {
  /** The width the title wraps within. */
  readonly maxWidth: number;
  private readonly maxHeight: number;
  private readonly start: number;
  // In steps of 0.5 down from the start: `tooLarge` does not fit (-1 before the start is
  // tried), `smallest` fits or is the floor of 5.
  private tooLarge = -1;
  private smallest: number;

  constructor(box: { width: number; height: number }) {
    this.maxWidth = Math.max(box.width - 12, 1);
    this.maxHeight = Math.max(box.height - 12, 1);
    this.start = box.width < 90 ? 13 : 18;
    this.smallest = (this.start - 5) * 2;
  }

  /** The size to lay the title out at next; null once the size is known. */
  nextSize(): number | null {
    if (this.smallest - this.tooLarge <= 1) return null;
    return this.start - this.nextStep() * 0.5;
  }

  /** The title's height at the size `nextSize` gave. */
  measured(height: number): void {
    const step = this.nextStep();
    if (height <= this.maxHeight) this.smallest = step;
    else this.tooLarge = step;
  }

  /** The size found; valid once `nextSize` is null. */
  get size(): number {
    return this.start - this.smallest * 0.5;
  }

  private nextStep(): number {
    return this.tooLarge < 0 ? 0 : Math.floor((this.tooLarge + this.smallest) / 2);
  }
}

/** The cover title's size with one measure after another (see `CoverTitleFit`). */
export function fitCoverTitleSize(box: { width: number; height: number }, measure: TitleMeasurer): number {
  const fit = new CoverTitleFit(box);
  for (let size = fit.nextSize(); size !== null; size = fit.nextSize())
    fit.measured(measure(size, fit.maxWidth));
  return fit.size;
}
