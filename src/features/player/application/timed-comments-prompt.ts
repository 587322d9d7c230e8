// The one-time question whether timed comments should show: asked 900 ms after a track with
// timed comments reaches 15 s while playing in the foreground, once nothing covers the player.
import { CancellableTimer } from "../../../core/utils/timers";
import { TIMED_COMMENT_EARLIEST_MS } from "../domain/timed-comment-selection";

export const TIMED_COMMENTS_PROMPT_DELAY_MS = 900;
/** While another page, sheet or dialog covers the player, the question waits and looks again. */
export const TIMED_COMMENTS_PROMPT_RETRY_MS = 2_000;

/** What the question depends on, as the player sees it now. */
export interface TimedCommentsPromptConditions {
  readonly preference: boolean | null;
  readonly positionMs: number;
  readonly playing: boolean;
  readonly foregroundStable: boolean;
  /** The track's first page of comments has one with a position. */
  readonly hasTimedComments: boolean;
}

export interface TimedCommentsPromptHost {
  isMounted(): boolean;
  isRouteCurrent(): boolean;
  /** The conditions read afresh, without watching. */
  conditions(): TimedCommentsPromptConditions;
  /** Shows the choice; true or false as chosen, undefined when it was closed without one. */
  openChoice(): Promise<boolean | undefined>;
  choose(enabled: boolean): Promise<void>;
}

export function timedCommentsPromptArmed(conditions: TimedCommentsPromptConditions): boolean {
  return (
    conditions.positionMs >= TIMED_COMMENT_EARLIEST_MS &&
    conditions.playing &&
    conditions.hasTimedComments &&
    conditions.foregroundStable &&
    conditions.preference === null
  );
}

export class TimedCommentsPrompt {
  private readonly choiceTimer = new CancellableTimer();
  private choiceOpen = false;

  constructor(private readonly host: TimedCommentsPromptHost) {}

  get isChoiceOpen(): boolean {
    return this.choiceOpen;
  }

  /** Run on every change of the conditions: arms the question, or disarms it. */
  update(conditions: TimedCommentsPromptConditions): void {
    if (timedCommentsPromptArmed(conditions) && !this.choiceOpen) {
      if (!this.choiceTimer.isActive)
        this.choiceTimer.schedule(TIMED_COMMENTS_PROMPT_DELAY_MS, () => void this.choiceStep());
    } else {
      this.choiceTimer.cancel();
    }
  }

  private async choiceStep(): Promise<void> {
    if (!this.host.isMounted() || this.choiceOpen) return;
    if (!this.host.isRouteCurrent()) {
      this.choiceTimer.schedule(TIMED_COMMENTS_PROMPT_RETRY_MS, () => void this.choiceStep());
      return;
    }
    if (!timedCommentsPromptArmed(this.host.conditions())) return;
    this.choiceOpen = true;
    try {
      const chosen = await this.host.openChoice();
      if (chosen !== undefined && this.host.isMounted()) await this.host.choose(chosen);
    } finally {
      this.choiceOpen = false;
    }
  }

  dispose(): void {
    this.choiceTimer.cancel();
  }
}
