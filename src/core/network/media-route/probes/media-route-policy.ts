/**
 * Holds the thresholds and durations of media routing and builds them from untyped server JSON.
 * Values pass through one reader that rounds and clamps them, and seconds become milliseconds on
 * the way into the constructor. Anything unusable falls back to the shared defaults. This list
 * must stay ascending, because the snapping takes the last size that fits.
 */
const PROBE_SIZES = [4096, 8192, 16_384, 32_768, 65_536];

/** Route thresholds and durations (milliseconds for durations). Immutable. */
export class MediaRoutePolicy {
  static readonly defaults = new MediaRoutePolicy({
    probeBytes: 65_536,
    probeTimeoutMs: 4000,
    catalogBudgetMs: 5000,
    stickyDurationMs: 900_000,
    cooldownMs: 45_000,
    failuresToOpen: 2,
    sameRouteRetries: 1,
    stallThresholdMs: 8000,
  });

  readonly probeBytes: number;
  readonly probeTimeoutMs: number;
  readonly catalogBudgetMs: number;
  readonly stickyDurationMs: number;
  readonly cooldownMs: number;
  readonly failuresToOpen: number;
  readonly sameRouteRetries: number;
  /** Read by the playback session's own stall watchdog. */
  readonly stallThresholdMs: number;

  /**
   * Copies the fields without checking them; the limits are applied in fromJson, so a direct
   * caller has to pass values already in range and in milliseconds.
   */
  constructor(fields: Omit<MediaRoutePolicy, never>) {
    this.probeBytes = fields.probeBytes;
    this.probeTimeoutMs = fields.probeTimeoutMs;
    this.catalogBudgetMs = fields.catalogBudgetMs;
    this.stickyDurationMs = fields.stickyDurationMs;
    this.cooldownMs = fields.cooldownMs;
    this.failuresToOpen = fields.failuresToOpen;
    this.sameRouteRetries = fields.sameRouteRetries;
    this.stallThresholdMs = fields.stallThresholdMs;
  }

  /**
   * Reads a server-sent policy: numbers are rounded (halves away from zero) and clamped; a
   * missing or non-numeric value keeps the default. The probe size snaps down to a power of two.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): MediaRoutePolicy {
    const d = MediaRoutePolicy.defaults;
    // The fallback and both limits are in the unit of the JSON key, which is why defaults held in
    // milliseconds are divided by 1000 for the keys in seconds.
    const read = (key: string, fallback: number, min: number, max: number): number => {
      const value = json[key];
      if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
      return Math.min(max, Math.max(min, roundHalfAway(value)));
    };
    // The lower limit equals the smallest probe size, so the filter below keeps at least one entry
    // and at(-1) has a value.
    const probeBytes = read("probe_bytes", d.probeBytes, 4096, 65_536);
    return new MediaRoutePolicy({
      probeBytes: PROBE_SIZES.filter((size) => size <= probeBytes).at(-1)!,
      probeTimeoutMs: read("probe_timeout_ms", d.probeTimeoutMs, 1000, 8000),
      catalogBudgetMs: read("catalog_budget_ms", d.catalogBudgetMs, 1000, 6000),
      stickyDurationMs: read("sticky_seconds", d.stickyDurationMs / 1000, 60, 3600) * 1000,
      cooldownMs: read("cooldown_seconds", d.cooldownMs / 1000, 15, 300) * 1000,
      failuresToOpen: read("failures_to_open", d.failuresToOpen, 2, 5),
      sameRouteRetries: read("same_route_retries", d.sameRouteRetries, 0, 1),
      stallThresholdMs: read("stall_seconds", d.stallThresholdMs / 1000, 8, 30) * 1000,
    });
  }
}

/**
 * Math.round alone takes halves upwards, turning -2.5 into -2; rounding the magnitude and
 * restoring the sign gives -3.
 */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
