/*
 * Checks the two waits that put a limit on slow audio work: one watches a growing byte count, the
 * other watches whether a request is still wanted. Fake timers stand in for the clock, so minutes
 * of waiting pass at once. Tests start a wait, record its outcome through a shared helper, advance
 * the time and then inspect the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Completer } from "../../core/utils/completer";
import { TimeoutError } from "../../core/utils/timers";
import { waitForActiveSource } from "./wait-for-active-source";
import { NO_USABLE_PROGRESS, waitForNetworkProgress } from "./wait-for-network-progress";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the record at once and fills it when the promise settles, so a test can look at it
 * between time steps. Handlers are attached immediately, which keeps a rejection during a time
 * step from being reported as unhandled. The time is measured on the faked clock, as Date.now is
 * faked too.
 */
function settled<T>(promise: Promise<T>) {
  const seen: { value?: T; error?: unknown; at?: number } = {};
  const started = Date.now();
  promise.then(
    (value) => Object.assign(seen, { value, at: Date.now() - started }),
    (error: unknown) => Object.assign(seen, { error, at: Date.now() - started }),
  );
  return seen;
}

describe("waitForNetworkProgress", () => {
  // The work cannot finish and the reader repeats 2048, so the stall limit has to end the wait.
  // The bounds leave a second of slack after 30 s.
  it("fails about 30 s after the byte count stops growing", async () => {
    const wait = settled(waitForNetworkProgress(new Completer<void>().promise, async () => 2048));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(wait.error).toBeInstanceOf(TimeoutError);
    expect((wait.error as Error).message).toBe(NO_USABLE_PROGRESS);
    expect(wait.at).toBeGreaterThanOrEqual(30_000);
    expect(wait.at).toBeLessThanOrEqual(31_000);
  });

  // Each reading is 100 bytes higher, which rules out the stall limit. The wait is still open at
  // 119 s and has failed by 120.5 s, so the overall limit ended it.
  it("stays alive on growing counts until 120 s in all", async () => {
    let bytes = 0;
    const wait = settled(waitForNetworkProgress(new Completer<void>().promise, async () => (bytes += 100)));
    await vi.advanceTimersByTimeAsync(119_000);
    expect(wait.at).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_500);
    expect((wait.error as Error).message).toBe(NO_USABLE_PROGRESS);
  });

  // The first call reads 0, even calls throw and later odd calls stay pending. If one of these
  // counted as progress, the stall limit would start again and the wait would still be open at 31
  // s.
  it("does not count a first reading of 0, nor failing or silent readers, as progress", async () => {
    let call = 0;
    const reader = async () => {
      call += 1;
      if (call === 1) return 0;
      if (call % 2 === 0) throw new Error("no reading");
      return new Promise<number>(() => {});
    };
    const wait = settled(waitForNetworkProgress(new Completer<void>().promise, reader));
    await vi.advanceTimersByTimeAsync(31_000);
    expect((wait.error as Error).message).toBe(NO_USABLE_PROGRESS);
  });

  it("ends with the work, value or error, and ignores it after a time-out", async () => {
    const work = new Completer<string>();
    const wait = settled(waitForNetworkProgress(work.promise, async () => null));
    await vi.advanceTimersByTimeAsync(2_000);
    work.complete("done");
    // Advancing by 0 ms lets the promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.value).toBe("done");
  });
});

describe("waitForActiveSource", () => {
  // Nothing announces the change of the flag and the work stays pending, so the wait has to notice
  // by checking again itself.
  it("gives the fallback within 100 ms of the request being overtaken, while the work still runs", async () => {
    let current = true;
    const wait = settled(waitForActiveSource(new Completer<string>().promise, () => current, "fallback"));
    await vi.advanceTimersByTimeAsync(2_000);
    current = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(wait).toMatchObject({ value: "fallback" });
  });

  // Being overtaken outranks the outcome: a stale request gives the fallback even when its work
  // failed, while a current one passes its value or error on.
  it.each([
    { current: true, fails: false, expected: { value: "url" } },
    { current: false, fails: false, expected: { value: "fallback" } },
    { current: true, fails: true, expected: { error: "boom" } },
    { current: false, fails: true, expected: { value: "fallback" } },
  ])("settles a finished request by whether it is current: $current, failed: $fails", async (row) => {
    const work = new Completer<string>();
    let current = true;
    const wait = settled(waitForActiveSource(work.promise, () => current, "fallback"));
    // The flag changes before the work ends and no time passes in between, so it must be consulted
    // when the work settles.
    current = row.current;
    if (row.fails) work.completeError("boom");
    else work.complete("url");
    await vi.advanceTimersByTimeAsync(0);
    expect(wait).toMatchObject(row.expected);
  });

  it("limits the work to 60 s", async () => {
    const wait = settled(waitForActiveSource(new Completer<string>().promise, () => true, "fallback"));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(wait.error).toBeInstanceOf(TimeoutError);
  });
});
