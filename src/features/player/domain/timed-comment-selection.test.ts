/*
 * Checks which comments a playback step picks and how wide their bubble gets. The selection cases
 * share one deliberately unsorted list and vary only the step and the skipped ids. The width cases
 * cover the lower bound, the 42 code point cap and narrow screens.
 */
import { describe, expect, it } from "vitest";
import { comment, ids } from "../../comments/domain/comment-test-kit";
import { selectTimedCommentsForPlayback, timedCommentBubbleWidth } from "./timed-comment-selection";

describe("selectTimedCommentsForPlayback", () => {
  const list = [
    comment("b", { positionMs: 20_000 }),
    comment("a", { positionMs: 20_000 }),
    comment("c", { positionMs: 16_000 }),
  ];
  it.each([
    ["ties at one moment fall back to the id", 15_000, 21_000, [], ["c", "a", "b"]],
    ["ids to skip are left out", 15_000, 21_000, ["a"], ["c", "b"]],
    ["a step backwards gives nothing", 21_000, 15_000, [], []],
    ["a position before 15 s gives nothing", 0, 14_999, [], []],
  ])("%s", (_, previous, current, skip, expected) => {
    // The order is noted first because an in-place sort of the caller's list would otherwise go
    // unnoticed.
    const before = ids(list);
    expect(ids(selectTimedCommentsForPlayback(list, current, previous, new Set(skip)))).toEqual(expected);
    expect(ids(list)).toEqual(before);
  });
});

describe("timedCommentBubbleWidth", () => {
  // Worked widths: 20 emoji give 190 + 4.2 × 20 = 274. A 360 screen caps the text at 360 - 48 =
  // 312, while 250 - 48 = 202 is raised to 220.
  it.each([
    ["a short text on a wide screen", "سلام", 430, 220],
    ["42 code points", "ب".repeat(42), 430, 366.4],
    ["100 code points, as wide as 42", "ب".repeat(100), 430, 366.4],
    ["emoji count as one code point each", "🌿".repeat(20), 430, 274],
    ["a screen 250 wide", "ب".repeat(42), 250, 220],
    ["a screen 360 wide", "ب".repeat(42), 360, 312],
  ])("%s", (_, text, screen, expected) => {
    expect(timedCommentBubbleWidth(text, screen)).toBeCloseTo(expected, 6);
  });
});
