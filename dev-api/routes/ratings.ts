/*
 * Answers reading and submitting a track's rating by joining the fixture's fixed average and count
 * with the ratings members submitted to this server. Both routes build their answer through
 * ratingState, so the can_rate a client reads follows the same rule the PUT enforces. Submitted
 * ratings sit in the shared track activity records, by track and then by member. The switches
 * object is also shared: the switch routes change it in place and the handlers here read it again
 * on every request.
 */
import type { Context, Hono } from "hono";
import { findTrackFixture } from "../fixtures";
import type { TrackFixture } from "../fixtures/types";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { devTrackActivityState, furthestPositionOf } from "../track-activity-state";
import { memberAccount, notFound, unauthorized } from "./community-account";
import { ratingSwitchedOff, ratingSwitches, registerRatingSwitchRoutes } from "./rating-switches";
import { readJsonObject } from "./request-body";

/** A member may rate a track once this much of it was heard. */
const REQUIRED_FRACTION = 0.3;
const MAX_FEEDBACK_LENGTH = 1000;

/** A track's ratings; members rate after listening to part of it, guests only read. */
export function registerRatingRoutes(app: Hono, state: DevApiState): void {
  const records = devTrackActivityState(state);
  const switches = ratingSwitches(state);
  registerRatingSwitchRoutes(app, state);

  const ratingState = (c: Context, track: TrackFixture) => {
    const account = requestAccount(c, state);
    const member = memberAccount(c, state);
    // The empty map serves this reading only and is not stored; the PUT creates the lasting one.
    const own = records.ratings.get(track.id) ?? new Map();
    // For a 200-second track heard up to 60,000 ms this is 60,000 / 200,000 = 0.3, just enough to
    // rate. A position past the end is capped at 1.
    const listenedFraction = Math.min(
      1,
      furthestPositionOf(records, account, track.id) / (track.durationSeconds * 1000),
    );
    // Average times count gives back the sum of the fixture's ratings. With 4.5 from 10 ratings
    // that is 45; one member's 4 makes 49 / 11, sent as 4.45.
    const fixtureTotal = track.stats.averageRating * track.stats.ratingsCount;
    const count = track.stats.ratingsCount + own.size;
    const total = fixtureTotal + [...own.values()].reduce((sum, entry) => sum + entry.rating, 0);
    const mine = member === null ? undefined : own.get(member);
    return {
      average_rating: count === 0 ? 0 : Math.round((total / count) * 100) / 100,
      ratings_count: count,
      my_rating: mine?.rating ?? null,
      my_feedback: mine?.feedback ?? null,
      can_rate:
        member !== null &&
        (switches.canRate === "always" ||
          (switches.canRate === "listening" && listenedFraction >= REQUIRED_FRACTION)),
      listened_fraction: Math.round(listenedFraction * 1000) / 1000,
      required_fraction: REQUIRED_FRACTION,
    };
  };

  app.get("/api/v1/tracks/id/:id/rating", (c) => {
    if (switches.failFetch) return ratingSwitchedOff(c);
    const track = findTrackFixture(c.req.param("id"));
    return track === undefined ? notFound(c) : c.json(ratingState(c, track));
  });

  app.put("/api/v1/tracks/id/:id/rating", async (c) => {
    // The checks run in a fixed order: switch 503, account 401, track 404, body 422, then
    // permission 403.
    if (switches.failSubmit) return ratingSwitchedOff(c);
    const member = memberAccount(c, state);
    if (member === null) return unauthorized(c);
    const track = findTrackFixture(c.req.param("id"));
    if (track === undefined) return notFound(c);
    const body = await readJsonObject(c);
    // A null body leaves rating undefined, so it ends in the same 422 as a bad number.
    const rating = body?.rating;
    if (typeof rating !== "number" || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return c.json({ detail: "rating must be a whole number from 1 to 5." }, 422);
    }
    const feedback = body?.feedback;
    if (feedback !== undefined && (typeof feedback !== "string" || feedback.length > MAX_FEEDBACK_LENGTH)) {
      return c.json({ detail: `feedback must be text of at most ${MAX_FEEDBACK_LENGTH} characters.` }, 422);
    }
    if (!ratingState(c, track).can_rate) {
      return c.json({ detail: "Listen to more of the track before rating it." }, 403);
    }
    let own = records.ratings.get(track.id);
    if (own === undefined) {
      own = new Map();
      records.ratings.set(track.id, own);
    }
    // Setting by member replaces an earlier rating, so rating again does not raise the count.
    // Leaving feedback out clears the text sent before.
    own.set(member, { rating, feedback: typeof feedback === "string" ? feedback : null });
    return c.json(ratingState(c, track));
  });
}
