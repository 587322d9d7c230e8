/*
 * Checks that ASCII digits become Persian ones in numbers and strings, while other characters stay
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { toPersianDigits } from "./persian-digits";

describe("toPersianDigits", () => {
  it.each([
    ["0123456789", "۰۱۲۳۴۵۶۷۸۹"],
    [1403, "۱۴۰۳"],
    ["قطعه 12 از 3:45", "قطعه ۱۲ از ۳:۴۵"],
    ["۱۲ already", "۱۲ already"],
  ])("shows %j as %j", (input, shown) => {
    expect(toPersianDigits(input)).toBe(shown);
  });
});
