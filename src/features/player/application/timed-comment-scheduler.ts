// The pass of timed comments over one track: which comments were taken already, the queue of
// those waiting, and the one timer that shows each for 5 s with a 260 ms gap before the next.
import { CancellableTimer } from "../../../core/utils/timers";
import type { CommentModel } from "../../../models/comment/comment-model";
import {
  selectTimedCommentsForPlayback,
  TIMED_COMMENT_BACKWARD_RESET_MS,
  TIMED_COMMENT_DISPLAY_MS,
  TIMED_COMMENT_GAP_MS,
  TIMED_COMMENT_LARGEST_STEP_MS,
} from "../domain/timed-comment-selection";

/** What the scheduler asks of the view that shows its comments. */
export interface TimedCommentSchedulerHost {
  /** The view is still shown. */
  isMounted(): boolean;
  /** Comments may show now: the view is shown and every condition of the player holds. */
  canShow(): boolean;
  /** The playback position now, in milliseconds. */
  positionMs(): number;
  /** The visible comment changed (none: the slot is empty). */
  onVisibleChange(comment: CommentModel | null): void;
}

export class TimedCommentScheduler {
  private readonly shownIds = new Set<string>();
  private pending: CommentModel[] = [];
  private readonly displayTimer = new CancellableTimer();
  private visibleComment: CommentModel | null = null;
  private lastPosition: number | null = null;

  constructor(
    readonly trackId: string,
    private readonly host: TimedCommentSchedulerHost,
  ) {}

  get visible(): CommentModel | null {
    return this.visibleComment;
  }

  get queued(): readonly CommentModel[] {
    return this.pending;
  }

  get lastPositionMs(): number | null {
    return this.lastPosition;
  }

  /** The first position after opening is compared with the one at opening, not with none. */
  seed(positionMs: number): void {
    if (this.lastPosition === null) this.lastPosition = positionMs;
  }

  /** A new position of the playing track: picks the comments of a small forward step. */
  handlePosition(positionMs: number, playingTrackId: string | null, comments: readonly CommentModel[]): void {
    if (playingTrackId !== this.trackId) {
      this.lastPosition = null;
      return;
    }
    if (!this.host.canShow()) {
      this.suspend();
      this.lastPosition = positionMs;
      return;
    }
    const previous = this.lastPosition;
    this.lastPosition = positionMs;
    if (previous === null) return;
    if (positionMs < previous - TIMED_COMMENT_BACKWARD_RESET_MS) {
      // Played back: the comments of the replayed stretch may show again.
      this.shownIds.clear();
      this.pending = [];
      this.hideVisible();
    } else if (previous < positionMs && positionMs - previous <= TIMED_COMMENT_LARGEST_STEP_MS) {
      this.enqueue(selectTimedCommentsForPlayback(comments, positionMs, previous, this.shownIds));
    }
  }

  /** An id is taken when it is queued: a queue dropped by a suspension does not come back. */
  private enqueue(selected: readonly CommentModel[]): void {
    for (const comment of selected) {
      if (this.shownIds.has(comment.id)) continue;
      this.shownIds.add(comment.id);
      this.pending.push(comment);
    }
    if (this.visibleComment === null && this.pending.length > 0) this.showNext();
  }

  private showNext(): void {
    if (!this.host.isMounted() || this.pending.length === 0) return;
    if (!this.host.canShow()) {
      this.suspend();
      return;
    }
    const [next, ...rest] = this.pending;
    this.pending = rest;
    this.setVisible(next);
    this.displayTimer.schedule(TIMED_COMMENT_DISPLAY_MS, () => this.finish());
  }

  private finish(): void {
    this.displayTimer.cancel();
    if (!this.host.isMounted()) return;
    if (!this.host.canShow()) {
      this.suspend();
      return;
    }
    if (this.visibleComment !== null) this.setVisible(null);
    if (this.pending.length > 0) this.displayTimer.schedule(TIMED_COMMENT_GAP_MS, () => this.showNext());
  }

  /** Paused, covered, in the background or switched off: the queue goes, the pass stays. */
  suspend(): void {
    this.pending = [];
    this.lastPosition = this.host.positionMs();
    this.hideVisible();
  }

  private hideVisible(): void {
    this.displayTimer.cancel();
    if (this.host.isMounted() && this.visibleComment !== null) this.setVisible(null);
  }

  private setVisible(comment: CommentModel | null): void {
    this.visibleComment = comment;
    this.host.onVisibleChange(comment);
  }

  dispose(): void {
    this.displayTimer.cancel();
  }
}

/** What decides whether timed comments may show over the player right now. */
export interface TimedCommentConditions {
  readonly mounted: boolean;
  readonly playing: boolean;
  readonly foregroundStable: boolean;
  /** The listener's choice; not chosen yet counts as off. */
  readonly preference: boolean | null;
  readonly playingTrackId: string | null;
  /** No other page, sheet or dialog covers the player. */
  readonly routeIsCurrent: boolean;
}

export function mayShowTimedComments(trackId: string, conditions: TimedCommentConditions): boolean {
  return (
    conditions.mounted &&
    conditions.playing &&
    conditions.foregroundStable &&
    conditions.preference === true &&
    conditions.playingTrackId === trackId &&
    conditions.routeIsCurrent
  );
}
