// How a view of a reel ended, from its watched time and the reel's length.

const MAX_DURATION_MS = 120_000;
const QUALIFYING_MS = 2_000;

export type SocialViewEnd = "social_reel_skipped" | "social_reel_abandoned" | "social_reel_completed";

export interface SocialViewRecord {
  readonly end: SocialViewEnd;
  readonly watchedMs: number;
  readonly durationMs: number;
  readonly qualified: boolean;
  readonly completed: boolean;
  readonly replayCount: number;
  /** watched ÷ duration within [0, 1]. */
  readonly completionRatio: number;
}

/** The reel's length: the player's, else the post's, within [1, 120000] ms. */
export function viewDurationMs(playerMs: number, postMs: number): number {
  const duration = Math.trunc(playerMs) > 0 ? Math.trunc(playerMs) : Math.trunc(postMs);
  return Math.min(MAX_DURATION_MS, Math.max(1, duration));
}

export function classifyView(watchedMs: number, durationMs: number, replayCount: number): SocialViewRecord {
  const qualified = watchedMs >= Math.min(durationMs, QUALIFYING_MS);
  const completed = watchedMs >= Math.round(durationMs * 0.8);
  return {
    end: !qualified ? "social_reel_skipped" : completed ? "social_reel_completed" : "social_reel_abandoned",
    watchedMs,
    durationMs,
    qualified,
    completed,
    replayCount,
    completionRatio: Math.min(1, Math.max(0, watchedMs / durationMs)),
  };
}
