/*
 * Checks the social endpoints at two levels. The first two groups drive a client over a scripted
 * server: a handler picks the reply to a request, and the recorded requests show which URLs,
 * bodies, params and time limits went out and in what order. The last group calls the same client
 * methods against the development API, where one call changes what a later call in the same test
 * reads. Expected failures are caught into plain values, so a test can look at both the error and
 * the requests that led to it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { devSocialState } from "../../../../dev-api/social-state";
import { ArgumentError, StateError } from "../../../core/errors/argument-and-state-errors";
import { isTransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import { CreationLimitsUnavailable } from "../index";
import {
  type Handler,
  metadataUnchanged,
  type RecordedRequest,
  type Reply,
  scriptedClient,
  settled,
  signedInUser,
} from "../testing/api-test-kit";
import { devApiHarness } from "../testing/dev-api-test-kit";

// Puts the real timers back after each test, so fake ones left installed by one test cannot stall
// the next.
afterEach(() => vi.useRealTimers());

/**
 * The three reels addresses in the order the client tries them: the POST query, then the v2 GET,
 * then the v1 GET.
 */
const reelsQuery = "/api/v2/social/feed/reels/query";
const reelsV2 = "/api/v2/social/feed/reels";
const reelsV1 = "/api/v1/social/feed/reels";
const onePost = { items: [{ id: "p1", slug: "s1" }], next_offset: null };

/**
 * The ids are distinct, so removing duplicates drops none of them and the length sent shows only
 * the effect of the cap. For example, ids(3) is p0, p1, p2.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);
/**
 * Works only on the POST query, which carries the ids in its body. The GET forms have no such
 * body, so the handler below compares the URL before it calls this.
 */
const sentIds = (request: RecordedRequest) =>
  (request.body as { excluded_post_ids: string[] }).excluded_post_ids;

/** A server whose reels query refuses lists over 200 ids. */
const refusesLongLists: Handler = (request) =>
  request.url === reelsQuery && sentIds(request).length > 200
    ? { status: 422 }
    : { status: 200, body: onePost };

describe("reels feed", () => {
  // Duplicates must go before the cap is applied. Here the six ids shrink to a, b, c, d and the
  // cap of 3 keeps a, b, c; cutting first would keep a, a, b and send only two different ids.
  it("posts the unique ids under the cap with 8 s limits", async () => {
    const { server, client } = await scriptedClient(() => ({ status: 200, body: onePost }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    // The cap is a writable field of the client, so the test can set a small one instead of
    // building thousands of ids.
    client.excludedIdCap = 3;
    const page = await client.fetchSocialFeed(["a", "a", "b", "b", "c", "d"], true, "reels");
    expect(page.items.map((post) => post.id)).toEqual(["p1"]);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(["POST", reelsQuery]);
    expect(request.body).toEqual({
      limit: 20,
      excluded_post_ids: ["a", "b", "c"],
      include_recently_seen: true,
    });
    // Both limits are set on the request itself, so the reels query does not depend on the
    // transport's own defaults.
    expect([request.config.sendTimeout, request.config.receiveTimeout]).toEqual([8000, 8000]);
  });

  // The first call sends all 4000 ids, since the starting cap is 5000. The 422 lowers the cap to
  // 200 and the query is posted again with the first 200 ids. The second call begins with 200, so
  // it costs one request, not two.
  it("lowers the cap to 200 for good after a 422 of a long list", async () => {
    const { server, client } = await scriptedClient(refusesLongLists, {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    await client.fetchSocialFeed(ids(4000), false, "reels");
    expect(server.requests.map((r) => sentIds(r).length)).toEqual([4000, 200]);
    // The shorter list is the front of the longer one in the same order, so the ids a caller
    // places first are the ones that survive.
    expect(sentIds(server.requests[1])).toEqual(ids(200));
    expect(server.requests[1].config.receiveTimeout).toBe(8000);
    expect(client.excludedIdCap).toBe(200);
    await client.fetchSocialFeed(ids(4000), false, "reels");
    expect(server.requests.map((r) => sentIds(r).length)).toEqual([4000, 200, 200]);
  });

  // None of these replies may lower the cap. A list of 150 is already under 200, so cutting it
  // would resend the same list; a 500 says nothing about length, even with 4000 ids; and a lost
  // connection has no status at all.
  it.each<[string, number, Reply]>([
    ["a 422 of a short list", 150, { status: 422 }],
    ["a 500", 4000, { status: 500 }],
    ["a lost connection", 10, { fail: "network" }],
  ])("lets %s reach the caller without a fallback and keeps the cap", async (_name, count, reply) => {
    const { server, client } = await scriptedClient(() => reply, {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const failure = await client.fetchSocialFeed(ids(count), false, "reels").catch((error: unknown) => error);
    expect(isTransportError(failure)).toBe(true);
    expect(server.requests.map((r) => r.url)).toEqual([reelsQuery]);
    // 5000 is the cap the client starts with, so this shows that the failure left it alone.
    expect(client.excludedIdCap).toBe(5000);
  });

  // A time-out is not an answer and has no status, so it matches neither the 422 branch nor the
  // 404 and 405 branch. The single recorded URL proves that no older form was tried.
  it("never falls back after the query times out", async () => {
    const { server, client } = await scriptedClient(() => ({ hang: true }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    // The server never replies, so the receive limit is what ends the request, and the error's
    // kind has to say so.
    const failure = await settled(() => client.fetchSocialFeed(ids(3), false, "reels"));
    expect(isTransportError(failure) && failure.kind).toBe("receiveTimeout");
    expect(server.requests.map((r) => r.url)).toEqual([reelsQuery]);
  });

  // Of the 60 ids, the POST query gets them all, the v2 GET gets the first 40 joined by commas,
  // and the v1 page gets none. Each step down needs its own 404 or 405.
  it("falls back from a 404 to the v2 GET with at most 40 ids, then from a 405 to the v1 page", async () => {
    const { server, client } = await scriptedClient(
      (request) => {
        if (request.url === reelsQuery) return { status: 404 };
        if (request.url === reelsV2) return { status: 405 };
        return { status: 200, body: onePost };
      },
      { user: signedInUser, secure: metadataUnchanged },
    );
    // The offset of 40 matters only if the chain reaches the v1 page. The two newer forms page by
    // leaving out excluded ids and are sent no offset.
    const page = await client.fetchSocialFeed(ids(60), false, "reels", { offset: 40 });
    expect(page.items).toHaveLength(1);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ["POST", reelsQuery],
      ["GET", reelsV2],
      ["GET", reelsV1],
    ]);
    expect(server.requests[1].config.params).toEqual({ limit: 20, exclude_post_ids: ids(40).join(",") });
    expect(server.requests[2].config.params).toEqual({ limit: 20, offset: 40 });
  });

  // With an empty list the key is left out, not sent as an empty string. The flag for seen reels
  // is likewise added only when it is true, whereas the POST body always carries it.
  it("asks the v2 GET for seen reels only when asked, and sends no ids key without ids", async () => {
    const { server, client } = await scriptedClient(
      (request) => (request.url === reelsQuery ? { status: 405 } : { status: 200, body: onePost }),
      { user: signedInUser, secure: metadataUnchanged },
    );
    await client.fetchSocialFeed([], true, "reels");
    expect(server.requests[1].config.params).toEqual({ limit: 20, include_recently_seen: true });
  });

  // The second step follows the same rule as the first: a 403 from the v2 GET is a real refusal,
  // so it goes to the caller and the v1 page is not asked.
  it("lets a v2 GET failure other than 404 or 405 reach the caller", async () => {
    const { server, client } = await scriptedClient(
      (request) => (request.url === reelsQuery ? { status: 404 } : { status: 403 }),
      { user: signedInUser, secure: metadataUnchanged },
    );
    const failure = await client.fetchSocialFeed([], false, "reels").catch((error: unknown) => error);
    expect(isTransportError(failure) && failure.status).toBe(403);
    expect(server.requests.map((r) => r.url)).toEqual([reelsQuery, reelsV2]);
  });

  // For a feed other than reels the excluded ids are not sent at all, so 4000 of them do no harm.
  // The 404 that would start a fallback for reels is here an ordinary failure, after one request.
  it("reads the other feeds as plain pages that never touch the cap or fall back", async () => {
    const { server, client } = await scriptedClient(() => ({ status: 404 }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const failure = await client
      .fetchSocialFeed(ids(4000), false, "friends", { offset: 20 })
      .catch((e: unknown) => e);
    expect(isTransportError(failure) && failure.status).toBe(404);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([["GET", "/api/v1/social/feed/friends"]]);
    expect(server.requests[0].config.params).toEqual({ limit: 20, offset: 20 });
    expect(client.excludedIdCap).toBe(5000);
  });
});

describe("views, shares, slugs, connections, reports, policy and creation limits", () => {
  // Each row holds the v2 reply, the URLs that should be called and the outcome. The handler
  // answers the v1 address with a count of 9, so a result of 9 can only have come through the
  // fallback.
  it.each<[Reply, string[], number | "fails"]>([
    [{ status: 404 }, ["/api/v2/social/posts/p1/view", "/api/v1/social/posts/p1/view"], 9],
    [{ status: 405 }, ["/api/v2/social/posts/p1/view", "/api/v1/social/posts/p1/view"], 9],
    [{ status: 500 }, ["/api/v2/social/posts/p1/view"], "fails"],
  ])("records a view: v2 answered %j", async (v2Reply, urls, expected) => {
    const { server, client } = await scriptedClient(
      (request) => (request.url.startsWith("/api/v2/") ? v2Reply : { status: 200, body: { views_count: 9 } }),
      { user: signedInUser, secure: metadataUnchanged },
    );
    const outcome = await client
      .recordSocialPostView("p1", { completed: true, replayCount: 2, watchedMs: 14_000 })
      .catch((error: unknown) => error);
    expect(server.requests.map((r) => r.url)).toEqual(urls);
    // The v2 body includes the replay count. The v1 body checked below lacks it, while the watched
    // time and the completed flag are the same in both.
    expect(server.requests[0].body).toEqual({ watched_ms: 14_000, completed: true, replay_count: 2 });
    if (expected === "fails") expect(isTransportError(outcome)).toBe(true);
    else {
      expect(outcome).toBe(expected);
      expect(server.requests[1].body).toEqual({ watched_ms: 14_000, completed: true });
    }
  });

  // An empty answer counts as an object without the field and reads as 0. A field that is present
  // must be a whole number: the text "4" and the value 4.5 are read errors, not converted or
  // rounded.
  it.each<[unknown, number | "fails"]>([
    [{ shares_count: 4 }, 4],
    ["", 0],
    [{ shares_count: "4" }, "fails"],
    [{ shares_count: 4.5 }, "fails"],
  ])("reads the share answer %j", async (body, expected) => {
    const { client } = await scriptedClient(() => ({ status: 200, body }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const outcome = await client.recordSocialPostShare("p1").catch((error: unknown) => error);
    if (expected === "fails") expect(outcome).toBeInstanceOf(ModelReadError);
    else expect(outcome).toBe(expected);
  });

  // A missing post has two forms, a 404 and a successful answer without a body, and both give
  // null. Other failures such as a 403 must not look like a missing post, so they are thrown.
  it.each<[Reply, "null" | "post" | "fails"]>([
    [{ status: 404 }, "null"],
    [{ status: 200, body: "" }, "null"],
    [{ status: 200, body: { id: "p1", slug: "s" } }, "post"],
    [{ status: 403 }, "fails"],
  ])("opens a post by slug: %j", async (reply, expected) => {
    const { client } = await scriptedClient(() => reply, { user: signedInUser, secure: metadataUnchanged });
    const outcome = await client.fetchSocialPostBySlug("s").catch((error: unknown) => error);
    if (expected === "null") expect(outcome).toBeNull();
    else if (expected === "post") expect(outcome).toMatchObject({ id: "p1" });
    else expect(isTransportError(outcome)).toBe(true);
  });

  // The empty request list shows that the relation is checked before anything is sent. The valid
  // call afterwards shows that the relation becomes the last part of the path.
  it("refuses a relation other than followers or following before any request", async () => {
    const { server, client } = await scriptedClient(() => ({ status: 200, body: { items: [] } }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    const failure = await client.fetchSocialConnections("u2", 0, "friends").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as ArgumentError).argumentName).toBe("relation");
    expect(server.requests).toEqual([]);
    await client.fetchSocialConnections("u2", 40, "following");
    expect(server.requests[0].url).toBe("/api/v1/social/users/u2/following");
    expect(server.requests[0].config.params).toEqual({ limit: 20, offset: 40 });
  });

  // Details of three spaces trim to nothing, so the key is left out. Otherwise the trimmed text is
  // sent.
  it("reports in the body order, with trimmed details only when some are given", async () => {
    const { server, client } = await scriptedClient(() => ({ status: 201 }), {
      user: signedInUser,
      secure: metadataUnchanged,
    });
    await client.reportSocialContent({
      reason: "other",
      targetId: "c1",
      targetType: "comment",
      details: "   ",
    });
    await client.reportSocialContent({
      reason: "spam",
      targetId: "p1",
      targetType: "post",
      details: " تبلیغ ",
    });
    // Comparing JSON text also checks the order of the keys, which toEqual on the objects would
    // ignore.
    expect(server.requests.map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ target_type: "comment", target_id: "c1", reason: "other" }),
      JSON.stringify({ target_type: "post", target_id: "p1", reason: "spam", details: "تبلیغ" }),
    ]);
  });

  // The read turns the text "true" into false, because only the boolean counts. The acceptance
  // fails although the status is 200, because the body says false.
  it("takes the policy as accepted only for the boolean true, and fails an acceptance the server denies", async () => {
    const { client } = await scriptedClient(
      (request) => ({
        status: 200,
        body: request.method === "GET" ? { accepted: "true" } : { accepted: false },
      }),
      { user: signedInUser, secure: metadataUnchanged },
    );
    await expect(client.hasAcceptedSocialPublishingPolicy()).resolves.toBe(false);
    const failure = await client.acceptSocialPublishingPolicy().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as Error).message).toBe("Social publishing policy was not accepted.");
  });

  // A 404 has its own error, so callers can tell a server without limits from one that lists none,
  // which gives an empty list. An empty body, a missing list or one entry that is not an object
  // fails the whole read.
  it.each<[Reply, string]>([
    [{ status: 404 }, "unavailable"],
    [{ status: 200, body: { items: [] } }, "[]"],
    [{ status: 200, body: { items: [{ key: "social_post_daily", blocked: true }] } }, "items"],
    [{ status: 200, body: "" }, "read"],
    [{ status: 200, body: {} }, "read"],
    [{ status: 200, body: { items: [{ key: "a" }, 3] } }, "read"],
  ])("reads creation limits from %j", async (reply, expected) => {
    const { client } = await scriptedClient(() => reply, { user: signedInUser, secure: metadataUnchanged });
    const outcome = await client.fetchCreationLimits().catch((error: unknown) => error);
    if (expected === "unavailable") expect(outcome).toBeInstanceOf(CreationLimitsUnavailable);
    else if (expected === "[]") expect(outcome).toEqual([]);
    else if (expected === "items") expect(outcome).toEqual([{ key: "social_post_daily", blocked: true }]);
    else expect(outcome).toBeInstanceOf(ModelReadError);
  });
});

describe("the social network against the development API", () => {
  it("pages the latest feed and hands out unseen reels, then reports them exhausted", async () => {
    const { client } = await devApiHarness({ user: "reader-1" });
    const latest = await client.fetchSocialFeed([], false, "latest");
    expect(latest.items.length).toBeGreaterThan(5);
    expect(latest.items.every((post) => post.isApproved)).toBe(true);
    expect(latest.items[0].author.publicName).not.toBe("");
    // Asks for reels with the newest post excluded. The answer must leave that post out and report
    // that nothing unseen remains after it.
    const first = await client.fetchSocialFeed([latest.items[0].id], false, "reels");
    expect(first.items.map((post) => post.id)).not.toContain(latest.items[0].id);
    expect(first.unseenExhausted).toBe(true);
    // Nothing is excluded now, yet only the post held back before comes out. The server remembers
    // what it handed this reader in the earlier call, so the order of the two calls matters.
    const again = await client.fetchSocialFeed([], false, "reels");
    expect(again.items.map((post) => post.id)).toEqual([latest.items[0].id]);
  });

  // With the server's limit at 250, the 300 ids are refused and the retry with 200 passes. The
  // limit is set straight in the server's state, so the client learns of it only through the
  // refusal.
  it("retries a refused long reels query with 200 ids", async () => {
    const { client, state } = await devApiHarness({ user: "reader-1" });
    devSocialState(state).reelsQueryMaxExcludedIds = 250;
    const page = await client.fetchSocialFeed(ids(300), false, "reels");
    expect(page.items.length).toBeGreaterThan(0);
    expect(client.excludedIdCap).toBe(200);
  });

  // The steps depend on their order: the profile is read before the follow that changes it, and
  // the posts are read first so that their counts can serve as the baseline for the reaction and
  // the view.
  it("reads a profile with its posts and followers, follows, reacts, counts a view and a share", async () => {
    const { client } = await devApiHarness({ user: "reader-1" });
    const mina = await client.fetchSocialProfile("u-mina");
    expect(mina).toMatchObject({ displayName: "مینا", isFollowing: false, isSelf: false });
    const posts = await client.fetchSocialProfilePosts("u-mina");
    expect(posts.items.every((post) => post.author.id === "u-mina")).toBe(true);
    const followers = await client.fetchSocialConnections("u-mina", 0, "followers");
    expect(followers.items.map((author) => author.id)).toContain("u-shirin");
    await expect(client.toggleSocialFollow("u-mina")).resolves.toMatchObject({ isFollowing: true });
    const post = posts.items[0];
    const reacted = await client.setSocialReaction(post.id, "rose");
    expect(reacted).toMatchObject({ isReacted: true, selectedReaction: "rose" });
    // The count is compared with the one read before the reaction, so the check holds whatever
    // number the development data starts with.
    expect(reacted.reactionsCount).toBe(post.reactionsCount + 1);
    await expect(
      client.recordSocialPostView(post.id, { completed: true, replayCount: 0, watchedMs: 9_000 }),
    ).resolves.toBe(post.viewsCount + 1);
    await expect(client.recordSocialPostShare(post.id)).resolves.toBeGreaterThan(0);
    await expect(client.fetchSocialPostBySlug(post.slug)).resolves.toMatchObject({ id: post.id });
    await expect(client.fetchSocialPostBySlug("no-such-reel")).resolves.toBeNull();
    // The report returns nothing to compare; the test passes as long as this call does not reject.
    await client.reportSocialContent({ reason: "other", targetId: post.id, targetType: "post" });
  });

  // One post goes through its whole life. The policy starts out unaccepted for this user, and the
  // later lists are compared exactly: one own post after publishing, none after deletion.
  it("accepts the publishing policy, publishes a reel, finds it among its own posts and deletes it", async () => {
    const { client } = await devApiHarness({ user: "reader-1" });
    await expect(client.hasAcceptedSocialPublishingPolicy()).resolves.toBe(false);
    await client.acceptSocialPublishingPolicy();
    await expect(client.hasAcceptedSocialPublishingPolicy()).resolves.toBe(true);
    const post = await client.createSocialPost({
      trackId: "1013",
      startMs: 0,
      endMs: 12_000,
      video: { path: "/renders/ney-name.mp4", data: new Blob([new Uint8Array(64)]) },
      background: {
        path: "/renders/ney-name.jpg",
        data: new Blob([new Uint8Array(16)], { type: "image/jpeg" }),
      },
      onProgress: () => {},
    });
    // The test gives no width or height; the client adds 720 and 1280 to the upload itself.
    expect(post).toMatchObject({ startMs: 0, endMs: 12_000, width: 720, height: 1280 });
    expect(post.track.id).toBe("1013");
    const mine = await client.fetchMySocialPosts();
    expect(mine.items.map((item) => item.id)).toEqual([post.id]);
    // The quota is read while the new post still exists, and with that one post made it shows 4
    // remaining and no block.
    const limits = await client.fetchCreationLimits();
    expect(limits.find((quota) => quota.key === "social_post_daily")).toMatchObject({
      remaining: 4,
      blocked: false,
    });
    await client.deleteSocialPost(post.id);
    await expect(client.fetchMySocialPosts()).resolves.toMatchObject({ items: [] });
  });
});
