/*
 * Pins down PlayQueue's behaviour with small worked cases: moves, play next, removal, dragging,
 * shuffle, restore and the contract. `queueOf` builds a queue from a string of one-letter ids, and
 * most cases then compare ids, the current track and how far `revisionStep` saw the revision move.
 * The queues here shuffle with the default random source, so shuffled cases assert only what holds
 * for every draw.
 */
import { describe, expect, it } from "vitest";
import { RepeatMode } from "../../domain/playback/repeat-mode";
import type { TrackModel } from "../../models/track/track-model";
import { sampleTrack } from "../../models/track/track-test-kit";
import { PlayQueue } from "./play-queue";

/**
 * A second title gives a track with the same id but other content, which shows whether the queue
 * compares ids and which copy it holds.
 */
const t = (id: string, title = id) => sampleTrack({ id, title });
const ids = (tracks: readonly TrackModel[]) => tracks.map((track) => track.id);

/**
 * Each character of `list` becomes one track, so "abc" with current 1 starts on b.
 */
function queueOf(list: string, current = 0, setup: (queue: PlayQueue) => void = () => {}): PlayQueue {
  const queue = new PlayQueue();
  queue.load(
    list.split("").map((id) => t(id)),
    current,
  );
  // Setup has to follow `load`, which empties the play-next stack. Its own revision steps are over
  // before a test starts measuring.
  setup(queue);
  return queue;
}

/** Runs `change` and tells whether the revision stepped, and by how much. */
function revisionStep(queue: PlayQueue, change: (queue: PlayQueue) => unknown): number {
  // Only the difference counts, so it does not matter how many steps building the queue took. What
  // `change` returns is dropped, which lets callers put an `expect` inside it.
  const before = queue.revision;
  change(queue);
  return queue.revision - before;
}

describe("PlayQueue: an empty queue", () => {
  it("has nothing current, next or before, and ignores index edits", () => {
    const queue = new PlayQueue();
    expect([queue.current, queue.logicalIndex, queue.isEmpty]).toEqual([null, 0, true]);
    expect([queue.advance(), queue.retreat(), queue.peekNext(), queue.peekPrevious()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(queue.removeAt(0)).toBe(false);
    // These two return nothing, so the unchanged revision below is the evidence that they were
    // ignored.
    queue.jumpTo(0);
    queue.moveItem(0, 1);
    expect(queue.revision).toBe(0);
    // The contract marks an empty queue with -1, while the queue's own `logicalIndex` is 0.
    expect(queue.contract.logicalIndex).toBe(-1);
  });

  it("still steps the revision when an empty list is loaded", () => {
    const queue = new PlayQueue();
    // The start index 3 has nothing to point at and becomes 0; loading counts as a change even
    // when the queue was empty before.
    queue.load([], 3);
    expect([queue.revision, queue.current]).toEqual([1, null]);
  });
});

describe("PlayQueue: load and moves", () => {
  it("clamps the start index", () => {
    // With three items the last index is 2, so 7 lands on c and -2 on a.
    expect(queueOf("abc", 7).current?.id).toBe("c");
    expect(queueOf("abc", -2).current?.id).toBe("a");
  });

  // A single track is both the first and the last item. Repeat all wraps onto it and steps the
  // revision although the track is the same; repeat one returns it before any step; repeat off
  // ends with null.
  it.each([
    // repeat, shuffle, expected advance result, revision step
    { repeat: RepeatMode.off, shuffle: false, result: null, step: 0 },
    { repeat: RepeatMode.all, shuffle: false, result: "a", step: 1 },
    { repeat: RepeatMode.all, shuffle: true, result: "a", step: 1 },
    { repeat: RepeatMode.one, shuffle: false, result: "a", step: 0 },
  ])("one track, repeat $repeat, shuffle $shuffle", ({ repeat, shuffle, result, step }) => {
    const queue = queueOf("a", 0, (q) => {
      q.setRepeatMode(repeat);
      if (shuffle) q.toggleShuffle();
    });
    let advanced: TrackModel | null = null;
    expect(revisionStep(queue, (q) => (advanced = q.advance()))).toBe(step);
    // TypeScript does not see the assignment made inside the callback and still takes `advanced`
    // for null, hence the cast.
    expect((advanced as TrackModel | null)?.id ?? null).toBe(result);
    // A new pass over one track has nothing to swap, so its order stays [0].
    if (shuffle) expect(queue.shuffleOrder).toEqual([0]);
  });

  it("walks forward and back, wrapping only with repeat all", () => {
    const queue = queueOf("abc", 0);
    expect(queue.retreat()).toBeNull();
    expect(ids([queue.advance()!, queue.advance()!])).toEqual(["b", "c"]);
    // The failed move leaves c current, so the wrap checked next starts from the last item.
    expect(queue.advance()).toBeNull();
    queue.setRepeatMode(RepeatMode.all);
    expect(queue.peekNext()?.id).toBe("a");
    expect(queue.advance()?.id).toBe("a");
    expect(queue.peekPrevious()?.id).toBe("c");
    expect(queue.retreat()?.id).toBe("c");
  });

  it("repeat one: advance stays without a step, peekNext is null, retreat still moves", () => {
    const queue = queueOf("abc", 1, (q) => q.setRepeatMode(RepeatMode.one));
    // `advance` returns b again, and the step of 0 shows that nothing moved.
    expect(revisionStep(queue, (q) => expect(q.advance()?.id).toBe("b"))).toBe(0);
    expect(queue.peekNext()).toBeNull();
    expect(queue.retreat()?.id).toBe("a");
    // Now at a: repeat one does not wrap backwards, as only repeat all does.
    expect(queue.retreat()).toBeNull();
  });

  it("repeat one still takes the play-next stack first", () => {
    const queue = queueOf("abc", 0, (q) => {
      q.setRepeatMode(RepeatMode.one);
      q.insertPlayNext(t("x"));
    });
    expect(queue.peekNext()?.id).toBe("x");
    expect(revisionStep(queue, (q) => expect(q.advance()?.id).toBe("x"))).toBe(1);
  });

  it("jumpTo ignores an index outside the items", () => {
    const queue = queueOf("abc", 0);
    // 3 equals the length, one past the last index, and 1.5 is refused because it is not an
    // integer.
    for (const index of [-1, 3, 1.5]) expect(revisionStep(queue, (q) => q.jumpTo(index))).toBe(0);
    expect(revisionStep(queue, (q) => q.jumpTo(2))).toBe(1);
    expect(queue.current?.id).toBe("c");
  });
});

describe("PlayQueue: play next", () => {
  // The stack goes [x], [y, x], [x, y]. Advancing inserts x after a and y after x, giving a, x, y,
  // b, c, so b follows once the stack is empty.
  it("plays the track added last first, and moves a repeated one to the top", () => {
    const queue = queueOf("abc", 0);
    queue.insertPlayNext(t("x"));
    queue.insertPlayNext(t("y"));
    queue.insertPlayNext(t("x"));
    expect(queue.playNextIds).toEqual(["x", "y"]);
    expect(ids([queue.advance()!, queue.advance()!, queue.advance()!])).toEqual(["x", "y", "b"]);
  });

  it("inserts a new track right after the current one, and plays a queued one from its place", () => {
    const queue = queueOf("abc", 0);
    queue.insertPlayNext(t("x"));
    queue.advance();
    expect(ids(queue.items)).toEqual(["a", "x", "b", "c"]);
    expect(queue.logicalIndex).toBe(1);

    // a is already among the items, so the queue goes back to index 0 instead of inserting a
    // second copy.
    queue.insertPlayNext(t("a"));
    expect(queue.advance()?.id).toBe("a");
    expect([ids(queue.items), queue.logicalIndex]).toEqual([["a", "x", "b", "c"], 0]);
  });

  it("retreat never consults the play-next stack", () => {
    const queue = queueOf("abc", 1, (q) => q.insertPlayNext(t("x")));
    expect(queue.peekPrevious()?.id).toBe("a");
    expect(queue.retreat()?.id).toBe("a");
    // x stays on the stack, so the next `advance` would still take it.
    expect(queue.playNextIds).toEqual(["x"]);
  });
});

describe("PlayQueue: removeAt", () => {
  // Removing b makes c current, since `peekNext` named it beforehand. Removing a shifts b from
  // index 1 to 0, and removing c leaves b where it was; b is found again by id.
  it.each([
    { at: 1, removed: true, items: "ac", current: "c" },
    { at: 0, removed: false, items: "bc", current: "b" },
    { at: 2, removed: false, items: "ab", current: "b" },
  ])("removing index $at of [a, b, c] with b current", ({ at, removed, items, current }) => {
    const queue = queueOf("abc", 1);
    expect(revisionStep(queue, (q) => expect(q.removeAt(at)).toBe(removed))).toBe(1);
    expect([ids(queue.items).join(""), queue.current?.id]).toEqual([items, current]);
  });

  it("removing the last item while it is current makes the one before it current", () => {
    const queue = queueOf("abc", 2);
    // With repeat off nothing follows c, so there is no anchor, and the removed index 2 is clamped
    // to 1, which is b.
    expect(queue.removeAt(2)).toBe(true);
    expect(queue.current?.id).toBe("b");
  });

  it("removing the only item leaves an empty queue", () => {
    const queue = queueOf("a", 0);
    // No item is left to anchor on, so the index, cursor and order are reset directly.
    expect(queue.removeAt(0)).toBe(true);
    expect([queue.isEmpty, queue.current, queue.shuffleOrder]).toEqual([true, null, []]);
  });

  it("the play-next top is the anchor only when it is among the items", () => {
    const queue = queueOf("abcd", 1, (q) => q.insertPlayNext(t("x")));
    // x is the next track but not among the items, so the removed index decides: index 1 of a, c,
    // d is c.
    expect(queue.removeAt(1)).toBe(true);
    expect(queue.current?.id).toBe("c");
    expect(queue.playNextIds).toEqual(["x"]);

    // Here the stack's top, d, is an item, so it becomes current ahead of c, which follows in list
    // order.
    const anchored = queueOf("abcd", 1, (q) => q.insertPlayNext(t("d")));
    anchored.removeAt(1);
    expect(anchored.current?.id).toBe("d");
  });

  it("ignores an index outside the items", () => {
    const queue = queueOf("abc", 0);
    expect(revisionStep(queue, (q) => expect(q.removeAt(3)).toBe(false))).toBe(0);
  });
});

describe("PlayQueue: moveItem (drag-and-drop index convention)", () => {
  // `to` is a gap in the list before the move. From 0 to 3 means "before d": taking a out shifts d
  // down, so a is inserted at 2 and the result is b, c, a, d. A `to` of 4 is the gap after the
  // last item and still valid; 5 is not.
  it.each([
    { from: 0, to: 3, items: "bcad", step: 1 },
    { from: 3, to: 0, items: "dabc", step: 1 },
    { from: 1, to: 4, items: "acdb", step: 1 },
    { from: 0, to: 4, items: "bcda", step: 1 },
    { from: 1, to: 5, items: "abcd", step: 0 },
    { from: 2, to: 2, items: "abcd", step: 0 },
    { from: -1, to: 2, items: "abcd", step: 0 },
    { from: 4, to: 0, items: "abcd", step: 0 },
  ])("from $from to $to", ({ from, to, items, step }) => {
    // The three positions let the current track be the dragged one, one that shifts to make room,
    // or one that stays put.
    for (const current of [0, 1, 3]) {
      const queue = queueOf("abcd", current);
      const playing = queue.current!.id;
      expect(revisionStep(queue, (q) => q.moveItem(from, to))).toBe(step);
      expect(ids(queue.items).join("")).toBe(items);
      expect(queue.current?.id).toBe(playing);
    }
  });
});

describe("PlayQueue: shuffle", () => {
  // The queue starts on f, index 5, so 5 heads the order with the cursor at 0.
  it("keeps the current track through a toggle on and off, and heads every fresh order with it", () => {
    const queue = queueOf("abcdefgh", 5);
    queue.toggleShuffle();
    expect([queue.current?.id, queue.shuffleOrder[0], queue.shuffleCursor]).toEqual(["f", 5, 0]);
    // The edits run in turn on one queue, and each draws a new order around the current track. Its
    // index goes 2 (c), 6 (g), 6, 6 and finally 5, when b is removed from the front.
    const edits: Array<(q: PlayQueue) => void> = [
      (q) => q.jumpTo(2),
      (q) => q.load(q.items.slice(), 6),
      (q) => q.moveItem(0, 5),
      (q) => q.addToEnd(t("z")),
      (q) => q.removeAt(0),
    ];
    for (const edit of edits) {
      edit(queue);
      expect(queue.shuffleOrder[0]).toBe(queue.logicalIndex);
      expect(queue.shuffleCursor).toBe(0);
    }
    const playing = queue.current?.id;
    queue.toggleShuffle();
    expect(queue.current?.id).toBe(playing);
    // With shuffle off the order is the plain ascending one, so sorting it changes nothing.
    expect(queue.shuffleOrder).toEqual([...queue.shuffleOrder].sort((x, y) => x - y));
  });

  it("a new pass with repeat all never starts with the track that just ended", () => {
    // The draw is random, and with two tracks about half of the new orders would begin with the
    // ended track if it were not swapped away. Many rounds make a missing swap show up.
    for (let round = 0; round < 200; round += 1) {
      const queue = queueOf("ab", 0, (q) => {
        q.setRepeatMode(RepeatMode.all);
        q.toggleShuffle();
      });
      // This reaches b, the end of the first pass; the next `advance` draws the second.
      queue.advance();
      const ended = queue.current!.id;
      expect(queue.advance()?.id).not.toBe(ended);
    }
  });

  it("a shuffled pass without repeat ends with null after every item played once", () => {
    const queue = queueOf("abcde", 2, (q) => q.toggleShuffle());
    const played = [queue.current!.id];
    // The loop relies on repeat being off: with repeat all or one, `advance` would never return
    // null here.
    for (let next = queue.advance(); next; next = queue.advance()) played.push(next.id);
    expect([...played].sort()).toEqual(["a", "b", "c", "d", "e"]);
    expect(played[0]).toBe("c");
  });
});

describe("PlayQueue: edits that change nothing keep the revision", () => {
  it("addToEnd of a queued id, replaceTrack of an unknown id", () => {
    const queue = queueOf("abc", 0);
    // The title differs but the id is queued already, so the track is refused.
    expect(revisionStep(queue, (q) => q.addToEnd(t("b", "other")))).toBe(0);
    expect(revisionStep(queue, (q) => q.replaceTrack(t("zz")))).toBe(0);
    // Reading must not count as a change, or callers comparing revisions would see changes that
    // never happened.
    expect(revisionStep(queue, (q) => [q.peekNext(), q.peekPrevious(), q.items, q.contract])).toBe(0);
  });

  it("setRepeatMode and insertPlayNext always step", () => {
    const queue = queueOf("abc", 0);
    // Off is already the mode, yet setting it steps the revision, so a step does not prove that a
    // value changed.
    expect(revisionStep(queue, (q) => q.setRepeatMode(RepeatMode.off))).toBe(1);
    expect(revisionStep(queue, (q) => q.insertPlayNext(t("a")))).toBe(1);
  });

  it("replaceTrack swaps the first matching item and leaves the stack", () => {
    const queue = queueOf("abc", 0, (q) => q.insertPlayNext(t("b")));
    queue.replaceTrack(t("b", "new"));
    expect(queue.items[1].title).toBe("new");
    // The stack keeps the older object. Advancing to it looks up the id among the items, so the
    // updated copy is the one that becomes current.
    expect(queue.playNextStack[0].title).toBe("b");
  });
});

describe("PlayQueue: restoreFromIds and contract", () => {
  it("drops play-next ids without a track and clamps the index", () => {
    const queue = new PlayQueue();
    queue.restoreFromIds({
      index: 9,
      playNextIds: ["zz", "a", "c"],
      repeat: RepeatMode.all,
      shuffle: true,
      tracks: [t("a"), t("b"), t("c")],
    });
    // The index 9 is clamped to 2, which is c. zz is dropped, and the other play-next ids keep
    // their saved order, even c, which is also current.
    expect([queue.current?.id, queue.playNextIds, queue.repeatMode, queue.shuffleEnabled]).toEqual([
      "c",
      ["a", "c"],
      RepeatMode.all,
      true,
    ]);
    expect(queue.shuffleOrder[0]).toBe(2);
  });

  it("lists the play order from the current track, each id once", () => {
    const queue = new PlayQueue();
    // The third track shares its id with the first, so the contract leaves it out.
    queue.load([t("a"), t("b"), t("a", "copy")], 0);
    queue.setRepeatMode(RepeatMode.all);
    expect(ids(queue.contract.entries.map((entry) => entry.track))).toEqual(["a", "b"]);

    // The stack is [a, x], last added on top. The contract therefore runs c, a, x, then d; b lies
    // before c and is missing because repeat is off.
    const wrapped = queueOf("abcd", 2, (q) => {
      q.insertPlayNext(t("x"));
      q.insertPlayNext(t("a"));
    });
    const contract = wrapped.contract;
    expect(ids(contract.entries.map((entry) => entry.track))).toEqual(["c", "a", "x", "d"]);
    // The contract's index is 0 because its list begins at the current track, although c sits at
    // index 2 among the items.
    expect([contract.currentTrackId, contract.logicalIndex, contract.queueRevision]).toEqual([
      "c",
      0,
      wrapped.revision,
    ]);
    // With repeat all the list wraps to the items before c. a is already listed through the stack,
    // so only b is added.
    wrapped.setRepeatMode(RepeatMode.all);
    expect(ids(wrapped.contract.entries.map((entry) => entry.track))).toEqual(["c", "a", "x", "d", "b"]);
  });
});
