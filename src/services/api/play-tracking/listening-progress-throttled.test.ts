/*
 * Checks how a retry-after header becomes a wait. A table fixes the result for chosen headers, and
 * a property test runs the same factory over arbitrary strings and null, so the parsing and the 60
 * s fallback are tested together.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ListeningProgressThrottled } from "./listening-progress-throttled";

describe("ListeningProgressThrottled.fromHeader", () => {
  it.each([
    [" 15 ", 15_000],
    ["1", 1_000],
    ["+20", 20_000],
    ["86400", 86_400_000],
    ["0", 60_000],
    ["-5", 60_000],
    ["soon", 60_000],
    ["1.5", 60_000],
    ["Wed, 21 Oct 2026 07:28:00 GMT", 60_000],
    ["", 60_000],
    ["   ", 60_000],
    [null, 60_000],
    [undefined, 60_000],
  ])("%j waits %i ms", (header, retryAfter) => {
    const throttled = ListeningProgressThrottled.fromHeader(header);
    expect(throttled).toBeInstanceOf(Error);
    expect(throttled.retryAfter).toBe(retryAfter);
  });

  it("never fails and always waits at least a second", () => {
    fc.assert(
      fc.property(fc.option(fc.string(), { nil: null }), (header) => {
        const { retryAfter } = ListeningProgressThrottled.fromHeader(header);
        // Whole seconds times 1000 and the 60,000 fallback are both multiples of 1000, so a
        // remainder would mean that a fraction got through.
        expect(Number.isFinite(retryAfter) && retryAfter >= 1000 && retryAfter % 1000 === 0).toBe(true);
      }),
    );
  });
});
