import { toPersianDigits } from "../../../core/utils/persian-digits";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The age of a notification in whole units, truncated; a time ahead of now is "just now". */
export function relativeTime(createdAtMs: number, nowMs: number, english: boolean): string {
  const age = nowMs - createdAtMs;
  if (age < MINUTE) return english ? "Just now" : "همین حالا";
  const [count, persianUnit, englishUnit] =
    age < HOUR
      ? [Math.trunc(age / MINUTE), " دقیقه پیش", " min ago"]
      : age >= DAY
        ? [Math.trunc(age / DAY), " روز پیش", " days ago"]
        : [Math.trunc(age / HOUR), " ساعت پیش", " hr ago"];
  return english ? `${count}${englishUnit}` : `${toPersianDigits(String(count))}${persianUnit}`;
}
