/*
 * Drives the timers, `delay` and `withTimeout` on a fake clock, so exact firing moments can be
 * checked without waiting. Besides the outcomes, the tests count the timers left behind, since a
 * settled delay or race must not keep one pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CancellableTimer, CancelledError, delay, PeriodicTimer, TimeoutError, withTimeout } from "./timers";

describe("timers", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fires a cancellable timer once; rescheduling replaces it and cancel stops it", () => {
    const timer = new CancellableTimer();
    const fired = vi.fn();
    timer.schedule(100, () => fired("first"));
    vi.advanceTimersByTime(50);
    timer.schedule(100, () => fired("second"));
    expect(timer.isActive).toBe(true);
    // The clock reaches 149 ms: the first schedule would have fired at 100, while the second is
    // due at 150.
    vi.advanceTimersByTime(99);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired.mock.calls).toEqual([["second"]]);
    expect(timer.isActive).toBe(false);

    timer.schedule(10, () => fired("cancelled"));
    timer.cancel();
    vi.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(timer.isActive).toBe(false);
  });

  // The timer drops its handle before it calls the callback, so the handle set by a reschedule
  // inside the callback survives. Runs fall at 10, 20 and 30 ms.
  it("lets a callback schedule its timer again", () => {
    const timer = new CancellableTimer();
    let runs = 0;
    const tick = () => {
      runs += 1;
      if (runs < 3) timer.schedule(10, tick);
    };
    timer.schedule(10, tick);
    vi.advanceTimersByTime(100);
    expect(runs).toBe(3);
    expect(timer.isActive).toBe(false);
  });

  it("repeats a periodic timer until stopped", () => {
    const timer = new PeriodicTimer();
    const tick = vi.fn();
    timer.start(100, tick);
    vi.advanceTimersByTime(350);
    expect(tick).toHaveBeenCalledTimes(3);
    timer.stop();
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(timer.isActive).toBe(false);
  });

  it("resolves a delay on time and rejects it when its signal aborts first or already has", async () => {
    const done = vi.fn();
    void delay(1000).then(done);
    // The async form also lets promise callbacks run between timers, which `done` depends on.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();

    const controller = new AbortController();
    const aborted = delay(1000, controller.signal);
    controller.abort();
    await expect(aborted).rejects.toBeInstanceOf(CancelledError);
    expect(vi.getTimerCount()).toBe(0);
    // An already aborted signal fires no further abort event, so `delay` has to check it up front.
    await expect(delay(10, controller.signal)).rejects.toBeInstanceOf(CancelledError);
  });

  it("times out slow work and clears its timer when the work wins", async () => {
    const slow = withTimeout(new Promise(() => {}), 3000, "Secure storage timed out.");
    // The expectation is attached before the clock moves; otherwise the timeout would reject a
    // promise that has no handler yet.
    const check = expect(slow).rejects.toEqual(new TimeoutError("Secure storage timed out."));
    await vi.advanceTimersByTimeAsync(3000);
    await check;

    await expect(withTimeout(Promise.resolve(1), 3000)).resolves.toBe(1);
    await expect(withTimeout(Promise.reject(new Error("own")), 3000)).rejects.toThrow("own");
    // Both 3000 ms timers of the races won by the work are gone, whether it resolved or rejected.
    expect(vi.getTimerCount()).toBe(0);
  });
});
