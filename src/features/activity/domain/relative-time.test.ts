/*
 * Checks both languages on either side of each unit change: 59 minutes stays in minutes, 60
 * becomes one hour, and 23 h 59 min truncates to 23 hours.
 */
import { describe, expect, it } from "vitest";
import { relativeTime } from "./relative-time";

const now = Date.UTC(2025, 0, 10, 12);
/**
 * Takes an age, so -300 gives a time five minutes ahead of `now`.
 */
const seconds = (s: number) => now - s * 1000;

describe("relativeTime", () => {
  it.each([
    [seconds(30), "همین حالا", "Just now"],
    [seconds(-300), "همین حالا", "Just now"],
    [seconds(59 * 60), "۵۹ دقیقه پیش", "59 min ago"],
    [seconds(60 * 60), "۱ ساعت پیش", "1 hr ago"],
    [seconds(23 * 3600 + 59 * 60), "۲۳ ساعت پیش", "23 hr ago"],
    [seconds(24 * 3600), "۱ روز پیش", "1 days ago"],
    [seconds(400 * 86_400), "۴۰۰ روز پیش", "400 days ago"],
  ])("%i gives %j", (created, persian, english) => {
    expect(relativeTime(created, now, false)).toBe(persian);
    expect(relativeTime(created, now, true)).toBe(english);
  });
});
