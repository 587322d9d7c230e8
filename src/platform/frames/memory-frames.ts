import type { FramesPort } from "./frames-port";

/** Frames that a test draws: `drawFrame` runs every task asked for before it. */
export class MemoryFrames implements FramesPort {
  private pending = new Set<() => void>();

  get pendingTasks(): number {
    return this.pending.size;
  }

  afterNextFrame(task: () => void): () => void {
    const entry = () => task();
    this.pending.add(entry);
    return () => this.pending.delete(entry);
  }

  drawFrame(): void {
    const tasks = [...this.pending];
    this.pending = new Set();
    for (const task of tasks) task();
  }
}
