import { startTransition, useEffect, useState } from "react";
import type { DrawHold } from "./draw-queue";

/** Runs `task` before the browser's next frame; returns a cancel. */
export type BeforeNextFrame = (task: () => void) => () => void;

const beforeNextFrame: BeforeNextFrame = (task) => {
  if (typeof requestAnimationFrame !== "function") {
    const timer = setTimeout(task, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => task());
  return () => cancelAnimationFrame(frame);
};

/**
 * How many of a list's first `count` items to draw: the first at once, then one more each frame,
 * so that the browser lays out one of them a frame rather than all of them in one long frame;
 * every item (`Infinity`) once the `count` are in, and from then on, however the list changes.
 * While a tapped track starts (`startingTrack`), the next item waits for its audio to move.
 */
export function useDrawnInFrames(
  count: number,
  startingTrack: DrawHold | null = null,
  nextFrame: BeforeNextFrame = beforeNextFrame,
): number {
  const [drawn, setDrawn] = useState(1);
  const done = drawn >= count;
  if (done && drawn !== Number.POSITIVE_INFINITY) setDrawn(Number.POSITIVE_INFINITY);

  useEffect(() => {
    if (done) return;
    let cancelled = false;
    // A transition, so that a tap meanwhile goes first.
    const grow = () => {
      if (!cancelled) startTransition(() => setDrawn(drawn + 1));
    };
    // After the frame that lays out the item drawn last.
    const cancelFrame = nextFrame(() => {
      if (startingTrack?.starting()) void startingTrack.wait().then(grow);
      else grow();
    });
    return () => {
      cancelled = true;
      cancelFrame();
    };
  }, [done, drawn, startingTrack, nextFrame]);

  return done ? Number.POSITIVE_INFINITY : drawn;
}
