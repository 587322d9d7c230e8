/*
 * Drives the lifecycle controller with hand-drawn frames and fake timers, checking when a resume
 * settles and what cancels it. Settling needs two things in order, a drawn frame and then 180 ms,
 * so the tests move each one separately and look at the phase in between. A final table checks the
 * blur allowed in each phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFrames } from "../../platform/frames/memory-frames";
import { ProviderContainer } from "../state";
import {
  LifecyclePerformancePhaseX,
  lifecycleForegroundStableProvider,
  lifecyclePerformanceProvider,
  LifecyclePerformancePhase as Phase,
} from "./lifecycle-performance";
import { framesProvider } from "./performance-ports";

function setup() {
  const frames = new MemoryFrames();
  const container = new ProviderContainer({ overrides: [framesProvider.overrideWithValue(frames)] });
  const seen: string[] = [];
  // The listener hears changes only, so the initial foregroundStable never appears in seen.
  container.listen(lifecyclePerformanceProvider, (_, next) => seen.push(next));
  const controller = container.read(lifecyclePerformanceProvider.notifier);
  const phase = () => container.read(lifecyclePerformanceProvider);
  return { frames, container, controller, seen, phase };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("LifecyclePerformanceController", () => {
  it("starts stable and settles 180 ms after the frame that follows a resume", () => {
    const { frames, controller, phase, container } = setup();
    expect(phase()).toBe(Phase.foregroundStable);
    controller.markResumed();
    expect(container.read(lifecycleForegroundStableProvider)).toBe(false);
    // Time alone settles nothing: until a frame is drawn, the 180 ms have not begun.
    vi.advanceTimersByTime(500);
    expect(phase()).toBe(Phase.resuming);
    frames.drawFrame();
    vi.advanceTimersByTime(179);
    expect(phase()).toBe(Phase.resuming);
    vi.advanceTimersByTime(1);
    expect(phase()).toBe(Phase.foregroundStable);
  });

  it("leaving within the settle time never settles until the next resume", () => {
    const { frames, controller, seen } = setup();
    controller.markResumed();
    frames.drawFrame();
    vi.advanceTimersByTime(100);
    // The settle timer is 100 ms in; leaving cancels it, so the following second brings no
    // foregroundStable.
    controller.handleAppLifecycleState("inactive");
    vi.advanceTimersByTime(1_000);
    expect(seen).toEqual([Phase.resuming, Phase.backgroundTransition]);
  });

  it("a frame drawn after leaving does not settle the phase the app has left", () => {
    const { frames, controller, phase } = setup();
    controller.markResumed();
    controller.handleAppLifecycleState("hidden");
    // Leaving already cancelled the waiting frame callback, so this frame starts no timer.
    frames.drawFrame();
    vi.advanceTimersByTime(1_000);
    expect(phase()).toBe(Phase.background);
  });

  it("two quick resumes keep one settle, timed from the frame after the last", () => {
    const { frames, controller, phase, seen } = setup();
    controller.markResumed();
    frames.drawFrame();
    vi.advanceTimersByTime(100);
    // Cancels the first settle, which would have ended at 180 ms. At 200 ms the phase is still
    // resuming, and the frame drawn then moves the end to 380 ms.
    controller.markResumed();
    vi.advanceTimersByTime(100);
    expect(phase()).toBe(Phase.resuming);
    frames.drawFrame();
    vi.advanceTimersByTime(179);
    expect(phase()).toBe(Phase.resuming);
    vi.advanceTimersByTime(1);
    // resuming appears once, because setting the phase it already has is not passed on.
    expect(seen).toEqual([Phase.resuming, Phase.foregroundStable]);
  });

  it.each([
    ["resumed", Phase.resuming],
    ["inactive", Phase.backgroundTransition],
    ["hidden", Phase.background],
    ["paused", Phase.background],
    ["detached", Phase.background],
  ] as const)("lifecycle %s gives %s, told once when repeated", (state, phase) => {
    const ctx = setup();
    ctx.controller.handleAppLifecycleState(state);
    ctx.controller.handleAppLifecycleState(state);
    expect(ctx.seen).toEqual([phase]);
  });

  it("a released controller leaves no timer and changes nothing", () => {
    const { frames, controller, container } = setup();
    controller.markResumed();
    frames.drawFrame();
    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // The controller is still referenced after disposal, so a late lifecycle call must return
    // quietly instead of setting state.
    expect(() => controller.markBackgrounded()).not.toThrow();
  });
});

// Only the settled phase keeps the requested blur; the other three reduce it to 0.
it.each([
  [Phase.foregroundStable, 24],
  [Phase.resuming, 0],
  [Phase.backgroundTransition, 0],
  [Phase.background, 0],
])("effectiveBlur of 24 in %s is %d", (phase, blur) => {
  expect(LifecyclePerformancePhaseX.effectiveBlur(phase, 24)).toBe(blur);
});
