/*
 * Exercises the polling engine on a fake clock with reads that are settled by hand, so each wait
 * can be measured exactly. The harness records read starts, delivered values, errors and stop hook
 * calls. Tests alternate between answering the pending read and moving the clock, since the next
 * poll is scheduled only once the read has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ObservableFlag } from "./observable-flag";
import { PollingTimeoutError, pollingStream } from "./polling-stream";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A poller whose reads the test settles by hand; records when each read started. */
function harness({ intervalMs = 25_000, emitErrors = false, jitter = 1 } = {}) {
  const active = new ObservableFlag(true);
  const starts: number[] = [];
  const values: string[] = [];
  const errors: unknown[] = [];
  // Holds the handles of the pending read only. One slot is enough because the stream never starts
  // a read while another is in flight.
  let settle: { ok: (value: string) => void; fail: (error: unknown) => void } | null = null;
  let stops = 0;
  const stream = pollingStream(
    () =>
      new Promise<string>((ok, fail) => {
        starts.push(Date.now());
        settle = { ok, fail };
      }),
    active,
    () => {
      stops += 1;
    },
    emitErrors,
    intervalMs,
    () => jitter,
  );
  const subscription = stream.listen(
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  const answer = async (outcome: string | Error) => {
    const current = settle!;
    settle = null;
    if (typeof outcome === "string") current.ok(outcome);
    else current.fail(outcome);
    // Moves no time but lets the promise chain run, so the outcome is delivered and the next timer
    // is set before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { active, starts, values, errors, subscription, answer, stops: () => stops };
}

describe("pollingStream", () => {
  // With jitter at its full 3000 ms, one failure gives 2 x 25,000 + 3000 = 53,000 and two give
  // 103,000. Three would give 200,000, so the 120,000 cap applies. A success resets the count,
  // hence 28,000.
  it("waits 25, 50, 100 and then 120 s plus jitter as failures pile up, and 25 s again after a success", async () => {
    const poll = harness();
    const waits: number[] = [];
    for (const outcome of [new Error("1"), new Error("2"), new Error("3"), new Error("4"), "ok", "ok"]) {
      const startedAt = poll.starts.at(-1)!;
      await poll.answer(outcome);
      await vi.advanceTimersToNextTimerAsync();
      waits.push(poll.starts.at(-1)! - startedAt);
    }
    expect(waits).toEqual([53_000, 103_000, 123_000, 123_000, 28_000, 28_000]);
    expect(poll.values).toEqual(["ok", "ok"]);
    expect(poll.errors).toEqual([]);
  });

  // For example, 0.9999 x 3000 = 2999.7, which rounds to the full 3000.
  it.each([
    [0, 25_000],
    [0.5, 26_500],
    [0.9999, 28_000],
  ])("adds round(r x 3000) ms of jitter for r = %d", async (jitter, wait) => {
    const poll = harness({ jitter });
    await poll.answer("ok");
    await vi.advanceTimersToNextTimerAsync();
    expect(poll.starts).toEqual([0, wait]);
  });

  // The cap is the larger of 120 s and the interval, so here it equals the interval and doubling
  // has no effect.
  it("keeps a 300 s interval however many reads fail", async () => {
    const poll = harness({ intervalMs: 300_000, jitter: 0 });
    for (let i = 0; i < 4; i += 1) {
      await poll.answer(new Error("down"));
      await vi.advanceTimersToNextTimerAsync();
    }
    expect(poll.starts).toEqual([0, 300_000, 600_000, 900_000, 1_200_000]);
  });

  it("emits failures only with emitErrors, and goes on", async () => {
    const poll = harness({ emitErrors: true });
    const failure = new Error("boom");
    await poll.answer(failure);
    await vi.advanceTimersToNextTimerAsync();
    await poll.answer("ok");
    expect(poll.errors).toEqual([failure]);
    expect(poll.values).toEqual(["ok"]);
  });

  it("drops a read that ends after the app went to the background, leaving no timer", async () => {
    const poll = harness();
    poll.active.value = false;
    expect(poll.stops()).toBe(1);
    // Settling the read also clears its 30 s limit timer, which is why none is left.
    await poll.answer("stale");
    expect(poll.values).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("polls at once on return to the foreground, right after a read that is still settling", async () => {
    const poll = harness();
    poll.active.value = false;
    poll.active.value = true;
    // Returning while a read is in flight only marks the next poll as immediate. It starts at 700,
    // when the old read settles, through a zero-delay timer that the second advance fires.
    expect(poll.starts).toEqual([0]);
    vi.advanceTimersByTime(700);
    await poll.answer("old");
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.starts).toEqual([0, 700]);
    expect(poll.values).toEqual([]);
  });

  it("times a read out after 30 s, cancels it and counts a failure", async () => {
    const poll = harness({ emitErrors: true, jitter: 0 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(poll.stops()).toBe(1);
    expect(poll.errors[0]).toBeInstanceOf(PollingTimeoutError);
    expect((poll.errors[0] as Error).message).toBe("Polling request timed out.");
    // The next poll waits for the read itself to settle, then backs off once.
    await poll.answer(new Error("aborted"));
    // The late rejection is not a second failure, because the timeout has already settled the
    // outcome. One failure means a 50,000 ms wait from 30,000, so the next read starts at 80,000.
    await vi.advanceTimersToNextTimerAsync();
    expect(poll.starts).toEqual([0, 80_000]);
  });

  it("stops on pause and cancel, and polls again on resume", async () => {
    const poll = harness();
    await poll.answer("first");
    poll.subscription.pause();
    expect(vi.getTimerCount()).toBe(0);
    poll.subscription.resume();
    // Resuming polls at once rather than finishing the old wait, and the clock has not moved, so
    // both starts are 0.
    expect(poll.starts).toEqual([0, 0]);
    poll.subscription.cancel();
    await poll.answer("late");
    expect(poll.values).toEqual(["first"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("allows one listener only", () => {
    // An inactive flag keeps the first listen from starting a read, leaving only the listener
    // check under test.
    const stream = pollingStream(
      async () => 1,
      new ObservableFlag(false),
      () => {},
      false,
      25_000,
    );
    stream.listen(() => {});
    expect(() => stream.listen(() => {})).toThrow("Stream has already been listened to.");
  });
});
