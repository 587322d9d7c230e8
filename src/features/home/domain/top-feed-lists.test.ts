/*
 * Checks the folding of the like-ratio card and the paging of the comments carousel, both as pure
 * functions over small made-up lists. The first block varies the row count and the fold together,
 * to show that the queue depends on the count alone. The second covers the wrap round the comments
 * in both directions and the key by which the carousel tells one list from another.
 */
import { describe, expect, it } from "vitest";
import { ListenerLikeRankModel, TopCommentRankModel } from "../../../models/rankings/ranking-rows";
import { track } from "./home-test-kit";
import {
  commentPosition,
  commentsKey,
  commentsStartPage,
  likeRatioRows,
  shownComments,
} from "./top-feed-lists";

describe("the like-ratio card's rows", () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => new ListenerLikeRankModel(track(`t${i}`), 2000, 10));
  // Twelve rows are cut to ten before the fold, so the queue holds 10 tracks whether 5 or 10 rows
  // are shown.
  it.each([
    [5, false, 5, 5, false],
    [7, false, 5, 7, true],
    [7, true, 7, 7, true],
    [12, false, 5, 10, true],
    [12, true, 10, 10, true],
  ])("%d rows, unfolded %s: %d shown, a queue of %d, a toggle %s", (n, expanded, shown, queue, toggle) => {
    const card = likeRatioRows(rows(n), expanded);
    expect([card.shown.length, card.queue.length, card.canExpand]).toEqual([shown, queue, toggle]);
  });
});

const comment = (id: string, body = "") =>
  new TopCommentRankModel({
    commentId: id,
    body,
    likesCount: 1,
    authorName: "کاربر",
    authorUserId: null,
    authorAvatarUrl: "",
    track: track(`t-${id}`),
  });

describe("the top comments carousel", () => {
  // Seven pages before the start with 3 comments: -7 % 3 is -1 in JavaScript, and adding 3 brings
  // it back into range as position 2.
  it.each([
    [commentsStartPage, 1, 0],
    [commentsStartPage - 1, 1, 0],
    [commentsStartPage, 4, 0],
    [commentsStartPage - 1, 4, 3],
    [commentsStartPage + 5, 4, 1],
    [commentsStartPage - 7, 3, 2],
  ])("page %d of %d comments shows position %d", (page, count, position) => {
    expect(commentPosition(page, count)).toBe(position);
  });

  it("shows the first four, and tells lists apart by their ids alone", () => {
    const five = ["a", "b", "c", "d", "e"].map((id) => comment(id));
    expect(shownComments(five).map((each) => each.commentId)).toEqual(["a", "b", "c", "d"]);
    expect(commentsKey(five)).toBe("a|b|c|d");
    expect(commentsKey(["a", "b", "c", "d"].map((id) => comment(id, "another text")))).toBe(
      commentsKey(five),
    );
    expect(commentsKey(["b", "a", "c", "d"].map((id) => comment(id)))).not.toBe(commentsKey(five));
  });
});
