/*
 * Follows the logical queue as it catches up with the track the player has moved to, on a real
 * seven-track queue, and checks the guard that lets one transition through at a time.
 */
import { describe, expect, it } from "vitest";
import { sampleTrack } from "../../models/track/track-test-kit";
import { PlayQueue } from "../queue/play-queue";
import { advanceLogicalQueueToNativeTrack, NativeTransitionGuard } from "./native-transition-guard";

function queueAt(index: number) {
  const queue = new PlayQueue();
  queue.load(
    ["a", "b", "c", "d", "e", "f", "g"].map((id) => sampleTrack({ id })),
    index,
  );
  const skipped: string[] = [];
  // Wraps the queue's own moves, so the tests can check both the returned track and where the
  // queue really stands.
  const steps = {
    advance: () => queue.advance(),
    current: () => queue.current,
    retreat: () => queue.retreat(),
    peekNext: () => queue.peekNext(),
    peekPrevious: () => queue.peekPrevious(),
    onSkipped: (track: { id: string }) => skipped.push(track.id),
  };
  return { queue, steps, skipped };
}

describe("advanceLogicalQueueToNativeTrack", () => {
  // From "a" to "d", "b" and "c" are passed and reported, then a last advance reaches "d". For "f"
  // the limit of three skips is spent on "b", "c" and "d", so that last advance stops at "e".
  it.each([
    { name: "the next track", target: "b", reached: "b", skipped: [] },
    { name: "over two failed tracks", target: "d", reached: "d", skipped: ["b", "c"] },
    { name: "over three failed tracks", target: "e", reached: "e", skipped: ["b", "c", "d"] },
    { name: "over four failed tracks, one short", target: "f", reached: "e", skipped: ["b", "c", "d"] },
  ])("forward to $name", ({ target, reached, skipped }) => {
    const kit = queueAt(0);
    expect(advanceLogicalQueueToNativeTrack(kit.steps, target, false)?.id).toBe(reached);
    expect(kit.queue.current?.id).toBe(reached);
    expect(kit.skipped).toEqual(skipped);
  });

  it("back one entry moves the queue back one track, with no skips", () => {
    const kit = queueAt(3);
    expect(advanceLogicalQueueToNativeTrack(kit.steps, "c", true)?.id).toBe("c");
    expect(kit.skipped).toEqual([]);
  });
});

describe("NativeTransitionGuard", () => {
  it("equal ids are aligned without taking the guard; a held guard answers duplicate until released", () => {
    const guard = new NativeTransitionGuard();
    expect(guard.claim("a", "a")).toBe("alreadyAligned");
    expect(guard.claim("a", "b")).toBe("advance");
    expect(guard.claim("b", "c")).toBe("duplicate");
    // Equal ids are compared before the guard is looked at, so this holds even while it is taken.
    expect(guard.claim("c", "c")).toBe("alreadyAligned");
    guard.release();
    expect(guard.claim("b", "c")).toBe("advance");
  });
});
