import { describe, expect, it } from "vitest";
import { playlistCardWidth, playlistRailHeight, type TextHeightMeasurer } from "./playlist-rail-metrics";

/** Lines of 20.3 px (14 × 1.45), one per 10 characters of the title. */
const byLength: TextHeightMeasurer = (texts, { fontSize, lineHeight }) =>
  texts.map((text) => Math.ceil(text.length / 10) * fontSize * lineHeight);

describe("playlist rail height", () => {
  it.each<[number, number]>([
    [360, 164],
    [389, 164],
    [390, 178],
    [430, 178],
  ])("a %d-wide screen takes cards %d wide", (width, card) => {
    expect(playlistCardWidth(width)).toBe(card);
  });

  it("grows with the longest title and with the text scale", () => {
    const height = (titles: string[], factor = 1, showMetrics = true) =>
      playlistRailHeight({
        cardWidth: 164,
        titles,
        showMetrics,
        scale: (n) => n * factor,
        measure: byLength,
      });
    expect(height(["کوتاه"])).toBeCloseTo(164 + 2.3 + 128);
    expect(height(["کوتاه"], 1, false)).toBeCloseTo(164 + 2.3 + 92);
    // Three lines: the rail takes two lines more than one.
    expect(height(["کوتاه", "x".repeat(25)])).toBeCloseTo(164 + 3 * 20.3 - 18 + 128);
    expect(height(["x".repeat(25)], 1.3)).toBeGreaterThan(height(["x".repeat(25)]));
    // A measurer that knows no text height never shrinks the rail.
    expect(
      playlistRailHeight({
        cardWidth: 178,
        titles: [],
        showMetrics: false,
        scale: (n) => n,
        measure: () => [],
      }),
    ).toBe(178 + 92);
  });
});
