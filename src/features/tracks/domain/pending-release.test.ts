/*
 * Checks the countdown cells, the release label and the demo's window and clock with tables of
 * inputs, mostly at the edges where values are clamped. The functions are pure, so no clock or
 * time zone has to be faked.
 */
import { describe, expect, it } from "vitest";
import { countdownCells, demoClock, demoWindow, releaseLabel } from "./pending-release";

describe("the countdown", () => {
  it.each([
    [((26 * 60 + 3) * 60 + 4) * 1000, ["۱", "۰۲", "۰۳", "۰۴"]],
    [0, ["۰", "۰۰", "۰۰", "۰۰"]],
    [-5_000, ["۰", "۰۰", "۰۰", "۰۰"]],
    [999, ["۰", "۰۰", "۰۰", "۰۰"]],
  ])("%i ms left", (ms, values) => {
    // 93,784 s is 1 day, 2 h, 3 min and 4 s; days stay unpadded.
    expect(countdownCells(ms).map((cell) => cell.value)).toEqual(values);
  });

  it("labels the release with the Gregorian local date and time", () => {
    // Month 0 prints as 01, and building the date from local parts keeps the result the same in
    // any time zone.
    expect(releaseLabel(new Date(2026, 0, 5, 9, 7))).toBe("زمان انتشار عمومی: ۲۰۲۶/۰۱/۰۵ ساعت ۰۹:۰۷");
  });
});

describe("the demo window", () => {
  it.each([
    ["start 45 s, no end, 200 s track", 45_000, null, 200_000, { startMs: 45_000, endMs: 75_000 }],
    ["an end before start + 1 s is raised", 10_000, 10_200, 200_000, { startMs: 10_000, endMs: 11_000 }],
    ["an end beyond the track is lowered", 10_000, 500_000, 200_000, { startMs: 10_000, endMs: 200_000 }],
    ["unknown duration, no end", 5_000, null, null, { startMs: 5_000, endMs: 35_000 }],
    ["unknown duration, a far end", 5_000, 500_000, null, { startMs: 5_000, endMs: 65_000 }],
    ["a negative start", -3, null, 0.5, { startMs: 0, endMs: 30_000 }],
    ["a start beyond the track", 300_000, null, 200_000, null],
    ["a track under a second", 0, null, 800, null],
  ])("%s", (_, start, end, duration, window) => {
    // A duration of 0.5 counts as unknown, while 800 leaves no room for the 1,000 ms minimum and
    // gives null.
    expect(demoWindow(start, end, duration)).toEqual(window);
  });

  it.each([
    [30_000, "0:30"],
    [65_900, "1:05"],
    [-1, "0:00"],
  ])("clock of %i ms", (ms, text) => {
    expect(demoClock(ms)).toBe(text);
  });
});
