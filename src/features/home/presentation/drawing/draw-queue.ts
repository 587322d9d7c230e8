// Blocks of the home waiting to be drawn: one each time the page is idle, in the order they
// asked, so that blocks coming near together are not all drawn in one long task. While a tapped
// track starts they wait for its audio: the page is idle then only because it waits for the
// network, and a block's first draw would hold back the audio's own events. A draw is a
// transition, which React renders in slices, so even a long block leaves the page free between them.

import { startTransition } from "react";
import { Provider } from "../../../../core/state";
import { audioFirstProvider } from "../../../../shared/providers/playback/audio-first-provider";

type Draw = () => void;

/** What the queue reads of a starting track. */
export interface DrawHold {
  /** Whether a track is being started and its audio is not moving yet. */
  starting(): boolean;
  /** Resolves once its audio moves (or after a short limit); never rejects. */
  wait(): Promise<void>;
}

/** One queue of draws, held back by the starting track of its own container. */
export class DrawQueue {
  private readonly waiting: Draw[] = [];
  private scheduled = false;

  constructor(private readonly hold: DrawHold) {}

  /**
   * Runs `draw` at the page's next idle moment after those asked before, once a track being
   * started has its audio moving; returns a cancel.
   */
  drawWhenIdle(draw: Draw): () => void {
    // Its own entry, so that the same function asked twice is cancelled once each.
    const entry: Draw = () => draw();
    this.waiting.push(entry);
    this.scheduleNext();
    return () => {
      const index = this.waiting.indexOf(entry);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  private scheduleNext(): void {
    if (this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    const draw = () => {
      this.scheduled = false;
      const next = this.waiting.shift();
      if (next) startTransition(next);
      this.scheduleNext();
    };
    // One wait: a start that never gets its audio moving holds the blocks no longer than its limit.
    const run = () => {
      if (this.hold.starting()) void this.hold.wait().then(draw);
      else draw();
    };
    // The timeout keeps a block coming on a page that is never idle (a long scroll) in time.
    if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 300 });
    else setTimeout(run, 0);
  }
}

/** The home's draw queue; each container has its own, held by its own starting track. */
export const homeDrawQueueProvider = new Provider<DrawQueue>(
  // Read at each draw: the queue is never built anew, which would drop the draws waiting in it.
  (ref) =>
    new DrawQueue({
      starting: () => ref.read(audioFirstProvider).starting(),
      wait: () => ref.read(audioFirstProvider).wait(),
    }),
  { name: "homeDrawQueueProvider" },
);
