/*
 * Checks which lyric line is active at a playback position, first by start times alone and then
 * with the line's end taken into account. The tables pair positions one millisecond apart around a
 * change. Lists are given in ascending start order, which the lookup relies on.
 */
import { describe, expect, it } from "vitest";
import { activeSyncedLineIndex, activeVisibleSyncedLineIndex } from "./active-synced-line";
import { SyncedLyricLine } from "./synced-lyric-line";

const line = (startMs: number, endMs: number | null = null, explicitEnd = false) =>
  new SyncedLyricLine({ startMs, endMs, explicitEnd, text: `at ${startMs}` });

describe("activeSyncedLineIndex", () => {
  const lines = [line(0), line(5000), line(9000)];

  it.each([
    [-1, -1],
    [0, 0],
    [4999, 0],
    [5000, 1],
    [20_000, 2],
  ])("position %d gives %d", (position, index) => {
    expect(activeSyncedLineIndex(lines, position)).toBe(index);
  });

  it("gives -1 for no lines", () => {
    expect(activeSyncedLineIndex([], 10)).toBe(-1);
    expect(activeVisibleSyncedLineIndex([], 10)).toBe(-1);
  });
});

describe("activeVisibleSyncedLineIndex", () => {
  // For a start at 1000 the implied limit is 1000 + 12000 = 13000. An implied end can only shorten
  // that, as 5000 does; 30000 is cut back to 13000, and 500, lying before the start, is ignored.
  // An explicit end is used as it stands.
  it.each([
    ["no end", line(1000), 12_999, 13_000],
    ["implied end 5000", line(1000, 5000), 4999, 5000],
    ["implied end 30000", line(1000, 30_000), 12_999, 13_000],
    ["explicit end 30000", line(1000, 30_000, true), 29_999, 30_000],
    ["implied end before start", line(1000, 500), 12_999, 13_000],
  ])(
    "a line starting at 1000 with %s shows up to %d, not at %d",
    (_label, only, lastVisible, firstHidden) => {
      expect(activeVisibleSyncedLineIndex([only], 1000)).toBe(0);
      expect(activeVisibleSyncedLineIndex([only], lastVisible)).toBe(0);
      expect(activeVisibleSyncedLineIndex([only], firstHidden)).toBe(-1);
    },
  );

  it("never shows a line whose explicit end lies before its start", () => {
    expect(activeVisibleSyncedLineIndex([line(1000, 500, true)], 1000)).toBe(-1);
  });

  it("hides the active line once it is over, before the next one starts", () => {
    // At 3000 the first line is still the latest one started, but its explicit end of 2000 has
    // passed.
    const lines = [line(0, 2000, true), line(5000)];
    expect(activeVisibleSyncedLineIndex(lines, 3000)).toBe(-1);
    expect(activeVisibleSyncedLineIndex(lines, 5000)).toBe(1);
  });
});
