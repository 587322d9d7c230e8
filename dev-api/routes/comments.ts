/*
 * Registers the comment endpoints over one in-memory comment state that reads and writes share.
 * Track comments live in one array per track, which posting, liking, moderating and deleting
 * change in place, so the next read shows the result. Season and chapter discussions mix those
 * track comments with items built from fixtures on first read and then kept. Routes that write ask
 * for a signed-in member first, while the lists also answer without an account.
 */
import type { Context, Hono } from "hono";
import { type DevComment, type DevDiscussionItem, devCommentState } from "../comment-state";
import { findTrackFixture, trackFixtures } from "../fixtures";
import { chapterCommentSeeds, seasonCommentFixtures } from "../fixtures/comments";
import { findContentSeries } from "../fixtures/content-series";
import { seasonDiscussionNotes, seasonEpisodeComments } from "../fixtures/shahnameh-discussion";
import { devPlaylistCommunityState } from "../playlist-community-state";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { queryInt } from "./catalog-payloads";
import {
  commentLikes,
  commentPayload,
  discussionLikeKey,
  discussionPayload,
  episodeItemPayload,
} from "./comment-payloads";
import { memberAccount, notFound, unauthorized } from "./community-account";
import { readJsonObject } from "./request-body";

const PAGE = 20;
/**
 * Counted in UTF-16 units, after trimming.
 */
const MAX_BODY_LENGTH = 2000;
/**
 * Date.UTC counts months from zero, so 4 is May: this is noon UTC on 20 May 2024.
 */
const CHAPTER_SEED_BASE_MS = Date.UTC(2024, 4, 20, 12);

/** Track comments, their likes and quota, team moderation, and the season and chapter discussions. */
export function registerCommentRoutes(app: Hono, state: DevApiState): void {
  const comments = devCommentState(state);
  // Hands out the stored array itself, not a copy, and stores a new empty one for a track not seen
  // before. A comment pushed to the result is therefore kept, and a caller that wants to sort or
  // filter must work on a copy.
  const trackComments = (trackId: string) => {
    let list = comments.byTrack.get(trackId);
    if (list === undefined) {
      list = [];
      comments.byTrack.set(trackId, list);
    }
    return list;
  };
  /** Hidden comments show only to their author. */
  const visibleTo = (account: string | null) => (comment: DevComment) =>
    !comment.isHidden || comment.authorId === account;

  // A page is `limit` top-level comments (pinned first, then newest), each followed by its replies.
  const commentsPage = (c: Context) => {
    const trackId = c.req.param("trackId") ?? "";
    if (findTrackFixture(trackId) === undefined) return notFound(c);
    const account = requestAccount(c, state);
    // filter() makes a new array, so the sort below leaves the stored order alone.
    const all = trackComments(trackId).filter(visibleTo(account));
    // A pinned root against an unpinned one gives 0 - 1 = -1 and goes first; equal pins give 0,
    // and the dates decide. The dates are compared as text, which matches time order as long as
    // they share one ISO format.
    const roots = all
      .filter((comment) => comment.parentId === null)
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.createdAt.localeCompare(a.createdAt));
    const offset = queryInt(c, "offset", 0, 0, 100_000);
    const page = roots.slice(offset, offset + queryInt(c, "limit", PAGE, 1, 100));
    // The limit counts roots only, so a page with limit 20 can hold more than 20 comments. Replies
    // keep their stored order, and the visible replies of a root that is hidden from the caller
    // drop out with it.
    const items = page.flatMap((root) => [root, ...all.filter((reply) => reply.parentId === root.id)]);
    return c.json(items.map((comment) => commentPayload(c, state, comment)));
  };
  app.get("/api/v2/tracks/id/:trackId/comments", commentsPage);
  app.get("/api/v1/tracks/id/:trackId/comments/v2", commentsPage);

  // The two versions of the endpoint differ in this flag alone: v2 reads position_ms, v1 ignores
  // it, even when it is malformed.
  const postComment = (acceptsPosition: boolean) => async (c: Context) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const trackId = c.req.param("trackId") ?? "";
    if (findTrackFixture(trackId) === undefined) return notFound(c);
    const body = (await readJsonObject(c)) ?? {};
    // A missing or non-string body becomes "", and so gets the same 422 as one of blanks.
    const text = typeof body.body === "string" ? body.body.trim() : "";
    if (text === "" || text.length > MAX_BODY_LENGTH) return c.json({ detail: "body is required" }, 422);
    // Missing and null both mean a comment without a position and are stored as null. 0 is a valid
    // position, the very start; -1 and 1.5 are refused.
    const position = acceptsPosition ? body.position_ms : undefined;
    if (
      position !== undefined &&
      position !== null &&
      !(Number.isInteger(position) && (position as number) >= 0)
    ) {
      return c.json({ detail: "position_ms must be a whole number" }, 422);
    }
    const list = trackComments(trackId);
    // Replies and hidden comments count towards the limit too, and deleting a comment frees its
    // place. The request body is awaited before this count and nothing is awaited between it and
    // the push, so two simultaneous posts cannot both take the last place.
    if (list.filter((comment) => comment.authorId === account).length >= comments.perTrackLimit) {
      c.header("X-Lumra-Error-Code", "track_comment_limit");
      return c.json({ detail: "سهم دیدگاه شما برای این اجرا تمام شده است." }, 409);
    }
    const parentId = typeof body.parent_id === "string" ? body.parent_id : null;
    // The parent must be in this track's own list; an id from another track is refused. A
    // parent_id that is not a string makes a top-level comment.
    if (parentId !== null && !list.some((comment) => comment.id === parentId)) {
      return c.json({ detail: "Unknown parent comment" }, 422);
    }
    // The number comes from one counter for all tracks, not one per track, because the team route
    // finds a comment by its id alone.
    const comment: DevComment = {
      id: `c-new-${comments.nextCommentNumber++}`,
      trackId,
      authorId: account,
      body: text,
      positionMs: typeof position === "number" ? position : null,
      parentId,
      isOfficialReply: false,
      isPinned: false,
      isHidden: false,
      baseLikes: 0,
      likedBy: new Set(),
      dislikes: 0,
      createdAt: new Date().toISOString(),
    };
    list.push(comment);
    return c.json(commentPayload(c, state, comment), 201);
  };
  app.post("/api/v2/tracks/id/:trackId/comments", postComment(true));
  app.post("/api/v1/tracks/id/:trackId/comments", postComment(false));

  app.get("/api/v1/tracks/id/:trackId/comments/quota", (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    // Must count the same way as the check in postComment, or the quota shown would disagree with
    // the refusal.
    const used = trackComments(c.req.param("trackId")).filter(
      (comment) => comment.authorId === account,
    ).length;
    return c.json({ used, limit: comments.perTrackLimit });
  });

  const findComment = (c: Context) =>
    trackComments(c.req.param("trackId") ?? "").find((comment) => comment.id === c.req.param("commentId"));

  app.post("/api/v1/tracks/id/:trackId/comments/:commentId/like", (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const comment = findComment(c);
    if (comment === undefined) return notFound(c);
    // This is a toggle: sending the same request twice takes the like back. The discussion like
    // below is told the wanted state instead, so repeating it changes nothing.
    if (comment.likedBy.has(account)) comment.likedBy.delete(account);
    else comment.likedBy.add(account);
    return c.json({ is_liked: comment.likedBy.has(account), likes_count: commentLikes(comment) });
  });

  app.delete("/api/v1/tracks/id/:trackId/comments/:commentId", (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const comment = findComment(c);
    if (comment === undefined) return notFound(c);
    if (comment.authorId !== account) return c.json({ detail: "Not your comment" }, 403);
    const list = trackComments(comment.trackId);
    // Replies go with the comment they answer.
    const kept = list.filter((item) => item.id !== comment.id && item.parentId !== comment.id);
    // Empties and refills the same array, since byTrack holds that array and the other routes read
    // it from there. The kept items are picked out before the splice.
    list.splice(0, list.length, ...kept);
    return c.body(null, 204);
  });

  app.patch("/api/v2/team/comments/:commentId", async (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    // Checked before the lookup, so an account outside the team gets 403 whether or not the
    // comment exists.
    if (!comments.teamAccounts.has(account)) return c.json({ detail: "Team members only" }, 403);
    const id = c.req.param("commentId");
    // The path names no track, so the lists of all tracks held so far are searched.
    const comment = [...comments.byTrack.values()].flat().find((item) => item.id === id);
    if (comment === undefined) return notFound(c);
    const body = (await readJsonObject(c)) ?? {};
    // Each flag changes only when it is sent as a boolean; {"is_pinned": true} pins the comment
    // and leaves is_hidden as it was.
    if (typeof body.is_hidden === "boolean") comment.isHidden = body.is_hidden;
    if (typeof body.is_pinned === "boolean") comment.isPinned = body.is_pinned;
    return c.json(commentPayload(c, state, comment));
  });

  app.put("/api/v2/discussions/:kind/:id/like", async (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const liked = (await readJsonObject(c))?.liked;
    if (typeof liked !== "boolean") return c.json({ detail: "liked must be true or false" }, 422);
    const kind = c.req.param("kind");
    // Compared with null rather than tested for truth, because an item with 0 base likes exists
    // and can be liked.
    const base = discussionBaseLikes(state, kind, c.req.param("id"));
    if (base === null) return notFound(c);
    const key = discussionLikeKey(kind, c.req.param("id"));
    const likedBy = comments.discussionLikes.get(key) ?? new Set<string>();
    // Stores a set made just now; for one already in the map this puts the same set back.
    comments.discussionLikes.set(key, likedBy);
    if (liked) likedBy.add(account);
    else likedBy.delete(account);
    return c.json({ is_liked: liked, likes_count: base + likedBy.size });
  });

  // Built on the first read of a season and kept, so later reads and likes meet the same items.
  // The season id at the end of each id keeps the same fixture apart in two seasons, and with it
  // their likes.
  const seasonItems = (seasonId: string) => {
    let items = comments.seasons.get(seasonId);
    if (items === undefined) {
      items = [...seasonCommentFixtures, ...seasonDiscussionNotes].map((fixture) => ({
        id: `${fixture.id}-${seasonId}`,
        kind: "season" as const,
        authorId: fixture.authorId,
        body: fixture.body,
        isPinned: fixture.isPinned === true,
        baseLikes: fixture.likesCount,
        createdAt: fixture.createdAt,
      }));
      comments.seasons.set(seasonId, items);
    }
    return items;
  };

  // Every season of this server is read from the Ferdowsi readings of the catalogue.
  app.get("/api/v2/discussions/seasons/:seasonId", (c) => {
    const account = requestAccount(c, state);
    const episodes = trackFixtures.filter((track) => track.poetId === "ferdowsi");
    // Three sources with different payloads are merged here: live track comments, fixture episode
    // comments and the season's own items. Each is wrapped with its date in `at`, so one sort can
    // put them newest first; the wrapper is dropped once the page is cut. The fixture episode
    // comments are built anew for each request with an empty likedBy, so their count stays at the
    // fixture's.
    const items = [
      ...episodes.flatMap((track) =>
        trackComments(track.id)
          .filter(visibleTo(account))
          .map((comment) => ({
            at: comment.createdAt,
            payload: episodeItemPayload(c, state, comment, track.title),
          })),
      ),
      ...seasonEpisodeComments.map((fixture) => ({
        at: fixture.createdAt,
        payload: episodeItemPayload(
          c,
          state,
          {
            ...fixture,
            positionMs: null,
            parentId: null,
            isOfficialReply: false,
            isPinned: false,
            isHidden: false,
            baseLikes: fixture.likesCount,
            likedBy: new Set<string>(),
            dislikes: 0,
          },
          findTrackFixture(fixture.trackId)?.title ?? "",
        ),
      })),
      ...seasonItems(c.req.param("seasonId")).map((item) => ({
        at: item.createdAt,
        payload: discussionPayload(c, state, item),
      })),
    ].sort((a, b) => b.at.localeCompare(a.at));
    const offset = queryInt(c, "offset", 0, 0, 100_000);
    return c.json(
      items.slice(offset, offset + queryInt(c, "limit", PAGE, 1, 100)).map((item) => item.payload),
    );
  });

  app.post("/api/v2/shahnameh/seasons/:seasonId/comments/:commentId/report", async (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const body = (await readJsonObject(c))?.body;
    // Trimming serves only this check; the report keeps the text as it was sent.
    if (typeof body !== "string" || body.trim() === "") return c.json({ detail: "body is required" }, 422);
    comments.seasonReports.push({
      account,
      seasonId: c.req.param("seasonId"),
      commentId: c.req.param("commentId"),
      body,
    });
    return c.json({ status: "received" }, 201);
  });

  app.get("/api/v2/content-series/:seriesId/chapters/:chapterId/comments", (c) => {
    const seriesId = c.req.param("seriesId");
    const chapterId = c.req.param("chapterId");
    const account = requestAccount(c, state);
    // The chapter's episode comments, which the app lists, then its own notes, which it passes by.
    const trackIds =
      findContentSeries(seriesId)?.chapters.find((chapter) => chapter.id === chapterId)?.trackIds ?? [];
    // Not sorted by date: comments follow the order of the chapter's tracks, with the chapter's
    // notes last. An unknown series or chapter gives no tracks, but still gets its notes.
    const items = [
      ...trackIds.flatMap((trackId) =>
        trackComments(trackId)
          .filter(visibleTo(account))
          .map((comment) => episodeItemPayload(c, state, comment, findTrackFixture(trackId)?.title ?? "")),
      ),
      ...chapterItems(state, seriesId, chapterId).map((item) => discussionPayload(c, state, item)),
    ];
    // Paging runs over the joined list, so the notes appear only on the pages after the last
    // episode comment, or share its page.
    const offset = queryInt(c, "offset", 0, 0, 100_000);
    return c.json(items.slice(offset, offset + queryInt(c, "limit", PAGE, 1, 100)));
  });
}

/** Every chapter starts with the same few comments, under ids of its own. */
function chapterItems(state: DevApiState, seriesId: string, chapterId: string): DevDiscussionItem[] {
  const comments = devCommentState(state);
  const key = `${seriesId}|${chapterId}`;
  let items = comments.chapters.get(key);
  if (items === undefined) {
    // The map's size is read before this chapter is added, and so stays the same for the whole
    // batch: the first chapter read gets ch-1-1, ch-1-2 and so on, the next ch-2-1. The ids thus
    // depend on the order in which chapters are first read, and stay unique only while no chapter
    // is removed from the map.
    items = chapterCommentSeeds.map((seed, index) => ({
      id: `ch-${comments.chapters.size + 1}-${index + 1}`,
      kind: "chapter" as const,
      authorId: seed.authorId,
      body: seed.body,
      isPinned: false,
      baseLikes: seed.likesCount,
      createdAt: new Date(CHAPTER_SEED_BASE_MS - index * 3_600_000).toISOString(),
    }));
    comments.chapters.set(key, items);
  }
  return items;
}

/** The fixture likes of a discussion item, or null when no item of that kind has the id. */
function discussionBaseLikes(state: DevApiState, kind: string, id: string): number | null {
  const comments = devCommentState(state);
  // Searches only lists that are already held and builds none, so a season or chapter item can be
  // liked once its discussion has been created.
  const find = (lists: Iterable<DevDiscussionItem[]>) => {
    for (const list of lists) {
      const item = list.find((entry) => entry.id === id);
      if (item !== undefined) return item.baseLikes;
    }
    return null;
  };
  // A kind not named here gives null, which the like route answers with 404.
  switch (kind) {
    case "season":
      return find(comments.seasons.values());
    case "chapter":
      return find(comments.chapters.values());
    case "guestbook":
      return devPlaylistCommunityState(state).guestbook.find((entry) => entry.id === id)?.baseLikes ?? null;
    default:
      return null;
  }
}
