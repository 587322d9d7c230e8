// How far the listener is in one episode row: the live playback wins, then a position saved on
// this phone, then the server's percent. Heard to 95 % (or marked complete) is done, and a row
// once done stays done while it is shown.

/** Heard this far an episode counts as finished. */
export const DONE_FRACTION = 0.95;

export interface EpisodeProgressInput {
  /** The playing track's progress while this row's track plays, else null. */
  readonly liveProgress: number | null;
  /** The resume position saved on this phone, else null. */
  readonly savedPositionMs: number | null;
  readonly durationSeconds: number;
  /** The server's percent as a fraction. */
  readonly progressFraction: number;
  readonly isCompleted: boolean;
}

function clampFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The row's fraction heard, 0..1. */
export function episodeFraction(input: EpisodeProgressInput): number {
  if (input.liveProgress !== null) return clampFraction(input.liveProgress);
  const durationMs = input.durationSeconds * 1000;
  if (input.savedPositionMs !== null && durationMs >= 1)
    return clampFraction(input.savedPositionMs / durationMs);
  return clampFraction(input.progressFraction);
}

/** Whether a row shown now for the first time, or shown again, is done: it never goes back. */
export function completedOnce(wasCompleted: boolean, input: EpisodeProgressInput): boolean {
  if (wasCompleted || input.isCompleted) return true;
  const value = input.liveProgress ?? input.progressFraction;
  return value >= DONE_FRACTION;
}

export interface EpisodeRowStatus {
  readonly fraction: number;
  readonly done: boolean;
  /** 100 when done, else the whole percent heard. */
  readonly percent: number;
  readonly started: boolean;
}

export function episodeRowStatus(input: EpisodeProgressInput, wasCompleted: boolean): EpisodeRowStatus {
  const fraction = episodeFraction(input);
  const done = wasCompleted || fraction >= DONE_FRACTION;
  const percent = done ? 100 : Math.floor(fraction * 100);
  return { fraction, done, percent, started: percent >= 1 };
}
