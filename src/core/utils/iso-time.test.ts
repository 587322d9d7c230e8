/*
 * Checks writing and parsing of ISO times under a pinned zone: exact examples, a round-trip over
 * generated instants, and tables of accepted and rejected texts.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseIso, toIsoLocal, toIsoUtc } from "./iso-time";

// Tehran keeps +03:30 all year, so local and UTC forms differ by a fixed, non-whole-hour offset.
const previousZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Tehran";
});
afterAll(() => {
  process.env.TZ = previousZone;
});

/**
 * The upper bound stops a year short of 9999, so the shift to local time cannot reach year 10000,
 * which the four-digit pattern would refuse.
 */
const instants = fc.date({
  min: new Date("0001-01-01T00:00:00Z"),
  max: new Date("9998-12-31T23:59:59Z"),
  noInvalidDate: true,
});

describe("iso time", () => {
  it("writes UTC with Z and local time without a zone", () => {
    const instant = new Date("2026-12-21T13:46:15.123Z");
    expect(toIsoUtc(instant)).toBe("2026-12-21T13:46:15.123Z");
    // 13:46 plus 3:30 is 17:16.
    expect(toIsoLocal(instant)).toBe("2026-12-21T17:16:15.123");
    expect(toIsoLocal(new Date("2026-01-01T00:00:00.007Z"))).toBe("2026-01-01T03:30:00.007");
  });

  it("round-trips both forms to the same instant", () => {
    fc.assert(
      fc.property(instants, (instant) => {
        expect(parseIso(toIsoUtc(instant))?.getTime()).toBe(instant.getTime());
        // Works without a zone in the text because writing and parsing both use the same local
        // zone.
        expect(parseIso(toIsoLocal(instant))?.getTime()).toBe(instant.getTime());
      }),
    );
  });

  // An offset is subtracted: 15:16 at +01:30 is 13:46 UTC. A bare date is local midnight, hence
  // 20:30 UTC the day before. Fraction digits past the third are cut, and year 50 stays 50.
  it.each([
    ["2026-12-21T17:16:15.123", "2026-12-21T13:46:15.123Z"],
    ["2026-12-21T13:46:15.123Z", "2026-12-21T13:46:15.123Z"],
    ["2026-12-21T15:16:15.123+01:30", "2026-12-21T13:46:15.123Z"],
    ["2026-12-21T08:46:15-0500", "2026-12-21T13:46:15.000Z"],
    ["2026-12-21 13:46z", "2026-12-21T13:46:00.000Z"],
    ["2026-12-21T13:46:15.123456789Z", "2026-12-21T13:46:15.123Z"],
    ["2026-12-21", "2026-12-20T20:30:00.000Z"],
    ["2024-02-29T00:00:00Z", "2024-02-29T00:00:00.000Z"],
    ["0050-06-01T00:00:00Z", "0050-06-01T00:00:00.000Z"],
  ])("parses %s as %s", (text, utc) => {
    expect(parseIso(text)?.toISOString()).toBe(utc);
  });

  // Some rows break the pattern, such as a missing minute or single-digit month; others match it
  // but fail the range checks, such as hour 24 or February 30.
  it.each([
    "",
    "garbage",
    "2026-13-01",
    "2026-00-10",
    "2026-02-30",
    "2025-02-29T00:00:00Z",
    "2026-04-31",
    "2026-01-01T24:00:00",
    "2026-01-01T12:60:00",
    "2026-01-01T12:00:61Z",
    "2026-01-01T12:00:00+25:00",
    "2026-01-01T12:00:00+05:75",
    "2026-1-1",
    "2026-01-01T12",
    "2026-01-01T12:00:00 EST",
    "1735689600000",
  ])("rejects %j", (text) => {
    expect(parseIso(text)).toBeNull();
  });
});
