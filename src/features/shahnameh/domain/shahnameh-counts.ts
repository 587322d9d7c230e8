// The numbers the Shahnameh screens write: compact counts with the Arabic decimal separator, the
// listeners' count with its unit moved into the label, and the ratings out of ten.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import { formatCount, listenerCountDisplay } from "../../../theme/format/formatters";

/** A compact count ("۱٫۵ هزار", "1.5K"); negative counts show 0. */
export function localizedCount(count: number, english: boolean): string {
  const text = formatCount(Math.max(0, count), { english });
  return english ? text : text.replace(".", "٫");
}

/** The listeners' count as value and label ("۱.۵" over "هزار شنونده"): the point is kept. */
export function listenerStat(count: number, english: boolean): { value: string; label: string } {
  const display = listenerCountDisplay(Math.max(0, count), english);
  return { value: display.number, label: display.label };
}

/** An integer in Persian digits, without grouping. */
export function faNumber(value: number): string {
  return toPersianDigits(String(Math.trunc(value)));
}

/** A count in the screen's digits; a negative count shows 0. */
export function shownNumber(value: number, english: boolean): string {
  const count = Math.max(0, Math.trunc(value));
  return english ? String(count) : faNumber(count);
}

/** A 1-to-5 average as a mark out of ten with one decimal, clamped to 0..10 ("8.5"). */
function outOfTen(average: number): string {
  return Math.min(10, Math.max(0, average * 2)).toFixed(1);
}

/**
 * The season card's rating ("۸٫۵"), or null when no episode is rated or no average is known.
 */
export function seasonRatingValue(season: ShahnamehSeasonModel, english: boolean): string | null {
  if (season.ratedEpisodeCount <= 0 || season.averageRating === null) return null;
  const value = outOfTen(season.averageRating);
  return english ? value : toPersianDigits(value).replace(".", "٫");
}

/** An episode's rating badge, in every language with Persian digits and the point kept. */
export function episodeRatingBadge(averageRating: number): string {
  return `${toPersianDigits(outOfTen(averageRating))} / ۱۰`;
}
