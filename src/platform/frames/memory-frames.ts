import type { FramesPort } from "./frames-port";

/** Frames a test draws by hand with `drawFrame`. */
export class MemoryFrames implements FramesPort {
  private waiting: Array<() => void> = [];

  get pending(): number {
    return this.waiting.length;
  }

  afterNextFrame(callback: () => void): () => void {
    const entry = () => callback();
    this.waiting.push(entry);
    return () => {
      this.waiting = this.waiting.filter((waiting) => waiting !== entry);
    };
  }

  /** Draws one frame: every callback registered before it runs once. */
  drawFrame(): void {
    const due = this.waiting;
    this.waiting = [];
    for (const callback of due) callback();
  }
}
