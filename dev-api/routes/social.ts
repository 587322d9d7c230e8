/*
 * Serves the reels feeds and the life of a post: upload, lookup, deletion, views, shares,
 * reactions and media files. Handlers work on one shared social state, where posts are kept newest
 * first because additions go to the front. Feeds start from the approved posts; the reels routes
 * then remember what an account has been given, while the other feeds page by offset. An upload
 * stores its files under the post's id, and both the payload and the media routes look there. The
 * fault middleware has to be added before the feed handlers, since Hono runs them in that order.
 */
import type { Context, Hono } from "hono";
import { findTrackFixture } from "../fixtures";
import { socialPostFixtures } from "../fixtures/social-posts";
import { setFor } from "../library-state";
import { mediaObject } from "../media/media-object";
import { serveMedia } from "../media/serve-media";
import { requestAccount } from "../request-account";
import { type DevSocialPost, devSocialState } from "../social-state";
import type { DevApiState } from "../state";
import { reelVideos } from "../video/reel-videos";
import { queryFlag, queryInt } from "./catalog-payloads";
import { memberAccount, notFound, unauthorized } from "./community-account";
import { readJsonObject } from "./request-body";
import { isReactionType, pageOf, postPayload, reactionState } from "./social-payloads";
import { registerSocialProfileRoutes } from "./social-profiles";

const FEED_PAGE = 20;
const MAX_VIDEO_BYTES = 64 * 1024 * 1024;
const MAX_BACKGROUND_BYTES = 8 * 1024 * 1024;
const DAY_MS = 86_400_000;
const BACKGROUND_TYPES = new Set(["image/jpeg", "image/png", "image/webp"]);

/** The reels feed and its fallbacks, posts and their upload, views, shares and reactions. */
export function registerSocialRoutes(app: Hono, state: DevApiState): void {
  const social = devSocialState(state);
  // Filtering makes a new array on each call, so callers may reorder the result without touching
  // the stored posts.
  const approved = () => social.posts.filter((post) => post.status === "approved");
  const findPost = (id: string) => social.posts.find((post) => post.id === id);
  const answerPage = (
    c: Context,
    posts: DevSocialPost[],
    nextOffset: number | null,
    unseenExhausted = false,
  ) =>
    c.json({
      items: posts.map((post) => postPayload(c, state, post)),
      next_offset: nextOffset,
      unseen_exhausted: unseenExhausted,
    });

  /** Unseen reels first; seen ones only when the caller allows them again. */
  const reelsFor = (c: Context, limit: number, excluded: ReadonlySet<string>, includeSeen: boolean) => {
    const account = requestAccount(c, state);
    // A caller without an account gets a throwaway set, so nothing is remembered for them between
    // requests and they rely on the excluded ids to move on.
    const seen = account === null ? new Set<string>() : setFor(social.seen, account);
    const candidates = approved().filter((post) => !excluded.has(post.id));
    const unseen = candidates.filter((post) => !seen.has(post.id));
    // Seen posts go after the unseen ones, so they fill a page only once the unseen have run out.
    const pool = includeSeen ? [...unseen, ...candidates.filter((post) => seen.has(post.id))] : unseen;
    const page = pool.slice(0, limit);
    // Posts count as seen as soon as they are sent, not when they are watched. The lists above are
    // already built, so the marks affect the next request and not this one.
    for (const post of page) seen.add(post.id);
    // There is no offset because the seen set and the exclusions move the feed along. With 30
    // unseen posts and a limit of 20 the flag is false; the next request finds 10 unseen, sends
    // them and reports true.
    return answerPage(c, page, null, unseen.length <= page.length);
  };

  // The feeds' switches: a failing page, or one page answered again and again.
  app.get("/__dev/social", (c) => c.json({ feed_fault: social.feedFault }));
  app.post("/__dev/social", async (c) => {
    const fault = (await readJsonObject(c))?.feed_fault;
    // An unknown value is refused before the assignment, so the fault in force stays as it was.
    if (fault !== "none" && fault !== "fail" && fault !== "repeat") {
      return c.json({ detail: 'feed_fault must be "none", "fail" or "repeat"' }, 422);
    }
    social.feedFault = fault;
    return c.json({ feed_fault: social.feedFault });
  });
  // The last pattern takes any feed name, so a fault also answers for names that the feed route
  // itself would not find.
  const feedPaths = [
    "/api/v2/social/feed/reels/query",
    "/api/v2/social/feed/reels",
    "/api/v1/social/feed/:feed",
  ];
  for (const path of feedPaths) {
    app.use(path, async (c, next) => {
      if (social.feedFault === "fail") return c.json({ detail: "The feed is down" }, 500);
      // The offset sent is ignored: the answer is the first 20 approved posts with a next offset
      // of 0, so a client that trusts it would loop. Seen marks are not touched.
      if (social.feedFault === "repeat") return answerPage(c, approved().slice(0, FEED_PAGE), 0);
      await next();
    });
  }

  app.post("/api/v2/social/feed/reels/query", async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    // Ids are compared as strings, so numbers in the list are converted. Anything but an array
    // counts as no exclusions.
    const excluded = Array.isArray(body.excluded_post_ids) ? body.excluded_post_ids.map(String) : [];
    if (excluded.length > social.reelsQueryMaxExcludedIds) {
      return c.json({ detail: "Too many excluded post ids" }, 422);
    }
    // The fraction is dropped and the result held between 1 and 50: 7.9 becomes 7, 0 becomes 1 and
    // 500 becomes 50. A limit that is not a number gives the default of 20.
    const limit =
      typeof body.limit === "number" ? Math.min(50, Math.max(1, Math.trunc(body.limit))) : FEED_PAGE;
    return reelsFor(c, limit, new Set(excluded), body.include_recently_seen === true);
  });

  app.get("/api/v2/social/feed/reels", (c) => {
    // Splitting an empty text yields one empty item, and doubled commas do the same, so empty
    // items are dropped.
    const excluded = (c.req.query("exclude_post_ids") ?? "").split(",").filter((id) => id !== "");
    return reelsFor(
      c,
      queryInt(c, "limit", FEED_PAGE, 1, 50),
      new Set(excluded),
      queryFlag(c, "include_recently_seen"),
    );
  });

  app.get("/api/v1/social/feed/:feed", (c) => {
    const limit = queryInt(c, "limit", FEED_PAGE, 1, 50);
    const offset = queryInt(c, "offset", 0, 0, 100_000);
    const account = requestAccount(c, state);
    let posts: DevSocialPost[];
    switch (c.req.param("feed")) {
      case "reels":
      case "latest":
        posts = approved();
        break;
      case "top":
        // Sorting works in place, which is fine on the fresh array from approved but would reorder
        // every other feed if done on the stored posts.
        posts = approved().sort((a, b) => b.viewsCount - a.viewsCount);
        break;
      case "friends": {
        // Someone who follows nobody, or has no account, gets an empty feed rather than an error.
        const followed =
          account === null ? new Set<string>() : (social.follows.get(account) ?? new Set<string>());
        posts = approved().filter((post) => followed.has(post.authorId));
        break;
      }
      default:
        return notFound(c);
    }
    const { page, nextOffset } = pageOf(posts, limit, offset);
    return answerPage(c, page, nextOffset);
  });

  app.post("/api/v1/social/posts", async (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    // The policy and the quota are checked before the form is parsed, so a refused upload does not
    // cost reading its files.
    if (!social.policyAccepted.has(account)) {
      return c.json({ detail: "Accept the publishing policy first" }, 403);
    }
    // The day is a sliding 24 hours and not a calendar day; a reel stops counting 24 hours after
    // it was created.
    const since = Date.now() - DAY_MS;
    const postedToday = social.posts.filter(
      (post) => post.authorId === account && Date.parse(post.createdAt) > since,
    ).length;
    // The limit is applied to clients that announce support for it with this header. With a daily
    // limit of 3, the fourth reel within 24 hours gets 429, and the header set below tells the
    // client which quota was hit.
    if (c.req.header("x-lumra-creation-limits") === "1" && postedToday >= social.dailyPostLimit) {
      c.header("x-lumra-limit-code", "social_post_daily");
      return c.json({ detail: "سهمیهٔ ریلز امروز شما تمام شده است؛ فردا دوباره سر بزنید." }, 429);
    }
    // A body that cannot be parsed becomes null and gets a 422, where an uncaught rejection would
    // end as a server error.
    const form = await c.req.parseBody().catch(() => null);
    if (form === null) return c.json({ detail: "Expected a multipart form" }, 422);
    const video = form.video;
    const background = form.background;
    // A form field sent as plain text arrives as a string, so this refuses it as well as a missing
    // field.
    if (!(video instanceof File) || !(background instanceof File)) {
      return c.json({ detail: "video and background files are required" }, 422);
    }
    if (video.size > MAX_VIDEO_BYTES || background.size > MAX_BACKGROUND_BYTES) {
      return c.json({ detail: "File too large" }, 413);
    }
    const trackId = typeof form.track_id === "string" ? form.track_id : "";
    // A missing bound turns into NaN, which fails the integer test below and so is refused. Width
    // and height have defaults and may be left out.
    const startMs = Number(form.start_ms);
    const endMs = Number(form.end_ms);
    const width = Number(form.width ?? 720);
    const height = Number(form.height ?? 1280);
    if (
      findTrackFixture(trackId) === undefined ||
      ![startMs, endMs, width, height].every(Number.isInteger) ||
      startMs < 0 ||
      endMs <= startMs
    ) {
      return c.json({ detail: "Invalid track or clip bounds" }, 422);
    }
    // Taken after the checks, so a refused upload uses up no number.
    const number = social.nextPostNumber++;
    const createdAt = new Date().toISOString();
    // The non-null assertion on the track holds because an unknown track was refused above.
    const post: DevSocialPost = {
      id: `sp-${number}`,
      slug: `${findTrackFixture(trackId)!.slug}-sp${number}`,
      authorId: account,
      trackId,
      caption: "",
      startMs,
      endMs,
      width,
      height,
      // This server has no moderators: a reel is approved as it arrives.
      status: "approved",
      rejectionReason: null,
      viewsCount: 0,
      completionsCount: 0,
      sharesCount: 0,
      baseReactionCounts: {},
      discoveryReason: null,
      customBackground: form.custom_background === "true",
      quickShare: form.quick_share === "true",
      createdAt,
      publishedAt: createdAt,
    };
    // A type outside the accepted list does not fail the upload; the bytes are kept and labelled
    // as JPEG.
    const backgroundType = BACKGROUND_TYPES.has(background.type) ? background.type : "image/jpeg";
    // Reading the files waits, so they are stored before the post is listed. Listed first, the
    // post could be served in between with artwork in place of its background and no video behind
    // its link.
    social.uploads.set(post.id, {
      video: mediaObject(new Uint8Array(await video.arrayBuffer()), "video/mp4"),
      background: mediaObject(new Uint8Array(await background.arrayBuffer()), backgroundType),
    });
    social.posts.unshift(post);
    return c.json(postPayload(c, state, post), 201);
  });

  app.get("/api/v1/social/posts/me", (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    // Not filtered by status, so authors also find their pending and rejected reels here.
    const mine = social.posts.filter((post) => post.authorId === account);
    const { page, nextOffset } = pageOf(
      mine,
      queryInt(c, "limit", 60, 1, 200),
      queryInt(c, "offset", 0, 0, 100_000),
    );
    return answerPage(c, page, nextOffset);
  });

  app.get("/api/v1/social/posts/slug/:slug", (c) => {
    const account = requestAccount(c, state);
    const post = social.posts.find((p) => p.slug === c.req.param("slug"));
    // A reel that is not approved answers others exactly as a missing one does, so its existence
    // is not revealed.
    if (post === undefined || (post.status !== "approved" && post.authorId !== account)) return notFound(c);
    return c.json(postPayload(c, state, post));
  });

  app.delete("/api/v1/social/posts/:postId", (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    // Nothing is awaited between this search and the splice, so the index cannot go stale through
    // another request.
    const index = social.posts.findIndex((post) => post.id === c.req.param("postId"));
    if (index < 0) return notFound(c);
    if (social.posts[index].authorId !== account) return c.json({ detail: "Not your post" }, 403);
    const [removed] = social.posts.splice(index, 1);
    // Without this the media routes would go on serving the files of a deleted reel. For a post
    // without an upload it does nothing.
    social.uploads.delete(removed.id);
    return c.body(null, 204);
  });

  app.post("/api/v1/social/posts/:postId/reaction", async (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const post = findPost(c.req.param("postId"));
    if (post === undefined) return notFound(c);
    const reaction = (await readJsonObject(c))?.reaction;
    if (!isReactionType(reaction)) return c.json({ detail: "Unknown reaction" }, 422);
    const mine = social.reactions.get(account) ?? new Map<string, string>();
    // Stored before the change, so that an account's first reaction lands in a map the counts can
    // see.
    social.reactions.set(account, mine);
    // The same reaction again takes it back.
    if (mine.get(post.id) === reaction) mine.delete(post.id);
    else mine.set(post.id, reaction);
    return c.json(reactionState(c, state, post));
  });

  // Makes the handler for both versions, which differ only in whether replay_count is checked. The
  // number of replays does not change any counter.
  const recordView = (withReplays: boolean) => async (c: Context) => {
    const post = findPost(c.req.param("postId") ?? "");
    if (post === undefined) return notFound(c);
    const body = (await readJsonObject(c)) ?? {};
    if (typeof body.watched_ms !== "number" || typeof body.completed !== "boolean") {
      return c.json({ detail: "watched_ms and completed are required" }, 422);
    }
    if (withReplays && body.replay_count !== undefined && !Number.isInteger(body.replay_count)) {
      return c.json({ detail: "replay_count must be an integer" }, 422);
    }
    // Each accepted report adds one view, even from the same viewer, and a completed one also adds
    // a completion.
    post.viewsCount += 1;
    if (body.completed) post.completionsCount += 1;
    return c.json({ views_count: post.viewsCount });
  };
  app.post("/api/v2/social/posts/:postId/view", recordView(true));
  app.post("/api/v1/social/posts/:postId/view", recordView(false));

  app.post("/api/v2/social/posts/:postId/share", (c) => {
    const post = findPost(c.req.param("postId"));
    if (post === undefined) return notFound(c);
    post.sharesCount += 1;
    return c.json({ shares_count: post.sharesCount });
  });

  // Uploaded reels are served as they came; the fixture reels' videos are made here.
  for (const prefix of ["/media", ""]) {
    app.get(`${prefix}/social-videos/:file`, async (c) => {
      const file = c.req.param("file");
      // Dropping the last four characters turns sp-1.mp4 into sp-1. A name without that ending
      // gives null, matches neither an upload nor a fixture and ends in not found.
      const id = file.endsWith(".mp4") ? file.slice(0, -4) : null;
      const upload = id === null ? undefined : social.uploads.get(id);
      if (upload !== undefined) return serveMedia(upload.video, c.req.raw);
      const index = socialPostFixtures.findIndex((fixture) => fixture.id === id);
      if (index < 0) return notFound(c);
      const fixture = socialPostFixtures[index];
      // The length passed on is that of the clip, so a fixture running from 5000 to 20000 asks for
      // a video of 15000 ms.
      return serveMedia(
        await reelVideos.video(fixture.id, fixture.endMs - fixture.startMs, index),
        c.req.raw,
      );
    });
    app.get(`${prefix}/social-backgrounds/:postId`, (c) => {
      // Only uploads have a stored background; payloads of other reels link to the track artwork
      // instead of this route.
      const upload = social.uploads.get(c.req.param("postId"));
      return upload === undefined ? notFound(c) : serveMedia(upload.background, c.req.raw);
    });
  }

  registerSocialProfileRoutes(app, state);
}
