/*
 * Checks the breaker's changes between closed, open and half-open by passing it explicit times, so
 * no clock is faked. The default policy supplies the numbers behind the expectations: two failures
 * to open and a base cool-down of 45,000 ms.
 */
import { describe, expect, it } from "vitest";
import { CircuitState, MediaRouteCircuitBreaker } from "./media-route-circuit-breaker";
import { MediaRoutePolicy } from "./media-route-policy";

const policy = MediaRoutePolicy.defaults;
const T0 = 1_000_000;

/**
 * Opens repeatedly at the same instant, so the span is still measured from T0 while the number of
 * opens lengthens it.
 */
function openedTimes(times: number): MediaRouteCircuitBreaker {
  const breaker = new MediaRouteCircuitBreaker();
  for (let i = 0; i < times; i += 1) breaker.open(T0);
  return breaker;
}

describe("MediaRouteCircuitBreaker", () => {
  // The span doubles from 45,000 ms with each further open: 90,000, then 180,000. The fourth would
  // give 360,000 and is cut to 300,000, where later opens stay.
  it.each([
    [1, 45_000],
    [2, 90_000],
    [3, 180_000],
    [4, 300_000],
    [7, 300_000],
  ])("opened %i times stays open %i ms, then half-opens", (opens, span) => {
    const breaker = openedTimes(opens);
    expect(breaker.state(T0 + span - 1, policy)).toBe(CircuitState.open);
    expect(breaker.state(T0 + span, policy)).toBe(CircuitState.halfOpen);
  });

  it("admits one half-open trial at a time", () => {
    const breaker = openedTimes(1);
    const later = T0 + 45_000;
    expect(breaker.admit(T0, policy)).toBe(false);
    expect(breaker.admit(later, policy)).toBe(true);
    expect(breaker.admit(later, policy)).toBe(false);
    // One failure is below the threshold of two, but a breaker that has not closed since opening
    // opens again at once. The second span of 90,000 ms counts from this moment, not from T0.
    breaker.failure(later, policy);
    // The failed trial opens it again, for the longer span.
    expect(breaker.opens).toBe(2);
    expect(breaker.state(later + 89_999, policy)).toBe(CircuitState.open);
    expect(breaker.admit(later + 90_000, policy)).toBe(true);
  });

  it("opens after failuresToOpen failures and a success closes it again", () => {
    const breaker = new MediaRouteCircuitBreaker();
    breaker.failure(T0, policy);
    expect(breaker.state(T0, policy)).toBe(CircuitState.closed);
    breaker.failure(T0, policy);
    expect(breaker.state(T0, policy)).toBe(CircuitState.open);
    breaker.retryUntil = T0 + 100_000;
    // The first sample replaces the initial average of 1000 outright. Closing the breaker takes
    // one failure off the two and clears retryUntil.
    breaker.success(200);
    expect(breaker.state(T0, policy)).toBe(CircuitState.closed);
    expect([breaker.failures, breaker.retryUntil, breaker.averageMs]).toEqual([1, null, 200]);
    // A complete success takes off the remaining failure. The average becomes 0.8 × 200 + 0.2 ×
    // 700 = 300.
    breaker.success(700, { complete: true });
    expect([breaker.failures, breaker.averageMs]).toEqual([0, 300]);
  });

  it("stays open until retryUntil even past its own span", () => {
    const breaker = openedTimes(1);
    // The breaker's own span would end at 45,000 ms, but retryUntil is tested first and holds it
    // open until exactly that time.
    breaker.retryUntil = T0 + 300_000;
    expect(breaker.state(T0 + 299_999, policy)).toBe(CircuitState.open);
    expect(breaker.state(T0 + 300_000, policy)).toBe(CircuitState.halfOpen);
  });
});
