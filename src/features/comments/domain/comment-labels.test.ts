/*
 * Pins the texts and the captured position that the comments sheet computes, mostly through tables
 * of edge values on both sides of a limit. Times are measured from a fixed moment passed in
 * explicitly, so results don't depend on the clock. Expected dates follow the machine's local time
 * zone, as the labels do.
 */
import { describe, expect, it } from "vitest";
import { Instant } from "../../../models/instant";
import {
  captureCommentPositionOnFocus,
  commentPositionLabel,
  commentQuotaPrompt,
  commentTotalSubtitle,
  relativeCommentTime,
} from "./comment-labels";

/**
 * Months count from zero, so this is noon on 20 July, local time.
 */
const NOW = new Date(2024, 6, 20, 12, 0, 0).getTime();
/**
 * A negative argument gives a time after NOW.
 */
const ago = (ms: number) => Instant.fromMilliseconds(NOW - ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("relativeCommentTime", () => {
  // Units are cut, never rounded: 59 minutes 59 seconds still reads as 59 minutes. From seven days
  // on the label is a local date, so those rows build theirs from local parts or compute the
  // expected text.
  it.each([
    ["59 seconds ago", ago(59_000), "همین حالا"],
    ["a time in the future", ago(-5 * MINUTE), "همین حالا"],
    ["one minute ago", ago(MINUTE), "۱ دقیقه پیش"],
    ["59 minutes ago", ago(59 * MINUTE + 59_000), "۵۹ دقیقه پیش"],
    ["61 minutes ago", ago(61 * MINUTE), "۱ ساعت پیش"],
    ["23 hours ago", ago(23 * HOUR + 59 * MINUTE), "۲۳ ساعت پیش"],
    ["6 days 23 hours ago", ago(6 * DAY + 23 * HOUR), "۶ روز پیش"],
    ["7 days ago", Instant.fromMilliseconds(new Date(2024, 6, 13, 12, 0, 0).getTime()), "۷/۱۳"],
    ["14 March, long ago", Instant.fromMilliseconds(new Date(2023, 2, 14, 9, 30).getTime()), "۳/۱۴"],
    [
      "a UTC time, read in local time",
      Instant.parse("2024-07-01T10:00:00Z").toUtc(),
      localDay("2024-07-01T10:00:00Z"),
    ],
  ])("%s", (_, createdAt, expected) => {
    expect(relativeCommentTime(createdAt, NOW)).toBe(expected);
  });
});

/**
 * The day depends on the zone: 10:00 UTC on 1 July is already 2 July at UTC+14.
 */
function localDay(iso: string): string {
  const date = new Date(iso);
  return `${date.getMonth() + 1}/${date.getDate()}`.replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
}

describe("commentPositionLabel", () => {
  // 3,725,000 ms is 3,725 seconds, or 62 minutes and 5 seconds; minutes don't roll over into
  // hours.
  it.each([
    [0, "۰:۰۰"],
    [999, "۰:۰۰"],
    [75_000, "۱:۱۵"],
    [600_000, "۱۰:۰۰"],
    [3_725_000, "۶۲:۰۵"],
    [-4_000, "۰:۰۰"],
  ])("%d ms reads %s", (ms, expected) => {
    expect(commentPositionLabel(ms)).toBe(expected);
  });
});

describe("captureCommentPositionOnFocus", () => {
  // With nothing playing the result is null rather than 0, which would point at the start of the
  // recording.
  it.each([
    ["the sheet's track plays", "1001", 42_500, 42_500],
    ["another track plays", "1002", 42_500, null],
    ["nothing plays", null, 0, null],
    ["a position past one day", "1001", 90_000_001, 86_400_000],
    ["a position below zero", "1001", -10, 0],
  ])("%s", (_, playing, position, expected) => {
    expect(captureCommentPositionOnFocus(playing, "1001", position)).toBe(expected);
  });
});

describe("the composer's and the header's lines", () => {
  // Null means the count is unknown and asks the question, while 0 is a real count and is shown.
  it.each([
    [null, "حس شما از این اجرا چیست؟"],
    [0, "۰/۵ دیدگاه · جا برای صدای همه"],
    [5, "۵/۵ دیدگاه · جا برای صدای همه"],
  ])("quota %s", (used, expected) => {
    expect(commentQuotaPrompt(used)).toBe(expected);
  });

  it.each([
    [null, "حس این اجرا را با دیگران قسمت کنید"],
    [1_204, "۱۲۰۴ تجربه از این اجرا"],
  ])("total %s", (total, expected) => {
    expect(commentTotalSubtitle(total)).toBe(expected);
  });
});
