/*
 * Checks how server comment JSON becomes comment models, pages, like results and discussion items.
 * Fixed examples come first and pin defaults, wrong kinds, de-duplication and the page boundary.
 * Property tests then feed random payloads and check that a read either succeeds or ends in
 * ModelReadError, and that a page's counts agree with its comments. The clock is replaced by tests
 * that need a known "now", and it is not put back between them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { setClock } from "../../../core/utils/clock";
import { readOrRefusal } from "../testing/api-test-kit";
import { testMediaUrls } from "../testing/media-test-kit";
import {
  commentFromJson,
  commentPageFromBody,
  discussionItemsFromBody,
  likeResultFromBody,
  postedCommentFromJson,
} from "./comment-reader";

const urls = testMediaUrls();

/**
 * Months count from zero in Date.UTC, so this is 1 June 2024, 12:00 UTC.
 */
const NOW_MS = Date.UTC(2024, 5, 1, 12);

/**
 * The two ids are what the reader needs to return a comment at all. `extra` is spread last, so a
 * test can replace any default, the body included.
 */
function comment(id: string, extra: JsonMap = {}): JsonMap {
  return { id, track_id: "1001", body: `متن ${id}`, ...extra };
}

describe("server comment reader", () => {
  // Numeric ids come out as text (7 becomes "7"), and the fractional position 4200.9 is cut to
  // 4200, not rounded to 4201.
  it("reads every key of a full comment", () => {
    const read = commentFromJson(
      {
        id: 7,
        track_id: 1001,
        author_name: "مینا",
        author_avatar_url: "/media/member-avatars/u-mina.svg",
        parent_id: 3,
        author_username: "mina",
        user_id: 42,
        is_official_reply: true,
        body: "زیبا بود",
        created_at: "2024-05-02T18:10:00+03:30",
        position_ms: 4200.9,
        likes_count: 24,
        is_liked: true,
        is_pinned: true,
        is_hidden: false,
        dislikes_count: 1,
        is_disliked: true,
      },
      urls,
    );
    expect(read).toMatchObject({
      id: "7",
      trackId: "1001",
      userName: "مینا",
      avatarUrl: "https://media.test/member-avatars/u-mina.svg",
      parentId: "3",
      userNameHandle: "mina",
      userId: "42",
      isOfficialReply: true,
      text: "زیبا بود",
      positionMs: 4200,
      likes: 24,
      isLiked: true,
      isPinned: true,
      dislikes: 1,
      isDisliked: true,
    });
    // A zone keeps the instant.
    expect(read?.createdAt.toIsoString()).toBe("2024-05-02T14:40:00.000Z");
  });

  it("fills the defaults of a bare comment", () => {
    // Must run before the read, because a comment without "created_at" takes the current time. The
    // blank avatar text below counts as no avatar and gives the default picture.
    setClock(() => NOW_MS);
    const read = commentFromJson({ id: "c", track_id: "t", author_avatar_url: "  " }, urls);
    expect(read).toMatchObject({
      userName: "کاربر",
      avatarUrl: "assets/images/avatar_user_v2.jpg",
      parentId: null,
      userNameHandle: "",
      userId: "",
      isOfficialReply: false,
      text: "",
      positionMs: null,
      likes: 0,
      isLiked: false,
    });
    expect(read?.createdAt.millisecondsSinceEpoch).toBe(NOW_MS);
    // The fallback instant is in local time, not UTC, though it marks the same moment.
    expect(read?.createdAt.isUtc).toBe(false);
  });

  // An empty text, a plain word and month 13 all fail to parse and fall back to the clock. A value
  // that is not text at all is a different case and throws, as the number 20240501 does in the
  // table below.
  it.each(["", "دیروز", "2024-13-01T00:00:00Z"])(
    "dates an unparsable created_at %j at the current time",
    (text) => {
      setClock(() => NOW_MS);
      expect(
        commentFromJson(comment("c", { created_at: text }), urls)?.createdAt.millisecondsSinceEpoch,
      ).toBe(NOW_MS);
    },
  );

  // Nothing is converted: the text "3" is not a count, and 1 or 0 is not a boolean. Each row
  // spoils one key of an otherwise valid comment, so the failure can only come from that key.
  it.each([
    ["author_name", 5],
    ["body", false],
    ["created_at", 20240501],
    ["position_ms", "4200"],
    ["likes_count", "3"],
    ["is_liked", "true"],
    ["is_pinned", 1],
    ["is_hidden", "false"],
    ["dislikes_count", true],
    ["is_disliked", 0],
  ])("fails on %s of the wrong kind", (key, value) => {
    expect(() => commentFromJson(comment("c", { [key]: value }), urls)).toThrow(ModelReadError);
  });

  // This flag is the lenient one: it is compared with `true` directly, so the text "true" gives
  // false where "is_liked" would throw.
  it("counts an official reply only for the boolean true", () => {
    expect(commentFromJson(comment("c", { is_official_reply: "true" }), urls)?.isOfficialReply).toBe(false);
  });

  // Mended: an absent id used to become the text "null", so every such comment collided.
  it.each([
    [{ track_id: "1001", body: "بی‌شناسه" }],
    [{ id: null, track_id: "1001" }],
    [{ id: "c", body: "بی‌قطعه" }],
  ])("gives no comment for %j", (json) => {
    // Null rather than an error lets the page reader skip such a comment and keep its neighbours.
    expect(commentFromJson(json, urls)).toBeNull();
  });

  it("reads a posted comment with the caller's track id when the answer has none, and refuses one without id", () => {
    // The caller's id only fills a gap: with "1001" in the answer and "1008" from the caller,
    // "1001" wins.
    expect(postedCommentFromJson({ id: "n1", body: "x" }, "1008", urls).trackId).toBe("1008");
    expect(postedCommentFromJson({ id: "n1", track_id: "1001" }, "1008", urls).trackId).toBe("1001");
    expect(() => postedCommentFromJson({}, "1008", urls)).toThrow(ModelReadError);
  });
});

describe("comment page reader", () => {
  // Roots and replies use different id prefixes (r0, r1 and p0, p1), since a shared id would be
  // dropped as a repeat and change the counts.
  const roots = (n: number, prefix = "r") => Array.from({ length: n }, (_, i) => comment(`${prefix}${i}`));
  const replies = (n: number) => Array.from({ length: n }, (_, i) => comment(`p${i}`, { parent_id: "r0" }));

  // Only roots count toward the limit of 20. The second row holds 49 comments, yet its 19 roots
  // mean there is no further page.
  it.each([
    ["20 roots and 5 replies", [...roots(20), ...replies(5)], true, 20],
    ["19 roots and 30 replies", [...roots(19), ...replies(30)], false, 19],
    ["no answer body", null, false, 0],
  ])("%s", (_name, body, hasMore, rootCount) => {
    const page = commentPageFromBody(body, urls);
    expect(page.hasMore).toBe(hasMore);
    expect(page.rootCount).toBe(rootCount);
  });

  it("keeps the first of a repeated id in place and skips elements that are not objects", () => {
    // The second "a" is dropped with its text, so the first text stays and "a" keeps its place
    // before "b". The text and the number between them are skipped without an error.
    const page = commentPageFromBody(
      [comment("a", { body: "اول" }), "text", 5, comment("b"), comment("a", { body: "دوم" })],
      urls,
    );
    expect(page.comments.map((c) => [c.id, c.text])).toEqual([
      ["a", "اول"],
      ["b", "متن b"],
    ]);
  });

  it("keeps every comment that lacks an id out, and all the others", () => {
    const page = commentPageFromBody(
      [{ track_id: "1001", body: "x" }, { track_id: "1001", body: "y" }, comment("a"), comment("b")],
      urls,
    );
    expect(page.comments.map((c) => c.id)).toEqual(["a", "b"]);
  });

  it("fails the whole page on one wrongly typed comment, and on an answer that is not a list", () => {
    // An object with a badly typed field is treated more strictly than an element that is no
    // object: it fails the page, including the valid "a" before it.
    expect(() => commentPageFromBody([comment("a"), comment("b", { likes_count: "many" })], urls)).toThrow(
      ModelReadError,
    );
    expect(() => commentPageFromBody({ items: [] }, urls)).toThrow(ModelReadError);
  });

  it("reads like results and discussion lists", () => {
    expect(likeResultFromBody(null)).toEqual({ isLiked: false, likesCount: 0 });
    expect(likeResultFromBody({ is_liked: true, likes_count: 4.7 })).toEqual({
      isLiked: true,
      likesCount: 4,
    });
    expect(() => likeResultFromBody({ is_liked: "yes" })).toThrow(ModelReadError);
    const item = { id: "s1", kind: "season" };
    const items = discussionItemsFromBody([item, "x", null, [1]]);
    expect(items).toEqual([item]);
    // Each item is a shallow copy, so setting a key on the result leaves the decoded body
    // unchanged.
    expect(items[0]).not.toBe(item);
    expect(discussionItemsFromBody(null)).toEqual([]);
    expect(() => discussionItemsFromBody({})).toThrow(ModelReadError);
  });
});

/** Any JSON value, weighted toward the kinds the comment reader tells apart. */
const anyKind: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constantFrom("2024-03-01T08:05:09Z", "", "r0", "/media/a.svg"),
  fc.jsonValue(),
);

/**
 * Matches the keys commentFromJson reads. A key added to the reader belongs here too, or the
 * random payloads will hardly ever carry it.
 */
const commentKeys = [
  "id",
  "track_id",
  "author_name",
  "author_avatar_url",
  "parent_id",
  "author_username",
  "user_id",
  "is_official_reply",
  "body",
  "created_at",
  "position_ms",
  "likes_count",
  "is_liked",
  "is_pinned",
  "is_hidden",
  "dislikes_count",
  "is_disliked",
];

/**
 * With no required keys, a payload may lack any of them, so absent values are tried as well as
 * null and wrong ones.
 */
const commentShaped = fc.record(Object.fromEntries(commentKeys.map((key) => [key, anyKind])), {
  requiredKeys: [],
});

describe("comment readers on arbitrary payloads", () => {
  it("read a comment or refuse it with ModelReadError, never anything else", () => {
    fc.assert(
      fc.property(commentShaped, (json) => {
        readOrRefusal(() => commentFromJson(json, urls));
      }),
      { numRuns: 400 },
    );
  });

  it("give pages with unique ids and a root count that matches the comments", () => {
    // Mixes comment-like objects with arbitrary values, so skipping and reading meet in one list.
    const element = fc.oneof(commentShaped, anyKind);
    fc.assert(
      fc.property(fc.array(element, { maxLength: 30 }), (list) => {
        const page = readOrRefusal(() => commentPageFromBody(list, urls));
        // One badly typed comment refuses the whole list, which is a valid outcome and leaves no
        // page to check.
        if (page instanceof ModelReadError) return true;
        const ids = page.comments.map((c) => c.id);
        // `>=` binds tighter than `===`, so the last condition compares `hasMore` with the result
        // of `rootCount >= 20`.
        return (
          new Set(ids).size === ids.length &&
          // "null" only where the server sent that very text.
          ids.every((id) => id !== "null" || list.some((e) => isMap(e) && e.id === "null")) &&
          page.rootCount === page.comments.filter((c) => c.parentId === null).length &&
          page.hasMore === page.rootCount >= 20
        );
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * The null and array checks are needed because `typeof` gives "object" for both.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
