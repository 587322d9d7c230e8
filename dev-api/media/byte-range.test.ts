/*
 * Checks parseByteRange against a table of headers over a 1000-byte body, then against an empty
 * body. Every result is compared whole, kind and offsets together.
 */
import { describe, expect, it } from "vitest";
import { type ByteRangeResult, parseByteRange } from "./byte-range";

const full: ByteRangeResult = { kind: "full" };
const none: ByteRangeResult = { kind: "unsatisfiable" };
const part = (start: number, end: number): ByteRangeResult => ({ kind: "partial", start, end });

describe("parseByteRange over 1000 bytes", () => {
  // Both ends are inclusive, so the last valid offset is 999: "bytes=-100" starts at 1000 - 100 =
  // 900, and an end of 5000 is cut to 999.
  it.each<[string | undefined, ByteRangeResult]>([
    [undefined, full],
    ["bytes=0-99", part(0, 99)],
    ["bytes=500-", part(500, 999)],
    ["bytes=-100", part(900, 999)],
    ["bytes=-5000", part(0, 999)],
    ["bytes=990-5000", part(990, 999)],
    ["bytes=999-999", part(999, 999)],
    ["Bytes = 10 - 19", part(10, 19)],
    ["bytes=1000-", none],
    ["bytes=1000-1100", none],
    ["bytes=-0", none],
    // Not understood: ignored, whole body.
    ["bytes=0-1,5-9", full],
    ["items=0-9", full],
    ["bytes=abc", full],
    ["bytes=-", full],
    ["bytes=9-3", full],
  ])("%s", (header, expected) => {
    expect(parseByteRange(header, 1000)).toEqual(expected);
  });

  it("finds nothing satisfiable in an empty body", () => {
    expect(parseByteRange("bytes=0-", 0)).toEqual(none);
    expect(parseByteRange("bytes=-1", 0)).toEqual(none);
  });
});
