/*
 * Checks ages with microsecond fractions, and the two freshness rules, which differ only when the
 * age equals the limit.
 */
import { describe, expect, it } from "vitest";
import { ageMs, isNoOlderThan, isYoungerThan } from "./freshness";

const at = (millisecondsSinceEpoch: number, microsecond = 0) => ({ millisecondsSinceEpoch, microsecond });

describe("ageMs", () => {
  // The first row is 1,000 ms plus (1 - 999) / 1000, which gives 999.002; a plain number counts as
  // having no microseconds.
  it.each([
    [at(1_000, 999), at(2_000, 1), 999.002],
    [at(2_000, 1), at(1_000, 999), -999.002],
    [1_000, 31_000, 30_000],
    [at(1_000, 500), 1_001, 0.5],
  ])("from %j to %j is %d ms", (since, now, age) => {
    expect(ageMs(since, now)).toBeCloseTo(age, 9);
  });

  it("tells a microsecond past a whole limit from the limit itself", () => {
    // Equal microseconds cancel out, so the first age is exactly 30,000 and can be compared with
    // toBe.
    const since = at(1_700_000_000_000, 250);
    expect(ageMs(since, at(1_700_000_030_000, 250))).toBe(30_000);
    expect(ageMs(since, at(1_700_000_030_000, 251)) > 30_000).toBe(true);
    expect(ageMs(since, at(1_700_000_030_000, 249)) < 30_000).toBe(true);
  });
});

describe("the two boundary rules", () => {
  // With `aheadIsFresh` false only negative ages are refused: 0 still passes, except under a limit
  // of 0.
  it.each([
    // age, limit, ahead is fresh, no older than, younger than
    [29_999.999, 30_000, true, true, true],
    [30_000, 30_000, true, true, false],
    [30_000.001, 30_000, true, false, false],
    [-1, 30_000, true, true, true],
    [-1, 30_000, false, false, false],
    [0, 30_000, false, true, true],
    [0, 0, false, true, false],
  ])(
    "age %d against %d (ahead fresh: %s): within %s, under %s",
    (age, limit, aheadIsFresh, within, under) => {
      expect(isNoOlderThan(age, limit, { aheadIsFresh })).toBe(within);
      expect(isYoungerThan(age, limit, { aheadIsFresh })).toBe(under);
    },
  );
});
