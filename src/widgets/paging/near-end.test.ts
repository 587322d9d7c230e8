/*
 * Feeds hand-made scroll positions to one latch in order, since its answer depends on what it was
 * asked before. A returned number means "ask for a page, this much is left"; null means stay
 * quiet.
 */
import { describe, expect, it } from "vitest";
import { NearEndLatch, remainingBelow, type ScrollMetrics } from "./near-end";

/**
 * With the default sizes the end is at scrollTop 2200, as 3000 - 800 = 2200.
 */
const at = (scrollTop: number, scrollHeight = 3000, clientHeight = 800): ScrollMetrics => ({
  scrollHeight,
  clientHeight,
  scrollTop,
});

describe("the near-end trigger", () => {
  it("measures what is left below, overscroll counting as the end", () => {
    expect(remainingBelow(at(1000))).toBe(1200);
    // 3000 - 800 - 2300 is -100, held at 0.
    expect(remainingBelow(at(2300))).toBe(0);
  });

  it.each([
    { distance: 1200, top: 999, asks: false },
    { distance: 1200, top: 1000, asks: true },
    { distance: 320, top: 1879, asks: false },
    { distance: 320, top: 1880, asks: true },
  ])("asks within its list's distance ($distance px, scrolled to $top)", ({ distance, top, asks }) => {
    // The distance itself counts as near: top 1000 leaves exactly 1200 and asks, top 999 leaves
    // 1201 and does not.
    expect(new NearEndLatch().check(at(top), distance) !== null).toBe(asks);
  });

  it("asks once while the listener stays at an end that does not grow, as a held rail of twelve", () => {
    const latch = new NearEndLatch();
    const asked = [at(2000), at(2100), at(2200), at(2200)].map((metrics) => latch.check(metrics, 1200));
    expect(asked).toEqual([200, null, null, null]);
    // A page's loading row made the list taller for a while (a call the loading list ignores);
    // once it is gone, the same end asks nothing.
    expect(latch.check(at(2250, 3050), 1200)).toBe(0);
    // The taller list asked at height 3050, so a return to 3000 is no growth.
    expect([at(2200), at(2200), at(2150)].map((metrics) => latch.check(metrics, 1200))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("asks again once the drawn list grew, or after the listener left the end and came back", () => {
    const latch = new NearEndLatch();
    expect(latch.check(at(2000), 1200)).not.toBeNull();
    // The growth leaves 2200 below, beyond 1200, which clears the latch.
    expect(latch.check(at(2000, 5000), 1200)).toBeNull();
    expect(latch.check(at(3500, 5000), 1200)).toBe(700);
    expect(latch.check(at(3500, 5000), 1200)).toBeNull();
    expect(latch.check(at(1000, 5000), 1200)).toBeNull();
    expect(latch.check(at(3600, 5000), 1200)).toBe(600);
  });

  it("asks again at the same end when the list's key changed", () => {
    const latch = new NearEndLatch();
    const failed = { error: "offline" };
    expect(latch.check(at(2200), 480, "first")).not.toBeNull();
    expect(latch.check(at(2200), 480, "first")).toBeNull();
    // Keys are compared by identity, so the same failed object stays quiet the second time.
    expect(latch.check(at(2200), 480, failed)).not.toBeNull();
    expect(latch.check(at(2200), 480, failed)).toBeNull();
  });
});
