import type { MediaRoutePolicy } from "./media-route-policy";

export const CircuitState = {
  closed: "closed",
  open: "open",
  halfOpen: "halfOpen",
} as const;

export type CircuitState = (typeof CircuitState)[keyof typeof CircuitState];

const MAX_OPEN_SPAN_MS = 300_000;

/** One route's breaker. Times are epoch milliseconds. */
export class MediaRouteCircuitBreaker {
  failures = 0;
  successes = 0;
  opens = 0;
  /** Null while closed. */
  openedAt: number | null = null;
  /** Earliest time a rate-limited route may be tried again. */
  retryUntil: number | null = null;
  halfOpenProbeInFlight = false;
  /** Moving average of probe durations. */
  averageMs = 1000;

  state(now: number, policy: MediaRoutePolicy): CircuitState {
    if (this.openedAt === null) return CircuitState.closed;
    if (this.retryUntil !== null && this.retryUntil > now) return CircuitState.open;
    const doublings = Math.min(Math.max(this.opens - 1, 0), 3);
    const span = Math.min(policy.cooldownMs * 2 ** doublings, MAX_OPEN_SPAN_MS);
    return now - this.openedAt < span ? CircuitState.open : CircuitState.halfOpen;
  }

  /** Closed admits; open refuses; half-open admits one trial at a time. */
  admit(now: number, policy: MediaRoutePolicy): boolean {
    const state = this.state(now, policy);
    if (state === CircuitState.closed) return true;
    if (state === CircuitState.open || this.halfOpenProbeInFlight) return false;
    this.halfOpenProbeInFlight = true;
    return true;
  }

  open(now: number): void {
    this.opens += 1;
    this.openedAt = now;
    this.halfOpenProbeInFlight = false;
  }

  failure(now: number, policy: MediaRoutePolicy): void {
    this.halfOpenProbeInFlight = false;
    this.failures += 1;
    // A failed half-open trial opens again, for a longer span.
    if (this.failures >= policy.failuresToOpen || this.openedAt !== null) this.open(now);
  }

  success(ms: number, { complete = false }: { complete?: boolean } = {}): void {
    this.halfOpenProbeInFlight = false;
    this.successes += 1;
    this.averageMs = this.successes === 1 ? ms : 0.8 * this.averageMs + 0.2 * ms;
    if (complete) this.failures = Math.max(0, this.failures - 1);
    if (this.openedAt !== null) {
      this.openedAt = null;
      this.retryUntil = null;
      this.failures = Math.max(0, this.failures - 1);
    }
  }
}
