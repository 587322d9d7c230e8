/*
 * Serves member profiles with their posts and connections, and lets a signed-in account follow,
 * report, accept the publishing policy and see its creation limits. The handlers share one social
 * state, so a follow made here changes the friends feed, and a policy accepted here opens the
 * upload route. Lookups of a member first pass isKnownMember, and payloads are built after a
 * change so that they show its result. Reading profiles needs no account, whereas the routes that
 * act for an account answer unauthorized without one.
 */
import type { Context, Hono } from "hono";
import { findCommunityMember } from "../fixtures/community-members";
import { requestAccount } from "../request-account";
import { devSocialState } from "../social-state";
import type { DevApiState } from "../state";
import { queryInt } from "./catalog-payloads";
import { memberAccount, notFound, unauthorized } from "./community-account";
import { registerMemberAvatarRoutes } from "./community-members";
import { readJsonObject } from "./request-body";
import { authorPayload, followersOf, pageOf, postPayload } from "./social-payloads";

/**
 * This is the default page size; a request may ask for 1 to 100 through its limit.
 */
const CONNECTIONS_PAGE = 20;
const REPORT_TARGETS = new Set(["post", "user", "comment", "guestbook"]);
const PLAYLIST_TOTAL_LIMIT = 50;
const PLAYLIST_DAILY_LIMIT = 10;
/**
 * The weekly limit is fixed here, while the daily one comes from the social state and can differ
 * between servers.
 */
const SOCIAL_POST_WEEKLY_LIMIT = 20;

/** Profiles, their posts and connections, follows, reports, the publishing policy and creation limits. */
export function registerSocialProfileRoutes(app: Hono, state: DevApiState): void {
  const social = devSocialState(state);
  /** Fixture members, the caller, and accounts that published or followed here. */
  const isKnownMember = (c: Context, id: string) =>
    findCommunityMember(id) !== undefined ||
    requestAccount(c, state) === id ||
    social.posts.some((post) => post.authorId === id) ||
    social.follows.has(id);

  app.get("/api/v1/social/users/:userId", (c) => {
    const id = c.req.param("userId");
    // An account with neither fixture, posts nor follows is known only to itself: the caller can
    // open their own profile, and others get not found.
    return isKnownMember(c, id) ? c.json(authorPayload(c, state, id)) : notFound(c);
  });

  app.get("/api/v1/social/users/:userId/posts", (c) => {
    const id = c.req.param("userId");
    if (!isKnownMember(c, id)) return notFound(c);
    // Owners see their pending and rejected posts as well. The same rule governs posts_count in
    // the author payload, so the count and the list agree.
    const isSelf = requestAccount(c, state) === id;
    const posts = social.posts.filter(
      (post) => post.authorId === id && (isSelf || post.status === "approved"),
    );
    const { page, nextOffset } = pageOf(
      posts,
      queryInt(c, "limit", 60, 1, 200),
      queryInt(c, "offset", 0, 0, 100_000),
    );
    return c.json({ items: page.map((post) => postPayload(c, state, post)), next_offset: nextOffset });
  });

  // Returns a handler for one direction, so both routes share the member check, the paging and the
  // payload.
  const connections = (relation: "followers" | "following") => (c: Context) => {
    const id = c.req.param("userId") ?? "";
    if (!isKnownMember(c, id)) return notFound(c);
    // A member who has followed nobody has no entry, which becomes an empty list rather than an
    // error.
    const ids = relation === "followers" ? followersOf(social, id) : [...(social.follows.get(id) ?? [])];
    const { page, nextOffset } = pageOf(
      ids,
      queryInt(c, "limit", CONNECTIONS_PAGE, 1, 100),
      queryInt(c, "offset", 0, 0, 100_000),
    );
    return c.json({ items: page.map((member) => authorPayload(c, state, member)), next_offset: nextOffset });
  };
  app.get("/api/v1/social/users/:userId/followers", connections("followers"));
  app.get("/api/v1/social/users/:userId/following", connections("following"));

  app.post("/api/v1/social/users/:userId/follow", (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const id = c.req.param("userId");
    if (!isKnownMember(c, id)) return notFound(c);
    if (id === account) return c.json({ detail: "You cannot follow yourself" }, 422);
    const followed = social.follows.get(account) ?? new Set<string>();
    // The set is stored even if it was just created, and it stays when the last follow is removed.
    // The account therefore remains known to isKnownMember after it has unfollowed everyone.
    social.follows.set(account, followed);
    // The route is a toggle: a second identical request undoes the first.
    if (followed.has(id)) followed.delete(id);
    else followed.add(id);
    // Built after the toggle, so the flag and the follower count already include it.
    const author = authorPayload(c, state, id);
    return c.json({ is_following: author.is_following, followers_count: author.followers_count });
  });

  app.post("/api/v1/social/reports", async (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const body = (await readJsonObject(c)) ?? {};
    // The fields come from an unchecked JSON body, so their types are tested below before anything
    // is stored.
    const { target_type: targetType, target_id: targetId, reason, details } = body;
    if (
      typeof targetType !== "string" ||
      !REPORT_TARGETS.has(targetType) ||
      typeof targetId !== "string" ||
      targetId === "" ||
      typeof reason !== "string" ||
      reason === ""
    ) {
      return c.json({ detail: "target_type, target_id and reason are required" }, 422);
    }
    // Optional details that are not a string are stored as null instead of failing the report.
    social.reports.push({
      account,
      targetType,
      targetId,
      reason,
      details: typeof details === "string" ? details : null,
    });
    return c.json({ status: "received" }, 201);
  });

  app.get("/api/v1/social/publishing-policy", (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    return c.json({ accepted: social.policyAccepted.has(account), version: 1 });
  });

  app.post("/api/v1/social/publishing-policy/accept", async (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    // Only the boolean true counts. A missing body, false or the text "true" gets 422 and leaves
    // the account unaccepted.
    if ((await readJsonObject(c))?.accepted !== true) return c.json({ detail: "accepted must be true" }, 422);
    // A set makes repeated acceptance harmless, and the upload route tests this same set before
    // taking a reel.
    social.policyAccepted.add(account);
    return c.json({ accepted: true, version: 1 });
  });

  app.get("/api/v1/playlists/creation-limits/me", (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const nowMs = Date.now();
    const owned = [...state.library.playlists.values()].filter((record) => record.ownerId === account);
    // The times are kept in milliseconds, and the same list feeds both the total and the daily
    // quota, which differ in their window.
    const playlistTimes = owned.map((record) => Date.parse(record.createdAt));
    const postTimes = social.posts
      .filter((post) => post.authorId === account)
      .map((post) => Date.parse(post.createdAt));
    return c.json({
      items: [
        quota("playlist_total", null, PLAYLIST_TOTAL_LIMIT, playlistTimes, nowMs),
        quota("playlist_daily", 24, PLAYLIST_DAILY_LIMIT, playlistTimes, nowMs),
        quota("social_post_daily", 24, social.dailyPostLimit, postTimes, nowMs),
        quota("social_post_weekly", 168, SOCIAL_POST_WEEKLY_LIMIT, postTimes, nowMs),
      ],
    });
  });

  registerMemberAvatarRoutes(app);
}

/** One quota: creations inside the window count against the limit; the oldest one frees the next slot. */
function quota(key: string, windowHours: number | null, limit: number, times: number[], nowMs: number) {
  // A null window means a lifetime total, so every creation counts. Otherwise the window slides
  // with the current time: with 24 hours, a creation exactly 24 hours old no longer counts.
  const inWindow = windowHours === null ? times : times.filter((t) => t > nowMs - windowHours * 3_600_000);
  const remaining = Math.max(0, limit - inWindow.length);
  // The empty case is handled apart because Math.min without arguments gives Infinity, which is no
  // valid date.
  const oldest = inWindow.length === 0 ? null : Math.min(...inWindow);
  // A time is given only when a windowed quota is used up. With a limit of 10 and ten playlists in
  // 24 hours, the oldest made at 09:00, the next slot opens at 09:00 the following day. A total
  // has no such moment and keeps null.
  const availableAt =
    remaining === 0 && windowHours !== null && oldest !== null
      ? new Date(oldest + windowHours * 3_600_000).toISOString()
      : null;
  return {
    key,
    window_hours: windowHours,
    limit,
    remaining,
    available_at: availableAt,
    blocked: remaining === 0,
  };
}
