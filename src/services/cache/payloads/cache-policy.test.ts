/*
 * Pins down how cached payloads are aged and tied to their context. The age tests hold one write
 * time and move the reading time around it to hit each class boundary from both sides. The context
 * tests build metadata with the policy itself, alter one thing and expect the match to fail, so
 * the stamping and the matching are held to the same members.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setBuildSettings } from "../../../core/config/app-env";
import { Instant } from "../../../models/instant";
import { AppCachePolicy, CacheFreshness } from "./cache-policy";

const cachedAt = Instant.parse("2026-04-01T12:00:00.000Z");
/**
 * A reading time at an offset from cachedAt; the separate micros part lets a row stand a single
 * microsecond past a limit.
 */
const later = (seconds: number, micros = 0) =>
  Instant.fromMicroseconds(cachedAt.microsecondsSinceEpoch + seconds * 1_000_000 + micros, true);
const DAY = 86_400;

beforeEach(() => {
  // Set again before each test, because the expected URLs name these hosts and the last test
  // switches the API host.
  setBuildSettings({ apiHost: "api.lumra.test", mediaHost: "media.lumra.test" });
});

describe("AppCachePolicy.freshness", () => {
  // Columns are label, seconds, extra microseconds and class. Both limits are inclusive: 600 s is
  // still fresh and 30 days still stale. A negative age, from a clock set back after the write,
  // counts as fresh.
  it.each([
    ["ahead of the clock", -3_600, 0, CacheFreshness.fresh],
    ["just written", 0, 0, CacheFreshness.fresh],
    ["exactly 10 minutes", 600, 0, CacheFreshness.fresh],
    ["10 minutes and 1 µs", 600, 1, CacheFreshness.stale],
    ["10 minutes and 1 s", 601, 0, CacheFreshness.stale],
    ["exactly 30 days", 30 * DAY, 0, CacheFreshness.stale],
    ["30 days and 1 s", 30 * DAY + 1, 0, CacheFreshness.expired],
  ])("catalogue %s old is %s", (_label, seconds, micros, expected) => {
    expect(AppCachePolicy.freshness(cachedAt, later(seconds, micros))).toBe(expected);
  });

  it.each([
    [-60, CacheFreshness.fresh],
    [300, CacheFreshness.fresh],
    [301, CacheFreshness.stale],
    [1_800, CacheFreshness.stale],
    [1_801, CacheFreshness.expired],
  ])("home preview %s s old is %s", (seconds, expected) => {
    expect(AppCachePolicy.homePreviewFreshness(cachedAt, later(seconds))).toBe(expected);
  });

  it("compares moments, not wall clocks: a local time is the same instant as its UTC form", () => {
    // Both arguments are the same moment, so the age is 0. Comparing the local clock reading with
    // the UTC one would be off by the zone's offset.
    expect(AppCachePolicy.freshness(later(601).toLocal(), later(601))).toBe(CacheFreshness.fresh);
  });
});

describe("AppCachePolicy.metadata", () => {
  it("stamps the context in a fixed member order, the time in UTC", () => {
    const local = Instant.parse("2026-04-01T12:00:00.250").toLocal();
    const metadata = AppCachePolicy.metadata(3, 2, local);
    // Checked apart from the values, since toEqual ignores the order of an object's members.
    expect(Object.keys(metadata)).toEqual([
      "version",
      "schema",
      "flavor",
      "api_version",
      "media_version",
      "api_base_url",
      "media_base_url",
      "cached_at",
    ]);
    expect(metadata).toEqual({
      version: 2,
      schema: 3,
      flavor: "domestic",
      api_version: 1,
      media_version: 2,
      api_base_url: "https://api.lumra.test",
      media_base_url: "https://media.lumra.test",
      cached_at: local.toUtc().toIsoString(),
    });
    expect(metadata.cached_at).toMatch(/Z$/);
  });

  it("gives the keys of the catalogue and the home preview", () => {
    expect(AppCachePolicy.catalogTracksKey).toBe("tracks:version=2:flavor=domestic:api=v1:media=v2:schema=3");
    expect(AppCachePolicy.homePreviewKey).toBe(
      "home_preview:version=2:flavor=domestic:api=v1:media=v2:schema=2",
    );
  });
});

describe("AppCachePolicy.matchesCurrentContext", () => {
  // The trip through JSON text gives the metadata the form a reader gets from storage, and each
  // call builds a new object.
  const written = () => JSON.parse(JSON.stringify(AppCachePolicy.metadata(3, 2)));

  it("accepts what it wrote, read back from JSON (2.0 is 2)", () => {
    expect(AppCachePolicy.matchesCurrentContext(written(), 3, 2)).toBe(true);
    expect(
      AppCachePolicy.matchesCurrentContext(
        { ...written(), ...JSON.parse('{"version":2.0,"api_version":1.0}') },
        3,
        2,
      ),
    ).toBe(true);
  });

  // Each row spoils one member and leaves the rest valid. Matching is strict, so "2" is not 2, a
  // trailing slash makes another URL, and a member without a value fails.
  it.each([
    ["version", 1],
    ["version", "2"],
    ["schema", 2],
    ["flavor", "global"],
    ["api_version", 2],
    ["media_version", "2"],
    ["api_base_url", "https://other.lumra.test"],
    ["media_base_url", "https://media.lumra.test/"],
    ["media_base_url", undefined],
  ])("rejects %s = %j", (key, value) => {
    expect(AppCachePolicy.matchesCurrentContext({ ...written(), [key]: value }, 3, 2)).toBe(false);
  });

  it("reads a change of host at run time: the same metadata stops matching", () => {
    const metadata = written();
    // The metadata was stamped before the switch; the match fails because the policy looks up the
    // base URL at each comparison.
    setBuildSettings({ apiHost: "api2.lumra.test" });
    expect(AppCachePolicy.matchesCurrentContext(metadata, 3, 2)).toBe(false);
  });
});
