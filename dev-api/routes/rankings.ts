/*
 * Answers the home charts, the creator and listening leaderboards, and the live listening
 * dashboard. The charts are computed from the track fixtures on each request, with one measure per
 * chart. The leaderboards instead pair rows of figures with the leader fixtures by position, so
 * the order of those tables decides the ranks. The dashboard adds the listeners recorded in the
 * activity state to the fixture numbers, so it changes with activity while the server runs.
 */
import type { Context, Hono } from "hono";
import { findTrackFixture, trackFixtures } from "../fixtures";
import {
  creatorFigures,
  freshListenerIds,
  freshWindowDays,
  leaderFixtures,
  listeningMinutes,
  topCommentFixtures,
} from "../fixtures/leaderboards";
import type { TrackFixture } from "../fixtures/types";
import type { DevApiState } from "../state";
import { activeListeners, devTrackActivityState } from "../track-activity-state";
import { queryInt, trackListItem } from "./catalog-payloads";
import { notFound } from "./community-account";

const CHART_SIZE = 10;
const listItem = { includeLyrics: false, includeStats: true };

/**
 * Sorting works on a copy because the fixtures are shared and their order settles ties: tracks
 * with equal measures stay in fixture order.
 */
function topBy(measure: (track: TrackFixture) => number): TrackFixture[] {
  return [...trackFixtures].sort((a, b) => measure(b) - measure(a)).slice(0, CHART_SIZE);
}

/**
 * Groups the fixtures by a key and ranks the groups by their total plays in hundreds, rounded
 * down: tracks with 1250 and 380 plays give 1630, a score of 16. A group exists once a track falls
 * into it, so it has at least one track, which the poet rows rely on when they read the name from
 * the first.
 */
function groupRanks<K extends string>(key: (track: TrackFixture) => K) {
  const groups = new Map<K, TrackFixture[]>();
  for (const track of trackFixtures) groups.set(key(track), [...(groups.get(key(track)) ?? []), track]);
  return [...groups.entries()]
    .map(([name, tracks]) => ({
      name,
      tracks,
      score: Math.floor(tracks.reduce((sum, track) => sum + track.stats.playCount, 0) / 100),
    }))
    .sort((a, b) => b.score - a.score);
}

function rankingsPayload(c: Context, state: DevApiState): Record<string, unknown> {
  const item = (track: TrackFixture) => trackListItem(c, state, track, listItem);
  const chart = (measure: (track: TrackFixture) => number) => topBy(measure).map(item);
  // The floor of 1 avoids dividing by zero. A track without listeners is thus measured by its
  // likes alone.
  const likeRatio = (track: TrackFixture) =>
    track.stats.likesCount / Math.max(1, track.stats.distinctListeners);
  // In the day chart one live listener weighs as much as 1000 plays: 3 live with 500 plays (3500)
  // ranks above 2 live with 1400 plays (3400).
  return {
    top_day: chart((t) => t.stats.liveListeners * 1000 + t.stats.playCount),
    top_week: chart((t) => t.stats.likesCount),
    top_month: chart((t) => t.stats.playCount),
    top_executions: chart((t) => t.stats.averageRating * t.stats.ratingsCount),
    most_liked_month: chart(likeRatio),
    top_listen_ratio: chart((t) => t.stats.averageListenCountPerUser),
    top_saved_month: chart((t) => t.stats.savedCount),
    top_playlist_adds: chart((t) => t.stats.playlistCount),
    top_moods: groupRanks((t) => t.mood).map((group) => ({
      mood: group.name,
      track_count: group.tracks.length,
      score: group.score,
    })),
    top_poets: groupRanks((t) => t.poetId).map((group) => ({
      poet_id: group.name,
      poet_name: group.tracks[0].poetName,
      track_count: group.tracks.length,
      score: group.score,
    })),
    // Rows of 1000 listeners or fewer are sent too; the app leaves them out.
    top_listener_like_ratio: topBy(likeRatio).map((track) => ({
      track: item(track),
      listener_count: track.stats.distinctListeners,
      likes_count: track.stats.likesCount,
      popularity_score: Math.round(likeRatio(track) * 1000) / 1000,
    })),
    top_comments: topCommentFixtures.flatMap((comment) => {
      const track = findTrackFixture(comment.trackId);
      // Inside flatMap an empty array leaves the comment out, so one whose track is not found
      // produces no row, not a row without a track.
      if (track === undefined) return [];
      const row: Record<string, unknown> = {
        comment_id: comment.commentId,
        body: comment.body,
        likes_count: comment.likesCount,
        author_user_id: comment.authorUserId,
        track: item(track),
      };
      // With no author name the key is left out altogether, not sent as null.
      if (comment.authorName !== null) row.author_name = comment.authorName;
      return [row];
    }),
  };
}

function creatorBoard(period: keyof typeof creatorFigures, limit: number) {
  // Row n of the figures belongs to leader n, and the rank is that position; nothing is sorted by
  // score here. A period must not have more rows than there are leaders, or the lookup finds no
  // leader to read.
  return creatorFigures[period].slice(0, limit).map(([score, posts, followers, reactions], index) => {
    const leader = leaderFixtures[index];
    return {
      rank: index + 1,
      user_id: leader.userId,
      username: leader.username,
      display_name: leader.displayName,
      avatar_url: null,
      score,
      posts_count: posts,
      followers_count: followers,
      reactions_count: reactions,
      engagement_count: reactions + posts,
    };
  });
}

function listeningBoard(period: keyof typeof listeningMinutes, limit: number, freshOnly: boolean) {
  // Minutes are joined by the leader's original index, so this must happen before the filter
  // shifts positions: 90 minutes become 5,400,000 ms. Filtering before the cut lets a fresh board
  // fill up to its limit, and ranks are numbered last. If the second and fifth leaders are the
  // fresh ones, they become ranks 1 and 2 with their own minutes.
  return leaderFixtures
    .map((leader, index) => ({ leader, listenedMs: listeningMinutes[period][index] * 60_000 }))
    .filter((entry) => !freshOnly || freshListenerIds.includes(entry.leader.userId))
    .slice(0, limit)
    .map((entry, index) => ({
      rank: index + 1,
      user_id: entry.leader.userId,
      username: entry.leader.username,
      display_name: entry.leader.displayName,
      avatar_url: null,
      listened_ms: entry.listenedMs,
    }));
}

/** The home rankings, the two leaderboards and the live presence dashboard (newer and older path). */
export function registerRankingRoutes(app: Hono, state: DevApiState): void {
  const records = devTrackActivityState(state);

  app.get("/api/v1/home/top-rankings", (c) => c.json(rankingsPayload(c, state)));

  app.get("/api/v2/social/creator-leaderboards", (c) => {
    const limit = queryInt(c, "limit", 12, 1, 50);
    return c.json({
      top_week: creatorBoard("week", limit),
      top_month: creatorBoard("month", limit),
      top_all: creatorBoard("all", limit),
    });
  });

  app.get("/api/v1/social/listening-leaderboards", (c) => {
    const limit = queryInt(c, "limit", 12, 1, 50);
    return c.json({
      top_day: listeningBoard("day", limit, false),
      top_week: listeningBoard("week", limit, false),
      top_month: listeningBoard("month", limit, false),
      fresh_day: listeningBoard("day", limit, true),
      fresh_week: listeningBoard("week", limit, true),
      fresh_month: listeningBoard("month", limit, true),
      fresh_user_window_days: freshWindowDays,
    });
  });

  const dashboard = (c: Context, withTracks: boolean) => {
    // Read once so that the listeners of every track are counted against the same moment.
    const now = Date.now();
    const live = trackFixtures
      .map((track) => ({
        track,
        listeners: track.stats.liveListeners + activeListeners(records, track.id, now),
      }))
      .filter((entry) => entry.listeners > 0)
      .sort((a, b) => b.listeners - a.listeners);
    // The limit cuts just the rows. The totals below use the full live list, so with 40 live
    // tracks and a limit of 15 the answer holds 15 rows and a total of 40.
    const rows = live.slice(0, queryInt(c, "limit", 15, 1, 50)).map((entry) => {
      const row: Record<string, unknown> = { track_id: entry.track.id, live_listeners: entry.listeners };
      if (withTracks) row.track = trackListItem(c, state, entry.track, listItem);
      return row;
    });
    return c.json({
      accepted: true,
      live_listeners: live.reduce((sum, entry) => sum + entry.listeners, 0),
      total_tracks: live.length,
      tracks: rows,
    });
  };

  // The flag is read on each request, so turning it off makes this path answer not found at once,
  // while the older path keeps working.
  app.get("/api/v1/tracks/live/dashboard/v2", (c) =>
    records.dashboardV2Available ? dashboard(c, true) : notFound(c),
  );
  // The older dashboard sends the rows without their tracks.
  app.get("/api/v1/tracks/live/dashboard", (c) => dashboard(c, false));
}
