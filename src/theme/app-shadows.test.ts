/*
 * Pins the shadow numbers at and beyond their limits, and the CSS text they produce.
 */
import { describe, expect, it } from "vitest";
import { AppElevation, AppShadows, cssShadow, InteractionPhysics } from "./app-shadows";

describe("InteractionPhysics.shadowForRadius", () => {
  // Between the limits the value is linear: radius 20 is halfway from 12 to 28, so 0.08 + 0.04 *
  // 0.5 = 0.1. NaN fails the "greater than 12" test and gets the minimum.
  it.each([
    [-4, 0.08],
    [0, 0.08],
    [12, 0.08],
    [20, 0.1],
    [28, 0.12],
    [999, 0.12],
    [Number.NaN, 0.08],
  ])("radius %d casts %d", (radius, opacity) => {
    expect(InteractionPhysics.shadowForRadius(radius)).toBeCloseTo(opacity, 10);
  });
});

describe("AppElevation.artwork", () => {
  it.each([
    [0.5, 0.12],
    [-1, 0],
    [0.1, 0.1],
  ])("opacity %d draws alpha %d", (opacity, alpha) => {
    expect(AppElevation.artwork(opacity)[0].color.alpha).toBe(alpha);
  });

  it("writes a capsule's shadow as CSS", () => {
    expect(cssShadow(AppElevation.artwork(InteractionPhysics.shadowForRadius(999)))).toBe(
      "0px 6px 20px -4px rgb(0 0 0 / 0.12)",
    );
  });
});

it("hands out a fresh shadow list on every read", () => {
  // toBe compares identity, so two reads must give different arrays.
  expect(AppShadows.glass).not.toBe(AppShadows.glass);
  expect(AppShadows.glass).toEqual(AppShadows.glass);
});
