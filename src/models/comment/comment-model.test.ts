/*
 * Checks how a comment is written to JSON, compared and copied. The cases share FIELDS and build
 * their models from it, spreading it and replacing single values, so a case differs from the base
 * only in what it names. No case reads a comment from JSON, since the model is written only.
 */
import { describe, expect, it } from "vitest";
import { CLEAR } from "../copy-with";
import { Instant } from "../instant";
import { CommentModel, type CommentModelFields } from "./comment-model";

const FIELDS: CommentModelFields = {
  id: "c1",
  trackId: "t1",
  userName: "سارا",
  avatarUrl: "",
  parentId: null,
  userNameHandle: "sara",
  userId: "u1",
  isOfficialReply: false,
  text: "زیبا بود",
  createdAt: Instant.parse("2024-03-01T08:05:09.120Z"),
  positionMs: 61_000,
  likes: 3,
  isLiked: true,
  isPinned: false,
  isHidden: false,
  dislikes: 0,
  isDisliked: false,
};

describe("CommentModel", () => {
  it("writes the 17 keys in field order with the time as ISO text and null for absent values", () => {
    const json = new CommentModel(FIELDS).toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "trackId",
      "userName",
      "avatarUrl",
      "parentId",
      "userNameHandle",
      "userId",
      "isOfficialReply",
      "text",
      "createdAt",
      "positionMs",
      "likes",
      "isLiked",
      "isPinned",
      "isHidden",
      "dislikes",
      "isDisliked",
    ]);
    expect(json.createdAt).toBe("2024-03-01T08:05:09.120Z");
    // The key must be present and hold null: toBeNull fails on undefined, so leaving absent values
    // out of the JSON would break this.
    expect(json.parentId).toBeNull();
    expect(json.positionMs).toBe(61_000);
  });

  it("has value equality, instants compared with their UTC flag", () => {
    const a = new CommentModel(FIELDS);
    // The time is parsed a second time, so the two models hold separate Instant objects and
    // equality cannot come from sharing one.
    const b = new CommentModel({ ...FIELDS, createdAt: Instant.parse("2024-03-01T08:05:09.120Z") });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The local form names the same moment, yet must compare unequal because the UTC flag counts.
    expect(a.equals(new CommentModel({ ...FIELDS, createdAt: FIELDS.createdAt.toLocal() }))).toBe(false);
    expect(a.equals(new CommentModel({ ...FIELDS, isLiked: false }))).toBe(false);
  });

  it("copy-with keeps on null and clears optional fields with null or CLEAR", () => {
    // FIELDS has a null parentId, so a real one is set first; otherwise clearing it below would
    // prove nothing.
    const comment = new CommentModel({ ...FIELDS, parentId: "c0" });
    expect(comment.copyWith().equals(comment)).toBe(true);
    expect(comment.copyWith({ text: null, likes: null }).equals(comment)).toBe(true);
    expect(comment.copyWith({ parentId: null }).parentId).toBeNull();
    expect(comment.copyWith({ positionMs: CLEAR }).positionMs).toBeNull();
    expect(comment.copyWith({ likes: 4, isLiked: false })).toMatchObject({
      likes: 4,
      isLiked: false,
      parentId: "c0",
    });
  });
});
