/*
 * Serves three read-only GET routes about one track, answered from in-memory fixtures and the
 * server's dev state. The two routes under `/tracks/id` look the track up first and answer
 * `notFound` for an unknown id, then shape other fixtures with `trackListItem` and the shared
 * `listItem` options. The video route skips the fixtures: it requires an account and reads two URL
 * maps of the track activity state.
 */
import type { Hono } from "hono";
import { findTrackFixture, trackFixtures } from "../fixtures";
import type { TrackFixture } from "../fixtures/types";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { devTrackActivityState } from "../track-activity-state";
import { queryInt, trackListItem } from "./catalog-payloads";
import { notFound, unauthorized } from "./community-account";

const listItem = { includeLyrics: false, includeStats: true };

/** Other tracks offered next to one, best first, each with why. */
function relatedTo(track: TrackFixture): Array<{ track: TrackFixture; reason: string; score: number }> {
  const others = trackFixtures.filter((other) => other.id !== track.id);
  const byPlays = (a: TrackFixture, b: TrackFixture) => b.stats.playCount - a.stats.playCount;
  // `filter` returns a new array, so sorting here leaves the shared `trackFixtures` in its own
  // order.
  const samePoet = others.filter((other) => other.poetId === track.poetId).sort(byPlays);
  const sameMood = others
    .filter((other) => other.poetId !== track.poetId && other.mood === track.mood)
    .sort(byPlays);
  // Excluding both earlier groups keeps the three disjoint, so no track is offered twice.
  const rest = others.filter((other) => !samePoet.includes(other) && !sameMood.includes(other)).sort(byPlays);
  return [
    ...samePoet.map((other, i) => ({ track: other, reason: "same_poet", score: 0.95 - i * 0.05 })),
    ...sameMood.map((other, i) => ({ track: other, reason: "same_mood", score: 0.7 - i * 0.05 })),
    ...rest.map((other, i) => ({ track: other, reason: "popular", score: Math.max(0.05, 0.45 - i * 0.02) })),
  ];
}

/** Alternate readings of a poem, related tracks and a track's background video. */
export function registerTrackNeighbourRoutes(app: Hono, state: DevApiState): void {
  // Every reading of the same poem, the asked-about one included, as the server lists them.
  app.get("/api/v1/tracks/id/:id/alternate-readings", (c) => {
    const track = findTrackFixture(c.req.param("id"));
    if (track === undefined) return notFound(c);
    // The track matches its own poet and title, so a poem with one reading gives a list of length
    // 1, which is answered as empty below.
    const readings = trackFixtures.filter(
      (other) => other.poetId === track.poetId && other.title === track.title,
    );
    return c.json(
      readings.length < 2 ? [] : readings.map((reading) => trackListItem(c, state, reading, listItem)),
    );
  });

  app.get("/api/v1/tracks/id/:id/related", (c) => {
    const track = findTrackFixture(c.req.param("id"));
    if (track === undefined) return notFound(c);
    const limit = queryInt(c, "limit", 6, 1, 20);
    // The limit cuts after ranking, so same-poet tracks fill the page before same-mood ones.
    // Rounding to two decimals drops the floating-point residue of the score steps.
    return c.json(
      relatedTo(track)
        .slice(0, limit)
        .map((entry) => ({
          ...trackListItem(c, state, entry.track, listItem),
          recommendation_reason: entry.reason,
          recommendation_score: Math.round(entry.score * 100) / 100,
        })),
    );
  });

  app.get("/api/v2/playback/video/:id", (c) => {
    if (requestAccount(c, state) === null) return unauthorized(c);
    const { videoUrls, videoUrlsHandedOut } = devTrackActivityState(state);
    const id = c.req.param("id");
    // A current URL wins over one handed out earlier. The id is not checked against the fixtures,
    // so an unknown track gets the same 404 as one without a video.
    const url = videoUrls.get(id) ?? videoUrlsHandedOut.get(id);
    return url === undefined ? c.json({ detail: "Track has no video." }, 404) : c.json({ url });
  });
}
