import { startTransition, useEffect, useRef, useState } from "react";
import type { FramesPort } from "../../../../platform/frames/frames-port";
import type { DrawHold } from "./draw-queue";

const everything = "everything";

/**
 * Which items of a list to draw while its first `count` (by `keys`, in order) come in one a
 * frame: the first at once, then the next not yet drawn each frame, so that the browser lays out
 * one of them a frame rather than all of them in one long frame. An item once drawn stays drawn,
 * whatever comes before it meanwhile; once the first `count` are in, every item is drawn, from
 * then on. While a tapped track starts (`startingTrack`), the next item waits for its audio.
 */
export function useDrawnInFrames(
  keys: readonly string[],
  count: number,
  frames: FramesPort,
  startingTrack: DrawHold | null = null,
): (key: string) => boolean {
  const [drawn, setDrawn] = useState<ReadonlySet<string> | typeof everything>(
    () => new Set(keys.slice(0, 1)),
  );
  const firstScreen = keys.slice(0, count);
  const done = drawn === everything || firstScreen.every((key) => drawn.has(key));
  if (done && drawn !== everything) setDrawn(everything);
  const waiting = useRef(firstScreen);

  useEffect(() => {
    waiting.current = firstScreen;
  });
  useEffect(() => {
    if (done) return;
    let cancelled = false;
    // A transition, so that a tap meanwhile goes first.
    const drawNext = () => {
      const next = waiting.current.find((key) => !drawn.has(key));
      if (!cancelled && next !== undefined) startTransition(() => setDrawn(new Set([...drawn, next])));
    };
    // Once the frame that lays out the item drawn last is drawn.
    const cancelFrame = frames.afterNextFrame(() => {
      if (startingTrack?.starting()) void startingTrack.wait().then(drawNext);
      else drawNext();
    });
    return () => {
      cancelled = true;
      cancelFrame();
    };
  }, [done, drawn, frames, startingTrack]);

  return (key) => done || drawn.has(key);
}
