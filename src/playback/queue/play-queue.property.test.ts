/*
 * Feeds generated sequences of operations to PlayQueue and checks rules that must hold whatever
 * the sequence. Operations are plain data: `apply` turns one into a call, `observe` snapshots what
 * a caller sees, and `expectInvariants` checks the queue's structure. The first property does this
 * around each operation; the second brings two queues to the same state and compares each peek
 * with the move it foretells. Shuffles draw from a generator seeded by the generated input, which
 * is what lets two queues shuffle alike.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { RepeatMode, repeatModeValues } from "../../domain/playback/repeat-mode";
import type { TrackModel } from "../../models/track/track-model";
import { sampleTrack } from "../../models/track/track-test-kit";
import { PlayQueue } from "./play-queue";

// A small id pool, so adds and play-nexts collide with queued ids often.
const POOL = ["a", "b", "c", "d", "e", "f"];
/**
 * One shared object per id, so these properties tell tracks apart by id alone; `track` is only
 * valid for ids from the pool.
 */
const tracks = new Map(POOL.map((id) => [id, sampleTrack({ id })]));
const track = (id: string): TrackModel => tracks.get(id)!;

const idArb = fc.constantFrom(...POOL);
/**
 * Reaches below zero and past the end of short lists, so clamping and ignored indexes are
 * exercised too.
 */
const indexArb = fc.integer({ min: -2, max: 8 });
/**
 * Ids may repeat within a list, and a list of seven must repeat one, since the pool has six.
 */
const listArb = fc.array(idArb, { maxLength: 7 });

type Op =
  | { kind: "load"; list: string[]; start: number }
  | { kind: "restore"; list: string[]; start: number; next: string[]; repeat: RepeatMode; shuffle: boolean }
  | { kind: "advance" | "retreat" | "toggleShuffle" }
  | { kind: "jumpTo" | "removeAt"; index: number }
  | { kind: "moveItem"; from: number; to: number }
  | { kind: "addToEnd" | "insertPlayNext" | "replaceTrack"; id: string }
  | { kind: "setRepeatMode"; mode: RepeatMode };

/**
 * `advance` has a branch of its own besides the shared one, so it is drawn more often and
 * sequences get further through a pass and its play-next stack.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant("load" as const), list: listArb, start: indexArb }),
  fc.record({
    kind: fc.constant("restore" as const),
    list: listArb,
    start: indexArb,
    // Saved play-next ids come from the stack, which holds each id once.
    next: fc.uniqueArray(idArb, { maxLength: 3 }),
    repeat: fc.constantFrom(...repeatModeValues),
    shuffle: fc.boolean(),
  }),
  fc.record({ kind: fc.constantFrom("advance" as const, "retreat" as const, "toggleShuffle" as const) }),
  fc.record({ kind: fc.constantFrom("advance" as const) }),
  fc.record({ kind: fc.constantFrom("jumpTo" as const, "removeAt" as const), index: indexArb }),
  fc.record({ kind: fc.constant("moveItem" as const), from: indexArb, to: indexArb }),
  fc.record({
    kind: fc.constantFrom("addToEnd" as const, "insertPlayNext" as const, "replaceTrack" as const),
    id: idArb,
  }),
  fc.record({ kind: fc.constant("setRepeatMode" as const), mode: fc.constantFrom(...repeatModeValues) }),
);

/** Runs one operation; what it returns is not looked at here. */
function apply(queue: PlayQueue, op: Op): unknown {
  switch (op.kind) {
    case "load":
      return queue.load(op.list.map(track), op.start);
    case "restore":
      return queue.restoreFromIds({
        index: op.start,
        playNextIds: op.next,
        repeat: op.repeat,
        shuffle: op.shuffle,
        tracks: op.list.map(track),
      });
    case "advance":
      return queue.advance();
    case "retreat":
      return queue.retreat();
    case "toggleShuffle":
      return queue.toggleShuffle();
    case "jumpTo":
      return queue.jumpTo(op.index);
    case "removeAt":
      return queue.removeAt(op.index);
    case "moveItem":
      return queue.moveItem(op.from, op.to);
    case "addToEnd":
      return queue.addToEnd(track(op.id));
    case "insertPlayNext":
      return queue.insertPlayNext(track(op.id));
    case "replaceTrack":
      return queue.replaceTrack(track(op.id));
    case "setRepeatMode":
      return queue.setRepeatMode(op.mode);
  }
}

/** Everything a caller can observe, except the revision. */
function observe(queue: PlayQueue) {
  // The getters hand out copies, so a snapshot taken before an operation is not altered by it.
  return {
    items: queue.items.map((item) => item.id),
    next: queue.playNextIds,
    current: queue.current?.id ?? null,
    logical: queue.logicalIndex,
    order: queue.shuffleOrder,
    cursor: queue.shuffleCursor,
    repeat: queue.repeatMode,
    shuffle: queue.shuffleEnabled,
  };
}

function expectInvariants(queue: PlayQueue): void {
  const n = queue.length;
  const order = queue.shuffleOrder;
  // The order must be a permutation of the item indexes, with shuffle on or off: for three items,
  // [2, 0, 1] sorts to [0, 1, 2]. An empty queue needs an empty order.
  expect([...order].sort((x, y) => x - y)).toEqual(Array.from({ length: n }, (_, i) => i));
  expect(queue.current === null).toBe(n === 0);
  if (n === 0) return;
  // The cursor must stay in range even with shuffle off, when plain moves change the index and
  // leave the cursor where the last rebuild put it.
  expect(queue.shuffleCursor).toBeGreaterThanOrEqual(0);
  expect(queue.shuffleCursor).toBeLessThan(n);
  expect(queue.currentIndex).toBe(queue.logicalIndex);
  const entries = queue.contract.entries.map((entry) => entry.track.id);
  expect(entries[0]).toBe(queue.current!.id);
  // Items may hold the same id twice, but the contract lists each id once.
  expect(new Set(entries).size).toBe(entries.length);
  expect(new Set(queue.playNextIds).size).toBe(queue.playNextIds.length);
}

/** A small seeded generator, so a failing run replays exactly. */
function seeded(seed: number): () => number {
  // Xorshift never leaves a state of zero, so a seed of 0 becomes 1. `>>> 0` maps negative seeds
  // to unsigned ones, -1 to 4294967295.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bitwise steps leave a signed number; making it unsigned and dividing by 2^32 gives a
    // draw in [0, 1). From state 1 the first draw is 270369 / 2^32, about 0.00006.
    return (state >>> 0) / 0x1_0000_0000;
  };
}

describe("PlayQueue invariants under any sequence of operations", () => {
  it("keeps its indexes valid, steps the revision by at most one, and never changes silently", () => {
    fc.assert(
      fc.property(fc.integer(), fc.array(opArb, { maxLength: 40 }), (seed, ops) => {
        const queue = new PlayQueue({ random: seeded(seed) });
        for (const op of ops) {
          const before = observe(queue);
          const revision = queue.revision;
          const playing = queue.current?.id ?? null;
          apply(queue, op);
          const step = queue.revision - revision;
          expect([0, 1]).toContain(step);
          // This holds one way only: a step without a visible change is allowed, as when the
          // repeat mode is set to the value it already has.
          if (step === 0) expect(observe(queue)).toEqual(before);
          const keepsCurrent = ["toggleShuffle", "setRepeatMode", "insertPlayNext", "addToEnd", "moveItem"];
          // An empty queue is left out because `addToEnd` gives it a current track. The comparison
          // is by id, since after `moveItem` another item with the same id may be the current one.
          if (playing !== null && keepsCurrent.includes(op.kind)) {
            expect(queue.current?.id ?? null).toBe(playing);
          }
          expectInvariants(queue);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("peeks predict the move, except repeat one and the end of a shuffled pass with repeat all", () => {
    fc.assert(
      fc.property(fc.integer(), fc.array(opArb, { maxLength: 30 }), (seed, ops) => {
        // Two queues in the same state: one moves forward, the other back.
        const forward = new PlayQueue({ random: seeded(seed) });
        // Both queues need the same seed and the same operations, or their shuffle orders would
        // differ.
        const backward = new PlayQueue({ random: seeded(seed) });
        for (const op of ops) {
          apply(forward, op);
          apply(backward, op);
        }
        // Everything the prediction depends on is read before `advance`, which changes the stack
        // and the cursor.
        const next = forward.peekNext()?.id ?? null;
        const stackEmpty = forward.playNextIds.length === 0;
        // The play-next stack comes before repeat one, so the exception applies only when the
        // stack is empty.
        const repeatsOne = stackEmpty && forward.repeatMode === RepeatMode.one;
        const drawsNewPass =
          stackEmpty &&
          forward.shuffleEnabled &&
          forward.repeatMode === RepeatMode.all &&
          forward.shuffleCursor === forward.length - 1;
        const current = forward.current?.id ?? null;
        const advanced = forward.advance()?.id ?? null;
        if (repeatsOne) expect([next, advanced]).toEqual([null, current]);
        else if (!drawsNewPass) expect(advanced).toBe(next);

        // Going back needs no exceptions: repeat one acts as off, and wrapping to the end of a
        // shuffled pass keeps the existing order.
        const previous = backward.peekPrevious()?.id ?? null;
        expect(backward.retreat()?.id ?? null).toBe(previous);
      }),
      { numRuns: 300 },
    );
  });
});
