import type { FramesPort } from "./frames-port";

/** What the adapter needs of the page. */
export interface FramesHost {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/**
 * The next animation frame, then a task: by then that frame has been painted. A hidden page
 * draws no frames, so a task asked for there waits until the page is shown again.
 */
export class WebFrames implements FramesPort {
  constructor(private readonly host: FramesHost = window) {}

  afterNextFrame(task: () => void): () => void {
    let timeout: number | null = null;
    const frame = this.host.requestAnimationFrame(() => {
      timeout = this.host.setTimeout(task, 0);
    });
    return () => {
      this.host.cancelAnimationFrame(frame);
      if (timeout !== null) this.host.clearTimeout(timeout);
    };
  }
}
