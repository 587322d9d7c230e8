import type { PlaybackSession } from "../../playback/session/playback-session";
import { runPlaybackCommand } from "./play-entry-points";
import { sessionMoveTarget } from "./queue-reorder";
import type { ScreenContext } from "./screen-context";

export const QUEUE_JUMP_FAILED = "پخش این قطعه از نوبت انجام نشد.";
export const QUEUE_REMOVE_FAILED = "حذف قطعه از نوبت انجام نشد.";

export type QueueSession = Pick<PlaybackSession, "playQueueIndex" | "removeQueueItemAt" | "reorderQueueItem">;

/** The session turned the jump down: nothing plays, so it counts as a failed command. */
export class QueueJumpRefused extends Error {
  constructor() {
    super("The session refused the jump.");
    this.name = "QueueJumpRefused";
  }
}

/** Plays the row; true only when the session switched to it. A refusal says so like a failure. */
export function jumpToQueueRow(
  context: ScreenContext,
  session: QueueSession,
  index: number,
): Promise<boolean> {
  return runPlaybackCommand(
    context,
    async () => {
      if (!(await session.playQueueIndex(index))) throw new QueueJumpRefused();
    },
    QUEUE_JUMP_FAILED,
    { logLabel: "queue_play_index" },
  );
}

export function removeQueueRow(
  context: ScreenContext,
  session: QueueSession,
  index: number,
): Promise<boolean> {
  return runPlaybackCommand(context, () => session.removeQueueItemAt(index), QUEUE_REMOVE_FAILED, {
    logLabel: "queue_remove_item",
  });
}

/** Moves the row that was at `from` to where the list now shows it. */
export function moveQueueRow(session: QueueSession, from: number, finalIndex: number): void {
  session.reorderQueueItem(from, sessionMoveTarget(from, finalIndex));
}
