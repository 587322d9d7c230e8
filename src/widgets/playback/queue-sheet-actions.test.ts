/*
 * Checks the queue sheet's jump, remove and move actions against a hand-written session, without
 * drawing any component. Jump and removal are judged by the boolean they resolve to or the
 * snackbar text they leave, a move by the arguments that reach the session. Each run builds its
 * own kit, so no texts or moves carry over.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/state";
import { snackbarHostProvider } from "../snackbar/snackbar-host";
import { sessionMoveTarget } from "./queue-reorder";
import {
  jumpToQueueRow,
  moveQueueRow,
  QUEUE_JUMP_FAILED,
  type QueueSession,
  removeQueueRow,
} from "./queue-sheet-actions";

function kit(answers: { jump?: boolean; fail?: boolean } = {}) {
  const container = new ProviderContainer();
  // Bound because the actions call it through the context, where it would lose its container.
  const context = { mounted: true, read: container.read.bind(container) };
  const moves: Array<[number, number]> = [];
  const session: QueueSession = {
    playQueueIndex: async () => {
      // Checked before the jump answer, so a failure wins; with neither set the jump succeeds.
      if (answers.fail) throw new Error("switch failed");
      return answers.jump ?? true;
    },
    removeQueueItemAt: async () => {
      if (answers.fail) throw new Error("remove failed");
    },
    reorderQueueItem: (from, to) => {
      moves.push([from, to]);
    },
  };
  const shown = () => container.read(snackbarHostProvider).map((entry) => entry.text);
  return { context, session, moves, shown };
}

describe("the queue sheet's actions", () => {
  it.each([
    ["a jump the session makes", { jump: true }, true, []],
    ["a jump the session refuses", { jump: false }, false, [QUEUE_JUMP_FAILED]],
    ["a jump whose switch fails", { fail: true }, false, [QUEUE_JUMP_FAILED]],
  ])("%s", async (_case, answers, done, texts) => {
    const { context, session, shown } = kit(answers);
    expect(await jumpToQueueRow(context, session, 2)).toBe(done);
    expect(shown()).toEqual(texts);
  });

  it("a failed removal says so", async () => {
    const { context, session, shown } = kit({ fail: true });
    expect(await removeQueueRow(context, session, 1)).toBe(false);
    expect(shown()).toEqual(["حذف قطعه از نوبت انجام نشد."]);
  });

  it.each([
    [2, 4, 5],
    [4, 1, 1],
    [2, 2, 2],
    [0, 1, 2],
  ])("a row from %i shown at %i moves to %i as the session counts", (from, final, target) => {
    // Going from 2 to 4, 4 > 2 gives 5; going from 4 to 1, or staying at 2, leaves the index
    // unchanged.
    expect(sessionMoveTarget(from, final)).toBe(target);
    const { session, moves } = kit();
    moveQueueRow(session, from, final);
    expect(moves).toEqual([[from, target]]);
  });
});
