/*
 * Pins how LRC text becomes timed lines and which stamps count as timestamps. The line cases
 * compare start, end and text after sorting, since an entry's end comes from the entry that
 * follows it.
 */
import { describe, expect, it } from "vitest";
import type { SyncedLyricLine } from "../../../models/track/synced-lyric-line";
import { hasLrcTimestamps, lrcLinesFromText } from "./lrc-lines";

/**
 * Copies just these four fields, so `toEqual` compares plain objects and ignores whatever else a
 * line carries.
 */
const plain = (lines: SyncedLyricLine[]) =>
  lines.map(({ startMs, endMs, explicitEnd, text }) => ({ startMs, endMs, explicitEnd, text }));

describe("lrcLinesFromText", () => {
  it("ends a line explicitly at a stamped blank line", () => {
    // The fraction "5" is padded to "500", giving 1500. The blank entry at 3000 ends "a" but is
    // not listed itself.
    expect(plain(lrcLinesFromText("[00:01.5]a\n[00:03]\n[00:04]b"))).toEqual([
      { startMs: 1500, endMs: 3000, explicitEnd: true, text: "a" },
      { startMs: 4000, endMs: null, explicitEnd: false, text: "b" },
    ]);
  });

  it("gives one entry per stamp of a line", () => {
    expect(plain(lrcLinesFromText("[00:01][00:05]x"))).toEqual([
      { startMs: 1000, endMs: 5000, explicitEnd: false, text: "x" },
      { startMs: 5000, endMs: null, explicitEnd: false, text: "x" },
    ]);
  });

  it("sorts by start, reads fractions as milliseconds and drops header tags", () => {
    // "05" is padded to "050", hence 60,050. Splitting at "\n" leaves the "\r" behind, and
    // trimming removes it.
    const lines = lrcLinesFromText("[ar:Someone]\r\n[01:00.05]later\r\n[00:10.123]  first  \r\n[00:20.5]mid");
    expect(plain(lines).map(({ startMs, text }) => [startMs, text])).toEqual([
      [10_123, "first"],
      [20_500, "mid"],
      [60_050, "later"],
    ]);
  });

  it("skips stamps of 60 seconds or more but removes them from the text", () => {
    expect(lrcLinesFromText("[00:75]a")).toEqual([]);
    expect(plain(lrcLinesFromText("[00:75][00:02]a"))).toEqual([
      { startMs: 2000, endMs: null, explicitEnd: false, text: "a" },
    ]);
  });

  it("gives a line the start of an equal-start successor as its end", () => {
    // The sort is stable, so "a" stays before "b" and gets a length of zero.
    const [first] = lrcLinesFromText("[00:02]a\n[00:02]b");
    expect(first.text).toBe("a");
    expect(first.endMs).toBe(first.startMs);
  });

  it("finds stamps anywhere in the line", () => {
    expect(plain(lrcLinesFromText("x [0:03] y"))).toEqual([
      { startMs: 3000, endMs: null, explicitEnd: false, text: "x  y" },
    ]);
  });
});

describe("hasLrcTimestamps", () => {
  it.each([
    ["no brackets", false],
    ["a line [1:05] in a sentence", true],
    ["[000:00.000]", true],
    ["[00:75]a", false],
    ["[0:5]", false],
    ["[00:05.1234]", false],
  ])("%j gives %s", (text, expected) => expect(hasLrcTimestamps(text)).toBe(expected));
});
