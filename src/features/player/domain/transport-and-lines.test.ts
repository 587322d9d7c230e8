/*
 * Pins down the player's pure display rules with tables of inputs and expected results. One group
 * covers which lyric lines are visible around the active one. The other covers seeking, time and
 * speed texts, the starting speed, and when the play button waits.
 */
import { describe, expect, it } from "vitest";
import { lyricWindow, staticLyricLines } from "./lyric-window";
import {
  formatPlaybackTime,
  initialSpeed,
  seekTargetMs,
  speedLabel,
  transportFlags,
} from "./transport-rules";

describe("the lyrics window", () => {
  // The end is exclusive. At normal height four lines show, starting one before the active line,
  // so 5 gives 4 to 8; near the end the window is pulled back to stay full, so 9 of 10 gives 6 to
  // 10. An index past the last line, such as 12 of 10, counts as no active line.
  it.each([
    { count: 10, active: 5, compact: false, start: 4, end: 8, shownActive: 5 },
    { count: 10, active: 9, compact: false, start: 6, end: 10, shownActive: 9 },
    { count: 10, active: 0, compact: false, start: 0, end: 4, shownActive: 0 },
    { count: 10, active: -1, compact: false, start: 0, end: 4, shownActive: -1 },
    { count: 3, active: 2, compact: false, start: 0, end: 3, shownActive: 2 },
    { count: 10, active: 12, compact: false, start: 0, end: 4, shownActive: -1 },
    { count: 10, active: 5, compact: true, start: 5, end: 6, shownActive: 5 },
    { count: 10, active: -1, compact: true, start: 0, end: 1, shownActive: -1 },
  ])("$count lines, active $active, compact $compact: $start to $end", (row) => {
    expect(lyricWindow(row.count, row.active, row.compact)).toEqual({
      start: row.start,
      end: row.end,
      active: row.shownActive,
    });
  });

  it("shows the first four plain lines, or one at compact height", () => {
    const lines = ["۱", "۲", "۳", "۴", "۵"];
    expect(staticLyricLines(lines, false)).toEqual(["۱", "۲", "۳", "۴"]);
    expect(staticLyricLines(lines, true)).toEqual(["۱"]);
  });
});

describe("the transport", () => {
  // A duration of 0 means the length is unknown: only the lower bound applies, so 60 s + 15 s
  // gives 75 s instead of being clamped to 0.
  it.each([
    ["15 s back from 0:07", 7_000, -15, 600_000, 0],
    ["15 s forward near the end", 590_000, 15, 600_000, 600_000],
    ["15 s forward in the middle", 60_400, 15, 600_000, 75_400],
    ["15 s forward, length unknown", 60_000, 15, 0, 75_000],
    ["15 s back, length unknown", 7_000, -15, 0, 0],
  ])("%s", (_case, position, delta, duration, target) => {
    expect(seekTargetMs(position, delta, duration)).toBe(target);
  });

  // Fractions of a second are dropped, not rounded: 65,900 ms is 65 whole seconds, hence 01:05.
  // The two rows around 3,600,000 ms fix where the hour field appears.
  it.each([
    [0, "۰۰:۰۰"],
    [65_900, "۰۱:۰۵"],
    [3_599_000, "۵۹:۵۹"],
    [3_600_000, "۱:۰۰:۰۰"],
    [3_930_000, "۱:۰۵:۳۰"],
  ])("writes %i ms as %s", (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });

  it.each([
    [0.75, "۰.۷۵×"],
    [1, "۱×"],
    [1.25, "۱.۲۵×"],
    [1.5, "۱.۵×"],
    [2, "۲×"],
    [2.5, "۲.۵×"],
    [3, "۳×"],
  ])("labels the speed %f as %s", (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it("starts from the player's speed when it is offered, else from normal", () => {
    expect([initialSpeed(1.5), initialSpeed(1.1)]).toEqual([1.5, 1]);
  });

  // Buffering is held false and play/pause allowed, so busy here depends on the transition alone.
  // The first two rows differ only in smart audio, which keeps the button enabled while still
  // busy.
  it.each([
    { isPlaying: false, isTransitioning: true, smartAudioSelected: false, busy: true, playEnabled: false },
    { isPlaying: false, isTransitioning: true, smartAudioSelected: true, busy: true, playEnabled: true },
    { isPlaying: true, isTransitioning: true, smartAudioSelected: false, busy: false, playEnabled: true },
    { isPlaying: false, isTransitioning: false, smartAudioSelected: false, busy: false, playEnabled: true },
  ])("busy $busy and play $playEnabled", (row) => {
    expect(transportFlags({ ...row, isBuffering: false, canPlayPause: true })).toEqual({
      busy: row.busy,
      playEnabled: row.playEnabled,
    });
  });
});
