/*
 * Covers the comment calls of the API client from two sides. Scripted servers pin the exact
 * requests, bodies and fallbacks from v2 to v1, and how odd answers are read. The development API
 * then runs whole flows, where a post changes the quota and a like changes the count. Failures are
 * mostly caught into a value, so one assertion can look at either a result or an error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { devCommentState } from "../../../../dev-api/comment-state";
import { isTransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import {
  metadataUnchanged,
  type Reply,
  scriptedClient,
  settled,
  signedInUser,
} from "../testing/api-test-kit";
import { devApiHarness } from "../testing/dev-api-test-kit";

// Restores the real clock after each test, so a faked one cannot leak into the next. It does
// nothing when no timers were faked.
afterEach(() => vi.useRealTimers());

const v2Page = "/api/v2/tracks/id/1001/comments";
/**
 * The trailing "v2" belongs to the v1 listing's path, so listing and posting use different v1
 * URLs.
 */
const v1Page = "/api/v1/tracks/id/1001/comments/v2";
const v1Post = "/api/v1/tracks/id/1001/comments";
/**
 * One root and one reply to it, so a page read from this has two comments but a `rootCount` of 1.
 */
const answerPage = [
  { id: "a", track_id: "1001", body: "اول" },
  { id: "b", track_id: "1001", body: "پاسخ", parent_id: "a" },
];

describe("comment pages: v2, then v1 only when v2 is missing", () => {
  // The last column lists each URL asked, in order. A 404 or 405 moves to v1 at once. A 500 or a
  // lost connection is tried three times on v2 and then fails, and a 403 fails on the first try.
  it.each<[string, Reply, string[]]>([
    ["404", { status: 404 }, [v2Page, v1Page]],
    ["405", { status: 405 }, [v2Page, v1Page]],
    ["500", { status: 500 }, [v2Page, v2Page, v2Page]],
    ["403", { status: 403 }, [v2Page]],
    ["a lost connection", { fail: "network" }, [v2Page, v2Page, v2Page]],
  ])("v2 answered %s", async (_name, v2Reply, urls) => {
    // v1 would answer with a good page in every row, so a wrong fallback would show up as a
    // success and as an extra URL.
    const { server, client } = await scriptedClient(
      (request) => (request.url === v2Page ? v2Reply : { status: 200, body: answerPage }),
      { user: signedInUser, secure: metadataUnchanged },
    );
    const outcome = await settled(() => client.fetchCommentsPage("1001", { offset: 20 }));
    expect(server.requests.map((r) => r.url)).toEqual(urls);
    // The call gives only the offset, so the limit of 20 is the client's own. Both must be the
    // same on retries and on the v1 fallback, or the caller would get a different page.
    expect(server.requests.every((r) => r.config.params.limit === 20 && r.config.params.offset === 20)).toBe(
      true,
    );
    if (urls.includes(v1Page)) expect(outcome).toMatchObject({ rootCount: 1, hasMore: false });
    else expect(isTransportError(outcome)).toBe(true);
  });

  it("lets a v1 failure reach the caller and never falls back after a cancel", async () => {
    // Every path answers 404, so v2 falls back and v1 then fails too, with nothing left to try.
    const { client } = await scriptedClient(() => ({ status: 404 }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const failure = await client.fetchComments("1001").catch((error: unknown) => error);
    expect(isTransportError(failure) && failure.status).toBe(404);

    const hanging = await scriptedClient(() => ({ hang: true }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const cancel = new AbortController();
    // `fetchComments` is called with an id alone, so an interceptor puts the abort signal on the
    // request.
    hanging.client.transport.interceptors.request.use((config) => ({ ...config, signal: cancel.signal }));
    const pending = hanging.client.fetchComments("1001").catch((error: unknown) => error);
    // The abort must come after the request has reached the server, otherwise it would not test a
    // cancel in flight.
    await vi.waitFor(() => expect(hanging.server.requests).toHaveLength(1));
    cancel.abort();
    const cancelled = await pending;
    expect(isTransportError(cancelled) && cancelled.kind).toBe("cancel");
    expect(hanging.server.requests.map((r) => r.url)).toEqual([v2Page]);
  });
});

describe("postComment", () => {
  it("sends the position on v2 and drops it on v1 after a 405", async () => {
    const { server, client } = await scriptedClient(
      (request) =>
        request.url === "/api/v2/tracks/id/1001/comments"
          ? { status: 405 }
          : { status: 201, body: { id: "n1", body: "حالا", position_ms: 61_000 } },
      { user: signedInUser, secure: metadataUnchanged },
    );
    const posted = await client.postComment("1001", "حالا", 61_000);
    // The v1 body has no `position_ms`, while the v2 attempt before it did.
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      ["/api/v2/tracks/id/1001/comments", { body: "حالا", position_ms: 61_000 }],
      [v1Post, { body: "حالا" }],
    ]);
    // The scripted answer has no track id, so "1001" here can only come from the call's own
    // argument.
    expect(posted).toMatchObject({ id: "n1", trackId: "1001", positionMs: 61_000 });
  });

  // A refusal over the limit and a success without a body are both final: v1 is not asked, because
  // only a missing v2 endpoint justifies posting again.
  it.each<[Reply, string]>([
    [{ status: 409, headers: { "X-Lumra-Error-Code": "track_comment_limit" } }, "transport"],
    [{ status: 201 }, "read"],
  ])("fails without a fallback on %j", async (reply, kind) => {
    const { server, client } = await scriptedClient(() => reply, {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const failure = await client.postComment("1001", "x").catch((error: unknown) => error);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].body).toEqual({ body: "x" });
    if (kind === "transport") expect(isTransportError(failure) && failure.status).toBe(409);
    // An answer without the new comment's id cannot be shown, liked or deleted.
    else expect(failure).toBeInstanceOf(ModelReadError);
  });
});

describe("likes, quota, moderation and discussions", () => {
  it("moderates with only the flags given, down to an empty body", async () => {
    const { server, client } = await scriptedClient(() => ({ status: 200 }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    await client.moderateComment("c/1");
    // False is a real value here, meaning unpin, and must be sent. A flag that was not given is
    // left out, so the server does not take it as a change.
    await client.moderateComment("c/1", { pin: false });
    await client.moderateComment("c/1", { hide: true, pin: true });
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ["PATCH", "/api/v2/team/comments/c%2F1", {}],
      ["PATCH", "/api/v2/team/comments/c%2F1", { is_pinned: false }],
      ["PATCH", "/api/v2/team/comments/c%2F1", { is_hidden: true, is_pinned: true }],
    ]);
  });

  // A missing or null `used` and an empty body all read as null, meaning the count is not known. A
  // string is a malformed answer and fails; it is not converted to a number.
  it.each<[unknown, number | null | "fails"]>([
    [{ used: 3 }, 3],
    [{ used: 3.0 }, 3],
    [{}, null],
    [{ used: null }, null],
    ["", null],
    [{ used: "3" }, "fails"],
  ])("reads the quota answer %j", async (body, expected) => {
    const { client } = await scriptedClient(() => ({ status: 200, body }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const outcome = await client.trackCommentQuota("1001").catch((error: unknown) => error);
    if (expected === "fails") expect(outcome).toBeInstanceOf(ModelReadError);
    else expect(outcome).toBe(expected);
  });

  it("puts the discussion like and encodes every path id, the season's and the chapter's included", async () => {
    const { server, client } = await scriptedClient(
      (request) => ({
        status: 200,
        body: request.method === "GET" ? [] : "",
      }),
      { user: signedInUser, secure: metadataUnchanged },
    );
    // The PUT is answered with an empty body, so the result falls back to not liked and 0 likes,
    // even though the call asked for a like.
    await expect(client.setDiscussionLike("guestbook", "g 1", true)).resolves.toEqual({
      isLiked: false,
      likesCount: 0,
    });
    // The ids hold "/", "?", spaces and Persian text on purpose, since an unencoded one would
    // change the path or start a query.
    await client.fetchSeasonComments("s/1", 40);
    await client.fetchContentSeriesChapterComments("سفر نامه", "fasl/2", 0);
    await client.reportSeasonComment("s/1", "c?1", "هرزنامه");
    expect(server.requests.map((r) => [r.method, r.url, r.body ?? null])).toEqual([
      ["PUT", "/api/v2/discussions/guestbook/g%201/like", { liked: true }],
      ["GET", "/api/v2/discussions/seasons/s%2F1", null],
      ["GET", `/api/v2/content-series/${encodeURIComponent("سفر نامه")}/chapters/fasl%2F2/comments`, null],
      ["POST", "/api/v2/shahnameh/seasons/s%2F1/comments/c%3F1/report", { body: "هرزنامه" }],
    ]);
    // Index 1 is the season read, as the like went out first. The offset passes through unchanged,
    // next to a page size of 20.
    expect(server.requests[1].config.params).toEqual({ limit: 20, offset: 40 });
  });
});

describe("comments against the development API", () => {
  it("reads a track's comments with replies, an official answer, a pinned note and timed comments", async () => {
    const { client } = await devApiHarness();
    const page = await client.fetchCommentsPage("1001");
    expect(page.comments[0]).toMatchObject({ id: "c-104", isPinned: true });
    const official = page.comments.find((c) => c.isOfficialReply);
    expect(official).toMatchObject({ parentId: "c-101", userName: "تیم لومرا" });
    expect(page.comments.filter((c) => c.positionMs !== null).length).toBeGreaterThan(1);
    // The expected number is counted from the page itself, so replies must be left out of
    // `rootCount` whatever the sample data holds.
    expect(page.rootCount).toBe(page.comments.filter((c) => c.parentId === null).length);
    // The track counts more comments than one page holds.
    expect(page.hasMore).toBe(true);
  });

  it("posts a timed comment, counts it in the quota, likes it, refuses the sixth and deletes it", async () => {
    const { client, state } = await devApiHarness({ user: "reader-1" });
    const posted = await client.postComment("1008", "«بنی آدم» را هزار بار شنیده‌ام.", 5_000);
    expect(posted).toMatchObject({ trackId: "1008", positionMs: 5_000, userId: "reader-1" });
    await expect(client.trackCommentQuota("1008")).resolves.toBe(1);
    await expect(client.toggleCommentLike("1008", posted.id)).resolves.toEqual({
      isLiked: true,
      likesCount: 1,
    });

    // Lowering the limit to 1 makes the very next post one too many, because the comment posted
    // above already uses it up.
    devCommentState(state).perTrackLimit = 1;
    const refused = await client.postComment("1008", "دوباره").catch((error: unknown) => error);
    expect(isTransportError(refused) && refused.status).toBe(409);
    // The header is looked up in lower case, the form in which HTTP header names are usually
    // delivered to the client.
    expect(isTransportError(refused) && refused.response?.headers["x-lumra-error-code"]).toBe(
      "track_comment_limit",
    );

    await client.deleteOwnTrackComment("1008", posted.id);
    // Deleting gives the place back: the count goes from 1 to 0, so the quota follows existing
    // comments and not posts ever made.
    await expect(client.trackCommentQuota("1008")).resolves.toBe(0);
  });

  it("reads the season discussion and a chapter's comments, and likes a season comment", async () => {
    const { client } = await devApiHarness({ user: "reader-1" });
    // The first page holds the season's own notes; the episode comments follow.
    const season = await client.fetchSeasonComments("season-1", 0);
    // Offset 20 is the second page, since a page holds 20 items.
    const next = await client.fetchSeasonComments("season-1", 20);
    expect(next.some((item) => item.kind === "episode" && item.track_id === "1023")).toBe(true);
    const seasonComment = season.find((item) => item.kind === "season");
    const like = await client.setDiscussionLike("season", String(seasonComment?.id), true);
    expect(like.isLiked).toBe(true);
    // Compared with the count read before the like, so it holds only if this reader had not liked
    // the comment already.
    expect(like.likesCount).toBe(Number(seasonComment?.likes_count) + 1);
    // The chapter id contains a slash, so this also shows that the development API decodes the
    // segment the client encoded.
    const chapter = await client.fetchContentSeriesChapterComments("golestan", "bab/1", 0);
    expect(chapter.length).toBeGreaterThan(0);
    await client.reportSeasonComment("season-1", String(seasonComment?.id), "هرزنامه");
  });
});
