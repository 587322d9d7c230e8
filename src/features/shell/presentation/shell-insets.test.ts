/*
 * Checks the bottom padding that keeps page content clear of the footer, as a number and as a CSS
 * length. The table fixes exact sums at normal text size, and the loop checks the bounds at larger
 * sizes, where exact figures would only repeat the formula.
 */
import { describe, expect, it } from "vitest";
import { TextScaler } from "../../../theme/layout-metrics";
import { ShellInsets } from "./shell-insets";

const normal = TextScaler.noScaling;

describe("ShellInsets.bottom", () => {
  it.each([
    // mini row 52 + 21, nav 56, 28 of gaps, and the inset
    { inset: 0, hasMiniPlayer: true, compact: false, expected: 52 + 21 + 56 + 28 },
    { inset: 34, hasMiniPlayer: true, compact: false, expected: 52 + 21 + 56 + 28 + 34 },
    { inset: 0, hasMiniPlayer: false, compact: false, expected: 56 + 28 },
    { inset: 34, hasMiniPlayer: true, compact: true, expected: 52 + 21 + 56 + 28 + 34 - 68 },
    // 84 - 28 = 56 is below the floor of inset + 68
    { inset: 0, hasMiniPlayer: false, compact: true, expected: 68 },
    { inset: 20, hasMiniPlayer: false, compact: true, expected: 88 },
  ])(
    "inset $inset, mini player $hasMiniPlayer, compact $compact: $expected",
    ({ inset, expected, ...options }) => {
      // The remaining fields of the row, hasMiniPlayer and compact, are passed on as the options.
      expect(ShellInsets.bottom(inset, normal, options)).toBe(expected);
    },
  );

  // Compact takes off 68 with a mini player and 28 without, but never goes below inset + 68 or
  // above the full height.
  it("grows with the text scale, and compact stays between the floor and the full height", () => {
    for (const factor of [1, 1.3, 2]) {
      const s = TextScaler.linear(factor);
      for (const inset of [0, 16, 48]) {
        for (const hasMiniPlayer of [true, false]) {
          const full = ShellInsets.bottom(inset, s, { hasMiniPlayer });
          const compact = ShellInsets.bottom(inset, s, { hasMiniPlayer, compact: true });
          expect(compact).toBeGreaterThanOrEqual(inset + 68);
          expect(compact).toBeLessThanOrEqual(full);
        }
      }
    }
    expect(ShellInsets.bottom(0, TextScaler.linear(2), { hasMiniPlayer: false })).toBeGreaterThan(
      ShellInsets.bottom(0, normal, { hasMiniPlayer: false }),
    );
  });

  it("leaves the inset to the browser in its CSS form", () => {
    // The pixel part is worked out for an inset of 0: 157 - 68 = 89, which is above the floor of
    // 68.
    expect(ShellInsets.bottomCss(normal, { compact: true })).toBe(
      `calc(env(safe-area-inset-bottom, 0px) + ${52 + 21 + 56 + 28 - 68}px)`,
    );
  });
});
