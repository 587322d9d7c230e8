/*
 * Feeds single server values through fromJson and compares the one field each should change, in
 * the policy's own unit.
 */
import { describe, expect, it } from "vitest";
import { MediaRoutePolicy } from "./media-route-policy";

describe("MediaRoutePolicy.fromJson", () => {
  // Rounding comes before the limits: 10.6 seconds becomes 11, then rises to the minimum of 60 and
  // reads 60,000 ms. A probe size of 9000 snaps down to 8192, while the text "16384" is not a
  // number and leaves the default.
  it.each<[Record<string, unknown>, keyof MediaRoutePolicy, number]>([
    [{ probe_bytes: 9000 }, "probeBytes", 8192],
    [{ probe_bytes: 50_000 }, "probeBytes", 32_768],
    [{ probe_bytes: 1000 }, "probeBytes", 4096],
    [{ probe_bytes: 1e9 }, "probeBytes", 65_536],
    [{ probe_bytes: "16384" }, "probeBytes", 65_536],
    [{ failures_to_open: 1 }, "failuresToOpen", 2],
    [{ failures_to_open: 4.5 }, "failuresToOpen", 5],
    [{ sticky_seconds: 10.6 }, "stickyDurationMs", 60_000],
    [{ sticky_seconds: 600 }, "stickyDurationMs", 600_000],
    [{ probe_timeout_ms: 20_000 }, "probeTimeoutMs", 8000],
    [{ catalog_budget_ms: 0 }, "catalogBudgetMs", 1000],
    [{ cooldown_seconds: 14.5 }, "cooldownMs", 15_000],
    [{ same_route_retries: -3 }, "sameRouteRetries", 0],
    [{ stall_seconds: 100 }, "stallThresholdMs", 30_000],
    [{ stall_seconds: null }, "stallThresholdMs", 8000],
  ])("%j gives %s = %i", (json, field, expected) => {
    expect(MediaRoutePolicy.fromJson(json)[field]).toBe(expected);
  });

  it("keeps every default for an empty object", () => {
    expect(MediaRoutePolicy.fromJson({})).toEqual(MediaRoutePolicy.defaults);
  });
});
