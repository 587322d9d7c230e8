/**
 * Watched time and replays of one view, from the player's position samples. Only small forward
 * steps while playing count, so a seek, a stall or time under a sheet is never counted.
 */
export class SocialWatchAccumulator {
  watchedMs = 0;
  replayCount = 0;
  private lastPositionMs: number | null = null;

  constructor(
    readonly maxWatchedMs = 120_000,
    readonly maxStepMs = 1_500,
    readonly maxReplays = 100,
  ) {}

  sample(
    positionMs: number,
    durationMs: number,
    playing: boolean,
    buffering: boolean,
    countable: boolean,
  ): void {
    const previous = this.lastPositionMs;
    this.lastPositionMs = Math.max(0, positionMs);
    if (previous === null || !countable || !playing || buffering) return;
    const step = this.lastPositionMs - previous;
    if (step < 0) {
      const looped =
        durationMs > 0 &&
        previous >= Math.round(durationMs * 0.75) &&
        this.lastPositionMs <= Math.round(durationMs * 0.25);
      if (looped) this.replayCount = Math.min(this.maxReplays, this.replayCount + 1);
      return;
    }
    if (step > 0 && step <= this.maxStepMs)
      this.watchedMs = Math.min(this.maxWatchedMs, this.watchedMs + step);
  }

  /** The next sample starts a new stretch. */
  breakContinuity(): void {
    this.lastPositionMs = null;
  }

  reset(): void {
    this.watchedMs = 0;
    this.replayCount = 0;
    this.lastPositionMs = null;
  }
}
