// Blocks of the home waiting to be drawn: one each time the page is idle, in the order they
// asked, so that blocks coming near together are not all drawn in one long task. While a tapped
// track starts they wait for its audio: the page is idle then only because it waits for the
// network, and a block's first draw would hold back the audio's own events. A draw is a
// transition, which React renders in slices, so even a long block leaves the page free between them.

import { startTransition } from "react";

type Draw = () => void;

/** What the queue reads of a starting track. */
export interface DrawHold {
  /** Whether a track is being started and its audio is not moving yet. */
  starting(): boolean;
  /** Resolves once its audio moves (or after a short limit); never rejects. */
  wait(): Promise<void>;
}

const waiting: Draw[] = [];
let scheduled = false;
let hold: DrawHold | null = null;

function scheduleNext(): void {
  if (scheduled || waiting.length === 0) return;
  scheduled = true;
  const draw = () => {
    scheduled = false;
    const next = waiting.shift();
    if (next) startTransition(next);
    scheduleNext();
  };
  // One wait: a start that never gets its audio moving holds the blocks no longer than its limit.
  const run = () => {
    if (hold?.starting()) void hold.wait().then(draw);
    else draw();
  };
  // The timeout keeps a block coming on a page that is never idle (a long scroll) in time.
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 300 });
  else setTimeout(run, 0);
}

/**
 * Runs `draw` at the page's next idle moment after those asked before, once a track being
 * started (`startingTrack`) has its audio moving; returns a cancel.
 */
export function drawWhenIdle(draw: Draw, startingTrack: DrawHold | null = null): () => void {
  if (startingTrack !== null) hold = startingTrack;
  waiting.push(draw);
  scheduleNext();
  return () => {
    const index = waiting.indexOf(draw);
    if (index >= 0) waiting.splice(index, 1);
  };
}
