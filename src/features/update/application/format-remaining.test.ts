/*
 * Pins the countdown text at its edges: 999 ms still floors to zero, negative time clamps to
 * 00:00, and exactly 3600 seconds switches to hours.
 */
import { describe, expect, it } from "vitest";
import { formatRemaining } from "./format-remaining";

const s = 1000;

describe("formatRemaining", () => {
  it.each([
    [0, "00:00"],
    [-90 * s, "00:00"],
    [999, "00:00"],
    [61 * s, "01:01"],
    [(59 * 60 + 59) * s, "59:59"],
    [3600 * s, "1h 00m"],
    [(3600 + 5 * 60 + 9) * s, "1h 05m"],
    [26 * 3600 * s, "26h 00m"],
  ])("%d ms reads %s", (remaining, text) => {
    expect(formatRemaining(remaining)).toBe(text);
  });
});
