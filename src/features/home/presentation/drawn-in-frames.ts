import { startTransition, useEffect, useState } from "react";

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
 */
export function useDrawnInFrames(count: number, nextFrame: BeforeNextFrame = beforeNextFrame): number {
  const [drawn, setDrawn] = useState(1);
  const done = drawn >= count;
  if (done && drawn !== Number.POSITIVE_INFINITY) setDrawn(Number.POSITIVE_INFINITY);

  useEffect(() => {
    if (done) return;
    // After the frame that lays out the one drawn last; a transition, so a tap meanwhile goes first.
    return nextFrame(() => startTransition(() => setDrawn(drawn + 1)));
  }, [done, drawn, nextFrame]);

  return done ? Number.POSITIVE_INFINITY : drawn;
}
