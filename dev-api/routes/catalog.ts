/*
 * Answers the catalogue routes from fixed track and poet fixtures, joined with the likes, follows,
 * playlists and suggestions kept in state.library. Handlers find a fixture or a stored record and
 * pass it to the payload builders, which add what depends on the caller. Like and follow change
 * the stored sets that those builders read, so the next answer shows the change. They need an
 * account and answer 401 without one, while browsing and searching work without.
 */
import type { Context, Hono } from "hono";
import { findPoetFixture, findTrackFixture, poetFixtures, trackFixtures } from "../fixtures";
import { shareCodeFor, trackForShareCode } from "../fixtures/share-codes";
import type { TrackFixture } from "../fixtures/types";
import { setFor } from "../library-state";
import { isSecurePlayback } from "../playback-state";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import {
  playlistAnswer,
  poetAnswer,
  queryFlag,
  queryInt,
  trackAnswer,
  trackListItem,
} from "./catalog-payloads";
import { catalogueCopiesFor, listedTrackItem, listedWithCopies } from "./catalogue-copies";

const SEARCH_PAGE = 20;

/** Folds the letter forms a Persian query may be typed with, and drops joiners and case. */
function searchable(text: string): string {
  // Query and fields both go through this, so a word typed with the Arabic yeh or kaf finds its
  // Persian spelling and the other way round. Folding only one side would lose those matches.
  return text
    .replace(/[\u200c\u200d]/g, "")
    .replace(/ي/g, "ی")
    .replace(/ك/g, "ک")
    .replace(/[ةۀ]/g, "ه")
    .toLowerCase();
}

/**
 * The query must already be folded by searchable; the fields are folded here. A match is a piece
 * of text anywhere in one field, and lyrics count only on request.
 */
function matches(track: TrackFixture, query: string, inLyrics: boolean): boolean {
  const fields = [track.title, track.poetName, track.poetId, track.slug, ...track.tags];
  if (inLyrics) fields.push(track.lyrics);
  return fields.some((field) => searchable(field).includes(query));
}

function newestFirst(tracks: readonly TrackFixture[]): TrackFixture[] {
  // Sorting works in place, so a copy keeps the fixtures in their own order. The dates are
  // compared as text, which gives time order only while they share one sortable format.
  return [...tracks].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function mostPlayed(tracks: readonly TrackFixture[]): TrackFixture[] {
  return [...tracks].sort((a, b) => b.stats.playCount - a.stats.playCount);
}

function notFound(c: Context) {
  return c.json({ detail: "Not Found" }, 404);
}

/**
 * Published tracks, single tracks, links, search, poets, the home preview, likes, follows and
 * content suggestions. Tracks are published newest first.
 */
export function registerCatalogRoutes(app: Hono, state: DevApiState): void {
  // Sorted once, when the routes are registered, and shared by the list, search and home handlers.
  const published = newestFirst(trackFixtures);

  app.get("/api/v1/tracks", (c) => {
    const offset = queryInt(c, "offset", 0, 0, 100_000);
    const limit = queryInt(c, "limit", 20, 1, 100);
    const options = {
      includeLyrics: queryFlag(c, "include_lyrics"),
      includeStats: queryFlag(c, "include_stats"),
    };
    // The fixtures, or as many copies of them as the catalogue copies switch asks for.
    const listed = listedWithCopies(published, catalogueCopiesFor(c, state));
    const page = listed.slice(offset, offset + limit);
    // With 45 tracks and a limit of 20, offset 20 gives 20 items, next offset 40 and "true";
    // offset 40 gives 5 items, 45 and "false". An offset past the end gives an empty page and
    // stays where it is.
    const nextOffset = offset + page.length;
    c.header("x-has-next", nextOffset < listed.length ? "true" : "false");
    c.header("x-next-offset", String(nextOffset));
    return c.json(page.map((entry) => listedTrackItem(c, state, entry, options)));
  });

  app.get("/api/v1/tracks/search", (c) => {
    const query = searchable((c.req.query("q") ?? "").trim());
    const offset = queryInt(c, "offset", 0, 0, 100_000);
    const limit = queryInt(c, "limit", SEARCH_PAGE, 1, 50);
    const options = {
      includeLyrics: queryFlag(c, "include_lyrics"),
      includeStats: queryFlag(c, "include_stats"),
    };
    // Every text contains the empty string, so without this check a blank query would return all
    // tracks. A query of nothing but joiners folds to empty as well.
    const found =
      query === "" ? [] : published.filter((track) => matches(track, query, queryFlag(c, "search_lyrics")));
    return c.json(
      found.slice(offset, offset + limit).map((track) => trackListItem(c, state, track, options)),
    );
  });

  app.get("/api/v1/tracks/id/:id", (c) => {
    const track = findTrackFixture(c.req.param("id"));
    return track ? c.json(trackAnswer(c, state, track)) : notFound(c);
  });

  app.post("/api/v1/tracks/id/:id/like", (c) => {
    const account = requestAccount(c, state);
    if (account === null) return c.json({ detail: "Not authenticated" }, 401);
    const track = findTrackFixture(c.req.param("id"));
    if (!track) return notFound(c);
    const likes = setFor(state.library.likes, account);
    // Each call flips the like, so sending the same request twice brings back the first state.
    if (likes.has(track.id)) likes.delete(track.id);
    else likes.add(track.id);
    const isLiked = likes.has(track.id);
    // The fixture's count leaves the caller out: 12 likes are answered as 13 after liking and 12
    // after taking it back.
    return c.json({ is_liked: isLiked, likes_count: track.stats.likesCount + (isLiked ? 1 : 0) });
  });

  // Hono tries routes in the order they are registered, so the search route has to stay above this
  // one; otherwise "search" would be taken for a slug.
  app.get("/api/v1/tracks/:slug", (c) => {
    const track = trackFixtures.find((item) => item.slug === c.req.param("slug"));
    return track ? c.json(trackAnswer(c, state, track)) : notFound(c);
  });

  app.get("/api/v1/tracks/:slug/share-preview", (c) => {
    const track = trackFixtures.find((item) => item.slug === c.req.param("slug"));
    if (!track) return notFound(c);
    // Built through trackAnswer, so under secure playback the audio URL is already gone and the
    // preview answers null for it. The demo ends at 30 seconds or at the end of a shorter track:
    // 20 seconds give 20,000 ms.
    const payload = trackAnswer(c, state, track);
    return c.json({
      id: track.id,
      title: track.title,
      poet_name: track.poetName,
      artwork_url: payload.artwork_url,
      artwork_thumbnail_url: payload.artwork_thumbnail_url,
      playback_available: isSecurePlayback(state.playback),
      audio_format: payload.audio_format,
      audio_url: payload.audio_url ?? null,
      demo_start_ms: 0,
      demo_end_ms: Math.min(30_000, track.durationSeconds * 1000),
      public_release_at: track.publishedAt,
      is_pending: false,
      share_url: `${new URL(c.req.url).origin}/s/${shareCodeFor(track)}`,
      youtube_url: null,
      spotify_url: null,
      apple_music_url: null,
    });
  });

  app.get("/api/v2/tracks/share-links/:code", (c) => {
    const track = trackForShareCode(c.req.param("code"));
    return track ? c.json({ slug: track.slug, source_flavor: "domestic" }) : notFound(c);
  });

  app.get("/api/v2/tracks/public-links/:slug", (c) => {
    const key = c.req.param("slug");
    // Either the public id or the slug is accepted, and the answer names the slug in both cases.
    const track = trackFixtures.find((item) => item.publicId === key || item.slug === key);
    return track ? c.json({ slug: track.slug }) : notFound(c);
  });

  app.get("/api/v1/poets", (c) => c.json(poetFixtures.map((poet) => poetAnswer(c, state, poet))));

  app.post("/api/v1/poets/:id/follow", (c) => {
    const account = requestAccount(c, state);
    if (account === null) return c.json({ detail: "Not authenticated" }, 401);
    const poet = findPoetFixture(c.req.param("id"));
    if (!poet) return notFound(c);
    const follows = setFor(state.library.follows, account);
    // A toggle like the one for likes: a second call unfollows.
    if (follows.has(poet.id)) follows.delete(poet.id);
    else follows.add(poet.id);
    const isFollowing = follows.has(poet.id);
    return c.json({ follower_count: poet.followerCount + (isFollowing ? 1 : 0), is_following: isFollowing });
  });

  app.get("/api/v1/home/preview", (c) => {
    // Private playlists are dropped before sorting, so they appear in neither of the two lists.
    const playlists = [...state.library.playlists.values()].filter((record) => record.isPublic);
    // Both orders start from the same array, so each sorts its own copy. Fewer than six playlists
    // simply give a shorter list.
    const recent = [...playlists].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt)).slice(0, 6);
    const top = [...playlists].sort((a, b) => b.playCount - a.playCount).slice(0, 6);
    const listItem = (track: TrackFixture) =>
      trackListItem(c, state, track, { includeLyrics: false, includeStats: true });
    return c.json({
      latest_tracks: published.slice(0, 10).map(listItem),
      recommended_tracks: mostPlayed(trackFixtures).slice(0, 8).map(listItem),
      poets: poetFixtures.map((poet) => poetAnswer(c, state, poet)),
      recent_playlists: recent.map((record) => playlistAnswer(c, state, record)),
      top_playlists: top.map((record) => playlistAnswer(c, state, record)),
    });
  });

  app.get("/api/v1/playlists/me/likes", (c) => {
    const account = requestAccount(c, state);
    if (account === null) return c.json({ detail: "Not authenticated" }, 401);
    // A Set would turn into an empty object in JSON, so it is spread into an array, in the order
    // the likes were added.
    return c.json({ track_ids: [...(state.library.likes.get(account) ?? [])] });
  });

  app.post("/api/v2/search/suggestions", async (c) => {
    // A body that cannot be parsed becomes null, which leaves the title empty and ends in the 422
    // below.
    const body = await c.req.json().catch(() => null);
    const title = typeof body?.title === "string" ? body.title.trim() : "";
    if (title === "") return c.json({ detail: "title is required" }, 422);
    const description = typeof body?.description === "string" ? body.description.trim() : "";
    // No account is required; the suggestion is then stored with null as its account.
    state.library.searchSuggestions.push({ account: requestAccount(c, state), title, description });
    // The id is the list's length after the push, so the first suggestion gets 1. Removing entries
    // would make ids repeat.
    return c.json({ id: state.library.searchSuggestions.length, status: "received" }, 201);
  });
}
