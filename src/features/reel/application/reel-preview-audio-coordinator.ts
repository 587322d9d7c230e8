// Orders the preview player's seek, play and pause calls: one at a time, and a play that a
// later pause or play has overtaken neither seeks nor plays when its turn comes.
import { SerialChain } from "../../../core/utils/serial-chain";

export class ReelPreviewAudioCoordinator {
  private readonly queue = new SerialChain();
  private generation = 0;
  private enabled = false;
  private playRequested = false;
  private disposed = false;

  constructor(
    private readonly pauseOperation: () => Promise<void>,
    private readonly seekOperation: (positionMs: number) => Promise<void>,
    private readonly playOperation: () => Promise<void>,
  ) {}

  get playbackWanted(): boolean {
    return this.enabled && this.playRequested && !this.disposed;
  }

  /** Permits playback; never starts it. */
  enable(): void {
    if (!this.disposed) this.enabled = true;
  }

  suspend(): Promise<void> {
    this.enabled = false;
    return this.pause();
  }

  pause(): Promise<void> {
    this.playRequested = false;
    this.generation += 1;
    return this.queue.run(() => this.pauseOperation());
  }

  playFrom(positionMs: number): Promise<void> {
    if (!this.enabled || this.disposed) return Promise.resolve();
    this.playRequested = true;
    const token = ++this.generation;
    const current = () => token === this.generation && this.playbackWanted;
    return this.queue.run(async () => {
      if (!current()) return;
      await this.seekOperation(positionMs);
      if (!current()) return;
      await this.playOperation();
    });
  }

  loopFrom(positionMs: number): Promise<void> {
    return this.playbackWanted ? this.playFrom(positionMs) : Promise.resolve();
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return this.suspend();
  }
}
