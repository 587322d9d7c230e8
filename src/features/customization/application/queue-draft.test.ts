/*
 * Checks the editable queue draft: when it is kept, when the feed replaces it, and where a moved
 * track lands. The first group chains the functions as a page would, syncing from the empty draft,
 * editing, then syncing again with the same or changed inputs. The second covers the two ways of
 * counting a drop position and that they agree. Drafts are compared by their track ids, in order.
 */
import { describe, expect, it } from "vitest";
import { TrackMood } from "../../../core/enums/track-mood";
import { FeedFilterModel } from "../../../models/feed-filter/feed-filter-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import {
  draftSignature,
  EMPTY_QUEUE_DRAFT,
  indexBeforeRemoval,
  rebuildDraft,
  removeFromDraft,
  reorderDraft,
  syncDraft,
} from "./queue-draft";

const tracks = ["a", "b", "c", "d", "e"].map((id) => sampleTrack({ id }));
/**
 * Takes anything with a `draft` list, so plain track arrays can be wrapped and compared the same
 * way.
 */
const ids = (draft: { draft: readonly { id: string }[] }) => draft.draft.map((track) => track.id);
const none = new FeedFilterModel();
const hafez = new FeedFilterModel({ poetIds: ["hafez"] });

describe("the draft follows the filter and the feed", () => {
  it("starts from the feed, stays while the signature holds, and is replaced when it changes", () => {
    const first = syncDraft(EMPTY_QUEUE_DRAFT, none, tracks);
    expect(ids(first)).toEqual(["a", "b", "c", "d", "e"]);
    // The array is new but its ids are the same, so the signature holds and the very same object
    // must come back.
    expect(syncDraft(first, none, [...tracks])).toBe(first);

    const edited = removeFromDraft(first, 1);
    expect([ids(edited), edited.edited]).toEqual([["a", "c", "d", "e"], true]);
    // An edit leaves the signature alone, as it describes the filter and feed, not the draft; that
    // is why the removal survives this sync.
    expect(syncDraft(edited, none, tracks)).toBe(edited);

    // A chip (the filter) or a new feed (more of the catalogue, another order) throws the edit away.
    for (const [filter, feed] of [
      [hafez, tracks],
      [none, [...tracks, sampleTrack({ id: "f" })]],
      [none, [...tracks].reverse()],
    ] as const) {
      const synced = syncDraft(edited, filter, feed);
      expect([ids(synced), synced.edited]).toEqual([feed.map((t) => t.id), false]);
    }
  });

  it("tells apart choices that only move between groups or entries", () => {
    // The first two pairs hold the same letters, split differently or placed in another group; the
    // moods differ only in order.
    const signatures = [
      draftSignature(new FeedFilterModel({ poetIds: ["ab", "c"] }), []),
      draftSignature(new FeedFilterModel({ poetIds: ["a", "bc"] }), []),
      draftSignature(new FeedFilterModel({ themes: ["ab", "c"] }), []),
      draftSignature(new FeedFilterModel({ moods: [TrackMood.sad, TrackMood.calm] }), []),
      draftSignature(new FeedFilterModel({ moods: [TrackMood.calm, TrackMood.sad] }), []),
      draftSignature(none, tracks),
    ];
    expect(new Set(signatures).size).toBe(signatures.length);
  });

  it("rebuilds from the feed on request, clearing the edited flag", () => {
    // The signature must survive a rebuild, so that the next sync with the same filter and feed
    // keeps the rebuilt draft.
    const edited = removeFromDraft(syncDraft(EMPTY_QUEUE_DRAFT, none, tracks), 0);
    const rebuilt = rebuildDraft(edited, tracks);
    expect([ids(rebuilt), rebuilt.edited, rebuilt.signature]).toEqual([
      ids({ draft: tracks }),
      false,
      edited.signature,
    ]);
  });
});

describe("moving a track", () => {
  const draft = syncDraft(EMPTY_QUEUE_DRAFT, none, tracks);

  // Moving from 0 to 4 takes "a" out first, which shifts the rest up by one, so it is put back at
  // 3, after "d". Moves up need no such shift.
  it.each([
    // The new index is counted before the track is taken out.
    ["from 0 to below the fourth tile", 0, 4, ["b", "c", "d", "a", "e"]],
    ["from the end to the top", 4, 0, ["e", "a", "b", "c", "d"]],
    ["one down", 1, 3, ["a", "c", "b", "d", "e"]],
    ["to after the last", 0, 5, ["b", "c", "d", "e", "a"]],
  ])("%s", (_case, from, to, order) => {
    const moved = reorderDraft(draft, from, to);
    expect([ids(moved), moved.edited]).toEqual([order, true]);
  });

  it.each([
    [0, 3, 4],
    [3, 0, 0],
    [1, 2, 3],
    [2, 1, 1],
  ])("a drop from %d that ends at %d is a move to %d counted before removal", (from, final, before) => {
    expect(indexBeforeRemoval(from, final)).toBe(before);
    // The list the drag library shows is the list the move makes.
    const shown = [...tracks];
    // The inner splice runs first, so `final` counts places in the shortened list. For 0 to 3, "a"
    // leaves b, c, d, e and goes in after "d", the same result as `reorderDraft` from 0 to 4.
    shown.splice(final, 0, ...shown.splice(from, 1));
    expect(ids(reorderDraft(draft, from, before))).toEqual(ids({ draft: shown }));
  });
});
