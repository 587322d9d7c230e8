// The number and date texts of the activity page. Persian uses the Gregorian calendar with
// Persian names: plain "fa" would write the solar calendar's dates.
import { toPersianDigits } from "../../../core/utils/persian-digits";

const compact = {
  fa: new Intl.NumberFormat("fa", { notation: "compact" }),
  en: new Intl.NumberFormat("en", { notation: "compact" }),
};

/** A count in the locale's short compact form: ۹۵۰, ۱٫۲ هزار; 1.2K in English. */
export function activityNumber(value: number, english: boolean): string {
  const text = (english ? compact.en : compact.fa).format(value);
  return english ? text : toPersianDigits(text);
}

/** The listening of this range against the one before it, in one sentence. */
export function changeText(days: number, english: boolean, percent: number): string {
  const size = Math.abs(percent);
  const amount = size < 10 ? size.toFixed(1) : size.toFixed(0);
  const more = percent >= 0;
  if (english) {
    return `${amount}% ${more ? "more" : "less"} listening than the previous ${days} days`;
  }
  return `${toPersianDigits(amount)}٪ ${more ? "بیشتر" : "کمتر"} از ${toPersianDigits(days)} روز قبل شنیدی`;
}

/** Whole minutes of a span of milliseconds, as the page counts them. */
export function wholeMinutes(ms: number): number {
  return Math.trunc(ms / 60_000);
}

export type ActivityDatePattern =
  "dayMonthYear" | "weekdayDayMonth" | "narrowWeekday" | "monthSlashDay" | "longWeekdayDayMonth";

const patterns: Readonly<Record<ActivityDatePattern, Intl.DateTimeFormatOptions>> = {
  dayMonthYear: { day: "numeric", month: "short", year: "numeric" },
  weekdayDayMonth: { weekday: "short", day: "numeric", month: "short" },
  narrowWeekday: { weekday: "narrow" },
  monthSlashDay: { month: "numeric", day: "numeric" },
  longWeekdayDayMonth: { weekday: "long", day: "numeric", month: "short" },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A date of the report in local time; Persian digits unless English. */
export function activityDate(date: Date, pattern: ActivityDatePattern, english: boolean): string {
  const key = `${english ? "en" : "fa"}:${pattern}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(english ? "en" : "fa-u-ca-gregory", patterns[pattern]);
    formatters.set(key, format);
  }
  const text = format.format(date);
  return english ? text : toPersianDigits(text);
}
