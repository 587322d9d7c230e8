/*
 * Runs the ordering and counting functions over one small set of roots and replies, built once and
 * shared by the cases. Each ordering case passes its own list order and focus id and compares only
 * the resulting ids, so a duplicate or a left-out comment shows up in the expected array.
 */
import { describe, expect, it } from "vitest";
import { comment, ids } from "./comment-test-kit";
import { countRootComments, orderCommentThread } from "./comment-thread";

const a = comment("A");
const a1 = comment("a1", { parentId: "A" });
const b = comment("B", { isPinned: true });
const b1 = comment("b1", { parentId: "B", isOfficialReply: true });
const c = comment("C");
const c1 = comment("c1", { parentId: "C" });
const c2 = comment("c2", { parentId: "C" });
const d = comment("D", { isPinned: true });
/**
 * Its parent is itself a reply, so no root ever collects it.
 */
const replyToReply = comment("c1x", { parentId: "c1" });
const orphan = comment("z1", { parentId: "Z" });

describe("orderCommentThread", () => {
  // In the case with two matches, a1 sits under A and then under C: the later one sets the focus
  // root to C, and both copies stay.
  it.each([
    ["no focus: pinned roots first, the rest in list order", [a, b, c], null, ["B", "A", "C"]],
    [
      "focus on a reply brings its thread first",
      [a, a1, b, b1, c, c1, c2],
      "c2",
      ["C", "c1", "c2", "B", "b1", "A", "a1"],
    ],
    ["focus on a root", [a, b, c], "A", ["A", "B", "C"]],
    ["focus on a pinned root keeps it first once", [a, b, d], "D", ["D", "B", "A"]],
    ["a focus that matches nothing moves only the pinned", [a, b, c], "nobody", ["B", "A", "C"]],
    ["replies keep list order, even listed before their root", [c2, a, c, c1], null, ["A", "C", "c2", "c1"]],
    [
      "a reply to a reply and a reply without its root are left out",
      [a, c, c1, replyToReply, orphan],
      null,
      ["A", "C", "c1"],
    ],
    [
      "the last of several matches of the focus wins",
      [a, a1, c, comment("a1", { parentId: "C" })],
      "a1",
      ["C", "a1", "A", "a1"],
    ],
    ["a root listed twice shows twice", [a, c, a], null, ["A", "C", "A"]],
    ["an empty list", [], "A", []],
  ])("%s", (_, list, focus, expected) => {
    expect(ids(orderCommentThread(list, focus))).toEqual(expected);
  });
});

describe("countRootComments", () => {
  it("counts top-level comments only", () => {
    // Eight comments go in; only A, B and C have a null parent.
    expect(countRootComments([a, a1, b, b1, c, c1, c2, replyToReply])).toBe(3);
  });
});
