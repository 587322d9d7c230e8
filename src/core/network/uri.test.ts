/*
 * Pins how media paths are percent-encoded, from mixed valid and stray escapes to a sweep over
 * printable ASCII, and which escapes decoding leaves alone.
 */
import { describe, expect, it } from "vitest";
import { encodePath, safeDecode } from "./uri";

describe("encodePath", () => {
  it.each([
    ["/a b.jpg", "/a%20b.jpg"],
    ["/a%20b.jpg", "/a%20b.jpg"],
    // A malformed escape beside a valid one: only the stray "%" is encoded.
    ["/a%20b%zz.jpg", "/a%20b%25zz.jpg"],
    ["/100%/x%2", "/100%25/x%252"],
    // Bytes that are not UTF-8 stay escaped once, whatever surrounds them.
    ["/%FF%20x", "/%25FF%20x"],
    ["/%D8%B3 %D9%84", "/%D8%B3%20%D9%84"],
    ["", "/"],
  ])("%s becomes %s", (path, encoded) => {
    expect(encodePath(path)).toBe(encoded);
  });
});

it("encodes every printable ASCII character of a segment as a URI component", () => {
  for (let code = 0x20; code < 0x7f; code++) {
    const character = String.fromCharCode(code);
    // A slash separates segments and "%" may begin an escape, so neither fits this plain
    // comparison.
    if (character === "/" || character === "%") continue;
    expect(encodePath(`/a${character}b/c`)).toBe(`/${encodeURIComponent(`a${character}b`)}/c`);
  }
  expect(encodePath("/a//b/")).toBe("/a//b/");
});

describe("safeDecode", () => {
  it("decodes the valid escapes and keeps the rest", () => {
    expect(safeDecode("X-Amz-Signature")).toBe("X-Amz-Signature");
    expect(safeDecode("x%2Damz%zz")).toBe("x-amz%zz");
    // The run fails to decode as a whole, so the character-by-character pass recovers the
    // three-byte euro sign and keeps the two bytes of an incomplete one escaped.
    expect(safeDecode("%E2%82%AC%E2%82")).toBe("€%E2%82");
  });
});
