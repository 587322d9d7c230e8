/*
 * Checks when the home's message offer is scheduled, using a fake host that stores each callback
 * instead of running it. The test then runs the callback and the returned cancel by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { SESSIONLESS_OFFER_WAIT_MS, scheduleHomeMessageOffer } from "./home-message-offer";

describe("the home's message offer", () => {
  it.each([
    [true, "frame", 0],
    [false, "timer", SESSIONLESS_OFFER_WAIT_MS],
  ])("with a session (%s) goes out after the %s", (hasSession, kind, waitMs) => {
    const scheduled: Array<{ kind: string; ms: number; run: () => void }> = [];
    const cancel = vi.fn();
    const offer = vi.fn();
    const stop = scheduleHomeMessageOffer(
      {
        hasSession,
        afterNextFrame: (run) => {
          scheduled.push({ kind: "frame", ms: 0, run });
          return cancel;
        },
        setTimeout: (run, ms) => {
          scheduled.push({ kind: "timer", ms, run });
          return cancel;
        },
      },
      offer,
    );
    // Comparing the whole list proves that one way of waiting is used, not both.
    expect(scheduled.map(({ kind, ms }) => ({ kind, ms }))).toEqual([{ kind, ms: waitMs }]);
    scheduled[0].run();
    expect(offer).toHaveBeenCalledOnce();
    // `stop` must reach the host's own cancel.
    stop();
    expect(cancel).toHaveBeenCalledOnce();
  });
});
