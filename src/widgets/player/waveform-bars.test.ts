/*
 * Checks how progress becomes a count of coloured bars and how activity, amplitude and the
 * repeating pattern set their heights.
 */
import { describe, expect, it } from "vitest";
import { waveformBars } from "./waveform-bars";

const bars = (over: Partial<Parameters<typeof waveformBars>[0]>) =>
  waveformBars({ height: 10, amplitude: 0.22, progress: 0, barCount: 8, active: false, ...over });

describe("waveformBars", () => {
  // The bar being played counts as played: 0.5 of 8 bars gives index 4, hence 5 bars, and even
  // zero progress colours one.
  it.each([
    [0, 1],
    [0.5, 5],
    [1, 8],
    [-2, 1],
    [Number.NaN, 1],
  ])("progress %d colours %d bars", (progress, played) => {
    expect(bars({ progress }).filter((bar) => bar.played)).toHaveLength(played);
  });

  it("swings wider while active", () => {
    // At bar 0 the sine is 0, so half the swing is added to 0.55: 0.76 for 0.42, 0.66 for 0.22.
    expect(bars({ active: true })[0].height).toBeCloseTo(0.28 * 10 * 0.76, 10);
    expect(bars({ active: false })[0].height).toBeCloseTo(0.28 * 10 * 0.66, 10);
  });

  it("repeats the twelve-value pattern past twelve bars", () => {
    const wide = bars({ barCount: 30, amplitude: 0 });
    expect(wide).toHaveLength(30);
    expect(wide[12].height).toBeCloseTo(wide[0].height, 10);
    expect(wide[29].height).toBeCloseTo(0.36 * 10 * 0.55, 10);
  });

  it("draws nothing for no bars", () => {
    expect(bars({ barCount: 0 })).toEqual([]);
  });
});
