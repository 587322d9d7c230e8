/*
 * Pins the exact strings the activity page shows in Persian and English, along with whole-minute
 * truncation. The expected texts depend on the runtime's Intl locale data.
 */
import { describe, expect, it } from "vitest";
import { activityDate, activityNumber, changeText, wholeMinutes } from "./activity-texts";

describe("activity texts", () => {
  it.each([
    [0, false, "۰"],
    [950, false, "۹۵۰"],
    [1234, false, "۱٫۲\u00a0هزار"], // a no-break space, as Intl writes it,
    [1500, true, "1.5K"],
    [2_000_000, true, "2M"],
  ])("activityNumber(%d, english %s) is %s", (value, english, text) => {
    expect(activityNumber(value, english)).toBe(text);
  });

  it.each([
    [30, false, 5.26, "۵.۳٪ بیشتر از ۳۰ روز قبل شنیدی"],
    [7, false, -12.0, "۱۲٪ کمتر از ۷ روز قبل شنیدی"],
    [30, false, 0, "۰.۰٪ بیشتر از ۳۰ روز قبل شنیدی"],
    [7, false, -9.96, "۱۰.۰٪ کمتر از ۷ روز قبل شنیدی"],
    [90, true, 10.0, "10% more listening than the previous 90 days"],
    [7, true, -3.25, "3.3% less listening than the previous 7 days"],
  ])("changeText(%d, english %s, %d)", (days, english, percent, text) => {
    // The decimals are chosen before rounding: 9.96 is below 10 and prints as 10.0, while 10
    // itself prints as 10. Zero counts as "more".
    expect(changeText(days, english, percent)).toBe(text);
  });

  it("counts whole minutes: 59,999 ms is none, 60,000 ms is one", () => {
    expect([59_999, 60_000, 950 * 60_000].map(wholeMinutes)).toEqual([0, 1, 950]);
  });

  it("writes Persian dates in the Gregorian calendar with Persian digits", () => {
    // Months count from 0, so 5 is June. The date is built in local time, as the formatter reads
    // it, so the day holds in any time zone.
    const day = new Date(2024, 5, 3);
    expect(activityDate(day, "dayMonthYear", false)).toBe("۳ ژوئن ۲۰۲۴");
    expect(activityDate(day, "monthSlashDay", false)).toBe("۶/۳");
    expect(activityDate(day, "monthSlashDay", true)).toBe("6/3");
    expect(activityDate(day, "narrowWeekday", false)).toBe("د");
  });
});
