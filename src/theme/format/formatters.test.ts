/*
 * Pins the texts the formatters give at the edges where a unit, a rounding or a wording changes.
 * Persian and English results are checked from the same count, since both start from one magnitude
 * and differ only in digits, unit word and spacing.
 */
import { describe, expect, it } from "vitest";
import {
  countDisplay,
  formatCount,
  listenerCountDisplay,
  readingNumberLabel,
  toPersianDigits,
} from "./formatters";

describe("formatCount", () => {
  // The cases sit on either side of each switch. 9,949 keeps a decimal as 9.9, and 9,950 drops it
  // to give 10. 999,500 would round to "1000" thousand, so it moves on to 1.0 million. Negatives
  // and NaN count as 0, and 2 ** 70 is capped at 2 ** 62 before it is divided.
  it.each([
    [950, "۹۵۰", "950"],
    [1_000, "۱.۰ هزار", "1.0K"],
    [1_500, "۱.۵ هزار", "1.5K"],
    [9_949, "۹.۹ هزار", "9.9K"],
    [9_950, "۱۰ هزار", "10K"],
    [12_000, "۱۲ هزار", "12K"],
    [999_499, "۹۹۹ هزار", "999K"],
    [999_500, "۱.۰ میلیون", "1.0 million"],
    [2_300_000, "۲.۳ میلیون", "2.3 million"],
    [9_949_999, "۹.۹ میلیون", "9.9 million"],
    [15_000_000, "۱۵ میلیون", "15 million"],
    [-5, "۰", "0"],
    [Number.NaN, "۰", "0"],
    [2 ** 70, "۴۶۱۱۶۸۶۰۱۸۴۲۷ میلیون", "4611686018427 million"],
  ])("%d is %j in Persian and %j in English", (count, persian, english) => {
    expect(formatCount(count)).toBe(persian);
    expect(formatCount(count, { english: true })).toBe(english);
  });
});

describe("countDisplay", () => {
  it.each([
    [999, false, { number: "۹۹۹", label: "شنونده" }],
    [1_500, false, { number: "۱.۵", label: "هزار شنونده" }],
    [1_500, true, { number: "1.5", label: "K listeners" }],
    [999_999, false, { number: "۱.۰", label: "میلیون شنونده" }],
  ])("%d listeners (english %s)", (count, english, shown) => {
    expect(listenerCountDisplay(count, english)).toEqual(shown);
  });

  it("puts the unit before the caller's noun", () => {
    expect(countDisplay(2_300_000, false, "لایک")).toEqual({ number: "۲.۳", label: "میلیون لایک" });
  });
});

describe("readingNumberLabel", () => {
  // Twenty is the last ordinal held as a word; 21 falls back to Persian digits.
  it.each([
    [null, ""],
    [undefined, ""],
    [0, ""],
    [-3, ""],
    [1, "اجرای اول"],
    [3, "اجرای سوم"],
    [20, "اجرای بیستم"],
    [21, "اجرای ۲۱"],
  ])("%s gives %j", (reading, label) => {
    expect(readingNumberLabel(reading)).toBe(label);
  });
});

it("keeps the decimal point and letters when turning digits Persian", () => {
  expect(toPersianDigits("1.5K")).toBe("۱.۵K");
  expect(toPersianDigits("")).toBe("");
});
