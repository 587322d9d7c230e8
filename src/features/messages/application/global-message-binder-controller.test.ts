/*
 * Checks when the binder makes an offer, with frames, lifecycle and time all driven by hand. Each
 * test builds a fresh harness, starts the binder, draws the first frame, then moves the fake time
 * or the lifecycle and compares the times at which offers were recorded. Offers are expected at
 * the first frame, on the 2 s ticks and on return to the foreground, and none in the background,
 * during a notice or without a router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFrames } from "../../../platform/frames/memory-frames";
import type { AppLifecycleState } from "../../../platform/lifecycle/lifecycle-port";
import { MemoryLifecycle } from "../../../platform/lifecycle/memory-lifecycle";
import { GlobalMessageBinderController } from "./global-message-binder-controller";
import { MessageSessionClock } from "./message-session-clock";

function harness(initial: AppLifecycleState = "resumed") {
  const frames = new MemoryFrames();
  const lifecycle = new MemoryLifecycle(initial);
  const clock = new MessageSessionClock();
  // The binder gets closures over this object, so a test can flip a flag midway and the next check
  // sees it.
  const state = { notice: false, router: true };
  const offers: number[] = [];
  const binder = new GlobalMessageBinderController({
    frames,
    lifecycle,
    sessionClock: clock,
    noticeInProgress: () => state.notice,
    hasRouter: () => state.router,
    offer: () => offers.push(Date.now()),
  });
  return { binder, frames, lifecycle, clock, state, offers };
}

describe("GlobalMessageBinderController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starting at 0 makes each recorded offer read as milliseconds since the test began.
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it("offers 'app' at the end of the first frame, before the first tick, then every 2 s", async () => {
    const { binder, frames, offers, clock } = harness();
    binder.start();
    expect(offers).toEqual([]);
    frames.drawFrame();
    expect(offers).toEqual([0]);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(offers).toEqual([0, 2_000, 4_000, 6_000]);
    expect(clock.elapsedMs, "the clock started with the binder in the foreground").toBe(6_000);
    binder.dispose();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(offers).toHaveLength(4);
    expect(clock.elapsedMs, "disposal pauses the clock").toBe(0);
  });

  it("offers at once on every return to the foreground, and the session clock counts from it", async () => {
    const { binder, frames, lifecycle, clock, offers } = harness();
    binder.start();
    frames.drawFrame();
    await vi.advanceTimersByTimeAsync(1_000);
    lifecycle.setState("inactive");
    lifecycle.setState("hidden");
    expect(clock.elapsedMs).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    // The ticks at 2, 4 and 6 s all fell while hidden, so the offer at 6,000 below can come only
    // from the return.
    expect(offers, "the timer ticks in the background but offers nothing").toEqual([0]);
    lifecycle.setState("resumed");
    expect(offers).toEqual([0, 6_000]);
    await vi.advanceTimersByTimeAsync(700);
    expect(clock.elapsedMs).toBe(700);
    binder.dispose();
  });

  it("makes no offer while the network notice decides or shows, nor before the router exists", async () => {
    const { binder, frames, state, offers } = harness();
    state.notice = true;
    state.router = false;
    binder.start();
    frames.drawFrame();
    await vi.advanceTimersByTimeAsync(2_000);
    // One obstacle is lifted at a time: at 2 s both block, at 4 s only the router is lacking, and
    // at 6 s neither does.
    state.notice = false;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(offers).toEqual([]);
    state.router = true;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(offers).toEqual([6_000]);
    binder.dispose();
  });

  it("started in the background, it waits for the foreground with its clock stopped", async () => {
    const { binder, frames, lifecycle, clock, offers } = harness("hidden");
    binder.start();
    frames.drawFrame();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(offers).toEqual([]);
    expect(clock.elapsedMs).toBe(0);
    lifecycle.setState("resumed");
    // 3,000 lies between two ticks, so this offer comes from the lifecycle change, not the timer.
    expect(offers).toEqual([3_000]);
    binder.dispose();
  });
});
