/*
 * Checks how raw server items become comments and how a page of them joins those already shown.
 * The paging cases watch that the offset and `hasMore` follow the raw item count, whatever is
 * dropped.
 */
import { describe, expect, it } from "vitest";
import { seasonCommentFrom, takeDiscussionPage } from "./season-comment";

const item = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  kind: "episode",
  track_id: "t1",
  ...extra,
});

describe("takeDiscussionPage", () => {
  it("keeps episode comments with a track, each id once, and moves the offset by the raw count", () => {
    const shown = [seasonCommentFrom(item("a"))!];
    const page = [
      item("a"),
      item(7),
      { id: "s", kind: "season" },
      item("b", { track_id: "" }),
      item("7"),
      item("c"),
    ];
    // Of six raw items only 7 and "c" are added: "a" is already shown, one is of the season kind,
    // one has an empty track id, and "7" repeats the number 7 in text form. The offset still moves
    // by six, from 20 to 26.
    const taken = takeDiscussionPage(shown, 20, page);
    expect(taken.items.map((comment) => comment.id)).toEqual(["a", "7", "c"]);
    expect([taken.nextOffset, taken.hasMore]).toEqual([26, false]);
  });

  it.each([
    [20, true],
    [19, false],
  ])("a page of %d raw items has more after it: %s", (size, hasMore) => {
    // Season items are all dropped, so only the raw length can decide the outcome.
    const page = Array.from({ length: size }, (_, index) => ({ id: index, kind: "season" }));
    expect(takeDiscussionPage([], 0, page)).toMatchObject({ items: [], nextOffset: size, hasMore });
  });

  it("reads odd values leniently and drops what cannot be shown", () => {
    // The count "9" is text, not a number, so it reads as 0; "yes" and 1 are not `true`, so both
    // flags are false.
    expect(
      seasonCommentFrom(item(12, { likes_count: "9", is_liked: "yes", is_pinned: 1, body: 42, user_id: 5 })),
    ).toMatchObject({
      id: "12",
      body: "42",
      userId: "5",
      likesCount: 0,
      isLiked: false,
      isPinned: false,
      episodeTitle: null,
    });
    expect(seasonCommentFrom(item(3, { likes_count: -4 }))?.likesCount).toBe(0);
    // The last item has an id and a track but no kind, which defaults to "season" and is dropped.
    for (const bad of [null, "text", item(""), item("x", { track_id: null }), { id: "x", track_id: "t" }]) {
      expect(seasonCommentFrom(bad)).toBeNull();
    }
  });
});
