// Which comments pop up over the player as the recording plays, and how wide their bubble is.
import type { CommentModel } from "../../../models/comment/comment-model";

/** Nothing before 15 s is ever shown, and nothing is picked while playback is still before it. */
export const TIMED_COMMENT_EARLIEST_MS = 15_000;
/** A step back of more than this empties the pass, so the replayed stretch can show again. */
export const TIMED_COMMENT_BACKWARD_RESET_MS = 1_500;
/** A forward step of at most this picks comments; a longer one is a seek and picks none. */
export const TIMED_COMMENT_LARGEST_STEP_MS = 3_500;
export const TIMED_COMMENT_DISPLAY_MS = 5_000;
export const TIMED_COMMENT_GAP_MS = 260;

/**
 * The top-level comments placed in (previous, current] of the recording, none before 15 s and
 * none of `skip`, by position, then most liked, then oldest, then id. Empty unless playback
 * moved forward to 15 s or later.
 */
export function selectTimedCommentsForPlayback(
  comments: readonly CommentModel[],
  currentMs: number,
  previousMs: number,
  skip: ReadonlySet<string>,
): CommentModel[] {
  if (previousMs >= currentMs || currentMs < TIMED_COMMENT_EARLIEST_MS) return [];
  return comments
    .filter((comment) => {
      const at = comment.positionMs;
      return (
        comment.parentId === null &&
        at !== null &&
        at >= TIMED_COMMENT_EARLIEST_MS &&
        !skip.has(comment.id) &&
        previousMs < at &&
        at <= currentMs
      );
    })
    .sort(
      (a, b) =>
        (a.positionMs ?? 0) - (b.positionMs ?? 0) ||
        b.likes - a.likes ||
        a.createdAt.compareTo(b.createdAt) ||
        (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
    );
}

/**
 * The bubble's width, guessed from the text's length rather than measured: 190 plus 4.2 a code
 * point (up to 42), within 220 and the screen less 48 (itself within 220..370).
 */
export function timedCommentBubbleWidth(text: string, screenWidth: number): number {
  const widest = Math.min(370, Math.max(220, screenWidth - 48));
  const length = Math.min(42, Array.from(text).length);
  return Math.min(widest, Math.max(220, 190 + 4.2 * length));
}
