import { toPersianDigits } from "../../core/utils/persian-digits";

// The popularity figures live with the ranking rows that also show them.
export { popularityPercent, popularityScore } from "../../models/rankings/popularity-percent";
export { toPersianDigits };

/** The Persian digits of `text` when `persian`, else the text as it is. */
export function displayDigits(text: string, persian: boolean): string {
  return persian ? toPersianDigits(text) : text;
}

type CountUnit = "none" | "thousand" | "million";

interface CountMagnitude {
  readonly unit: CountUnit;
  /** Latin digits, "." as the decimal point. */
  readonly text: string;
}

const MAX_COUNT = 2 ** 62;

function countMagnitude(count: number): CountMagnitude {
  const clamped = Number.isFinite(count) ? Math.min(Math.max(Math.trunc(count), 0), MAX_COUNT) : 0;
  if (clamped < 1_000) return { unit: "none", text: String(clamped) };
  if (clamped < 1_000_000) {
    const thousands = clamped / 1_000;
    const text = clamped < 9_950 ? thousands.toFixed(1) : thousands.toFixed(0);
    // 999,500 and up round to "1000" thousand: that is a million.
    if (text !== "1000") return { unit: "thousand", text };
  }
  const millions = clamped / 1_000_000;
  return { unit: "million", text: clamped < 9_950_000 ? millions.toFixed(1) : millions.toFixed(0) };
}

function unitWord(unit: CountUnit, english: boolean): string {
  if (unit === "million") return english ? "million" : "میلیون";
  if (unit === "thousand") return english ? "K" : "هزار";
  return "";
}

/** A compact count: "۱.۵ هزار", "۲.۳ میلیون"; in English "1.5K", "2.3 million". */
export function formatCount(count: number, { english = false }: { english?: boolean } = {}): string {
  const magnitude = countMagnitude(count);
  const number = displayDigits(magnitude.text, !english);
  if (magnitude.unit === "none") return number;
  const separator = english && magnitude.unit === "thousand" ? "" : " ";
  return `${number}${separator}${unitWord(magnitude.unit, english)}`;
}

/** The number shown large and the label shown small beside it. */
export interface CountDisplay {
  readonly number: string;
  readonly label: string;
}

export function countDisplay(count: number, english: boolean, noun: string): CountDisplay {
  const magnitude = countMagnitude(count);
  const number = displayDigits(magnitude.text, !english);
  const label = magnitude.unit === "none" ? noun : `${unitWord(magnitude.unit, english)} ${noun}`;
  return { number, label };
}

export function listenerCountDisplay(count: number, english: boolean): CountDisplay {
  return countDisplay(count, english, english ? "listeners" : "شنونده");
}

const ORDINALS = [
  "اول",
  "دوم",
  "سوم",
  "چهارم",
  "پنجم",
  "ششم",
  "هفتم",
  "هشتم",
  "نهم",
  "دهم",
  "یازدهم",
  "دوازدهم",
  "سیزدهم",
  "چهاردهم",
  "پانزدهم",
  "شانزدهم",
  "هفدهم",
  "هجدهم",
  "نوزدهم",
  "بیستم",
] as const;

/** "اجرای سوم" for the third reading; empty for none or a number below 1. */
export function readingNumberLabel(readingNumber: number | null | undefined): string {
  if (readingNumber == null || !Number.isFinite(readingNumber) || readingNumber < 1) return "";
  const whole = Math.trunc(readingNumber);
  const word = whole <= ORDINALS.length ? ORDINALS[whole - 1] : toPersianDigits(String(whole));
  return `اجرای ${word}`;
}
