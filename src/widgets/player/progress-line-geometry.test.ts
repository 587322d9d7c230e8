/*
 * Pins the seek line's arithmetic at its edges: empty and overfull values, NaN, touches beyond the
 * ends, and a line or track without length.
 */
import { describe, expect, it } from "vitest";
import {
  filledFraction,
  fractionAt,
  playedFraction,
  progressLineHeight,
  thumbLeft,
} from "./progress-line-geometry";

describe("the progress line", () => {
  it("grows while held", () => {
    expect([progressLineHeight(false), progressLineHeight(true)]).toEqual([22, 26]);
  });

  // Any share above zero is raised to at least 0.001, so 0.0001 still shows a sliver.
  it.each([
    [0, 0],
    [0.0001, 0.001],
    [0.5, 0.5],
    [1.4, 1],
    [Number.NaN, 0],
  ])("fills %f as %f", (fraction, filled) => {
    expect(filledFraction(fraction)).toBe(filled);
  });

  // With radius 7 the centre stays within 7 to 193, so the left edge runs from 0 to 186.
  it.each([
    [0, 0],
    [1, 186],
    [0.5, 93],
  ])("keeps the thumb inside a 200 px line at %f: left edge %i", (fraction, left) => {
    expect(thumbLeft(fraction, 200, 7)).toBe(left);
  });

  it.each<[number, number, number | null]>([
    [50, 200, 0.25],
    [-10, 200, 0],
    [260, 200, 1],
    [10, 0, null],
  ])("a touch at %i on a %i px line is %s", (x, width, fraction) => {
    expect(fractionAt(x, width)).toBe(fraction);
  });

  it("has no share of a track without length", () => {
    expect(playedFraction(5_000, 0)).toBe(0);
    expect(playedFraction(5_000, 10_000)).toBe(0.5);
  });
});
