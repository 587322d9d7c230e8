/*
 * Checks the layout heights as the font scale grows and the artwork decode widths as the pixel
 * ratio grows, including the floors and caps.
 */
import { describe, expect, it } from "vitest";
import {
  HomeTrackCardLayout,
  PlayerMetrics,
  RefMetrics,
  TextScaler,
  TrackCardLayout,
} from "./layout-metrics";

const at = (factor: number) => ({ textScaler: TextScaler.linear(factor), devicePixelRatio: 1 });

describe("heights under the font scale", () => {
  // At scale 1 the mini row computes to 47 and its floor of 52 wins; at 1.3 it is 55.56, rounded
  // up to 56.
  it.each([
    [1, 52, 56, 179, 198],
    [1.3, 56, 56, 188, 209.025],
    [2, 78, 66, 208, 234.75],
  ])("scale %d: mini row %d, nav %d, track card %d, home card %d", (factor, mini, nav, card, home) => {
    const s = TextScaler.linear(factor);
    expect(PlayerMetrics.miniRowHeight(s)).toBe(mini);
    expect(RefMetrics.bottomNavHeight(s)).toBe(nav);
    expect(TrackCardLayout.heightFor(at(factor))).toBe(card);
    expect(HomeTrackCardLayout.heightFor(at(factor))).toBeCloseTo(home, 10);
  });
});

describe("artwork decode widths", () => {
  // Widths round up to a multiple of 32 within 128 to 512: 2 × 132 = 264 gives 288. A ratio of 0
  // counts as 1.
  it.each([
    [1, 160, 128],
    [2, 288, 224],
    [2.75, 384, 288],
    [3, 416, 320],
    [4, 512, 416],
    [5, 512, 512],
    [0, 160, 128],
  ])("dpr %d: track card %d, home card %d", (dpr, track, home) => {
    expect(TrackCardLayout.artworkDecodeWidthFor({ devicePixelRatio: dpr })).toBe(track);
    expect(HomeTrackCardLayout.artworkDecodeWidthFor({ devicePixelRatio: dpr })).toBe(home);
  });
});
