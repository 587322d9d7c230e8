/*
 * Records what listeners report about catalogue tracks and answers with counts that add those
 * records to the numbers in the track fixture. The handlers share one activity record per state,
 * which also holds the switches that refuse or throttle reports. Plays, presence and share results
 * need no sign-in, while listening progress is kept per account. Handlers validate before they
 * write, so a refused report leaves the records as they were.
 */
import type { Context, Hono } from "hono";
import { findTrackFixture } from "../fixtures";
import { shareCodeFor, trackForShareCode } from "../fixtures/share-codes";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { activeListeners, devTrackActivityState, recordProgress } from "../track-activity-state";
import { notFound, unauthorized } from "./community-account";
import { isNonEmptyText, readJsonObject } from "./request-body";

const CONTEXT_KINDS = new Set(["single", "poet", "playlist", "feed", "search", "custom"]);
const SHARE_OUTCOMES = new Set(["success", "dismissed", "unavailable"]);
/**
 * 24 hours in milliseconds (24 × 60 × 60 × 1000), the most one report may claim to have listened.
 */
const MAX_LISTENED_MS = 86_400_000;

/**
 * Both bounds are inclusive. Numeric strings, fractions, NaN and infinities fail, and the type
 * predicate lets the handlers use the body fields as numbers afterwards without a cast.
 */
function isWholeNumber(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

function invalid(c: Context, detail: string) {
  return c.json({ detail }, 422);
}

/** The optional play context of a report; a string that names no kind is refused. */
function contextOf(body: Record<string, unknown>): { kind: string | null; sourceId: string | null } | null {
  // A missing field and an explicit null mean the same. The result needs care: null means the
  // context is invalid, while an object with two null members means that no context was given,
  // which is fine.
  const kind = body.context_kind ?? null;
  const sourceId = body.source_id ?? null;
  if (kind !== null && (typeof kind !== "string" || !CONTEXT_KINDS.has(kind))) return null;
  if (sourceId !== null && typeof sourceId !== "string") return null;
  return { kind, sourceId };
}

/** Qualified plays, live presence, listening progress and share links of catalogue tracks. */
export function registerPlayTrackingRoutes(app: Hono, state: DevApiState): void {
  // Looked up once, but the switch fields are read from it on each request, so changing them takes
  // effect without registering the routes again.
  const records = devTrackActivityState(state);

  app.post("/api/v1/tracks/id/:id/play", async (c) => {
    const track = findTrackFixture(c.req.param("id"));
    if (track === undefined) return notFound(c);
    // A header of nothing but spaces counts as missing. Trimming also makes " ls-1 " and "ls-1"
    // the same session when repeats are looked for below.
    const sessionId = c.req.header("X-Lumra-Listening-Session-Id")?.trim() ?? "";
    if (sessionId === "") return invalid(c, "X-Lumra-Listening-Session-Id is required.");
    const body = (await readJsonObject(c)) ?? {};
    if (
      !isWholeNumber(body.position_ms, 0) ||
      !isWholeNumber(body.duration_listened_ms, 0, MAX_LISTENED_MS)
    ) {
      return invalid(c, "position_ms and duration_listened_ms must be whole numbers of milliseconds.");
    }
    const context = contextOf(body);
    if (context === null) return invalid(c, "context_kind or source_id is not valid.");
    // One listening session counts once, however often the play is reported.
    const counted = records.plays.some(
      (play) => play.trackId === track.id && play.listeningSessionId === sessionId,
    );
    // A repeat keeps the values of the first report and still gets a 200 with the current count.
    // The account may be null, since an anonymous play counts too.
    if (!counted) {
      records.plays.push({
        account: requestAccount(c, state),
        trackId: track.id,
        listeningSessionId: sessionId,
        positionMs: body.position_ms,
        durationListenedMs: body.duration_listened_ms,
        contextKind: context.kind,
        sourceId: context.sourceId,
      });
    }
    // With a fixture count of 100 and reports from sessions a, a and b, two records exist and the
    // answer is 102.
    const plays = records.plays.filter((play) => play.trackId === track.id).length;
    return c.json({ play_count: track.stats.playCount + plays });
  });

  app.post("/api/v1/tracks/id/:id/presence", async (c) => {
    const track = findTrackFixture(c.req.param("id"));
    if (track === undefined) return notFound(c);
    const body = (await readJsonObject(c)) ?? {};
    if (!isNonEmptyText(body.installation_id) || typeof body.active !== "boolean") {
      return invalid(c, "installation_id and active are required.");
    }
    if (contextOf(body) === null) return invalid(c, "context_kind or source_id is not valid.");
    // The switch is consulted after validation, so a malformed report gets its 422 even while
    // presence is being refused.
    if (!records.presenceAccepted) return c.json({ accepted: false, live_listeners: 0 });
    // Times are kept per track and then per installation. An installation that reports again
    // overwrites its own time, so it cannot be counted twice on one track.
    let byInstallation = records.presence.get(track.id);
    if (byInstallation === undefined) {
      byInstallation = new Map();
      records.presence.set(track.id, byInstallation);
    }
    // One clock reading serves both the stored time and the count, so the two cannot disagree
    // about the report just made.
    const now = Date.now();
    if (body.active) byInstallation.set(body.installation_id, now);
    else byInstallation.delete(body.installation_id);
    return c.json({
      accepted: true,
      live_listeners: track.stats.liveListeners + activeListeners(records, track.id, now),
    });
  });

  app.post("/api/v1/tracks/id/:id/listen-progress", async (c) => {
    // The order matters: sign-in, then throttle, then track and body. A throttled member gets 429
    // whatever the track or body, and an anonymous caller gets 401 even during a throttle.
    const account = requestAccount(c, state);
    if (account === null) return unauthorized(c);
    const throttle = records.progressThrottle;
    if (throttle !== null) {
      // The header must be set before c.json builds the response. A null retryAfter gives a 429
      // without the header.
      if (throttle.retryAfter !== null) c.header("Retry-After", throttle.retryAfter);
      return c.json({ detail: "Too many listening reports." }, 429);
    }
    const track = findTrackFixture(c.req.param("id"));
    if (track === undefined) return notFound(c);
    const body = (await readJsonObject(c)) ?? {};
    // Unlike a play, a progress report needs at least 1 ms listened; a duration of 0 is a 422.
    if (
      !isNonEmptyText(body.listening_session_id) ||
      !isWholeNumber(body.position_ms, 0) ||
      !isWholeNumber(body.duration_listened_ms, 1, MAX_LISTENED_MS)
    ) {
      return invalid(c, "listening_session_id, position_ms and duration_listened_ms are required.");
    }
    if (!records.progressAccepted) return c.json({ accepted: false });
    recordProgress(records, account, track.id, {
      listeningSessionId: body.listening_session_id,
      positionMs: body.position_ms,
      durationListenedMs: body.duration_listened_ms,
    });
    return c.json({ accepted: true });
  });

  // A track's share code is stable, so the catalogue resolves every link it ever handed out.
  app.post("/api/v2/tracks/id/:id/share-link", async (c) => {
    const track = findTrackFixture(c.req.param("id"));
    if (track === undefined) return notFound(c);
    const body = (await readJsonObject(c)) ?? {};
    if (!isNonEmptyText(body.installation_id) || !isNonEmptyText(body.source_flavor)) {
      return invalid(c, "installation_id and source_flavor are required.");
    }
    const code = shareCodeFor(track);
    // The link is built on the origin of the incoming request, so it leads back to the host and
    // port the caller used.
    return c.json({ code, share_url: `${new URL(c.req.url).origin}/s/${code}` }, 201);
  });

  app.post("/api/v2/tracks/share-links/:code/result", async (c) => {
    const code = c.req.param("code");
    const track = trackForShareCode(code);
    if (track === undefined) return notFound(c);
    const body = (await readJsonObject(c)) ?? {};
    if (
      !isNonEmptyText(body.installation_id) ||
      typeof body.outcome !== "string" ||
      !SHARE_OUTCOMES.has(body.outcome)
    ) {
      return invalid(c, "installation_id and an outcome of success, dismissed or unavailable are required.");
    }
    // Results are appended without looking for repeats, so the same installation reporting success
    // twice adds two to the share count.
    records.shareResults.push({
      code,
      trackId: track.id,
      installationId: body.installation_id,
      outcome: body.outcome,
    });
    return c.json({ status: "recorded" });
  });

  app.get("/api/v2/tracks/id/:id/share-count", (c) => {
    const track = findTrackFixture(c.req.param("id"));
    if (track === undefined) return notFound(c);
    const shared = records.shareResults.filter(
      (result) => result.trackId === track.id && result.outcome === "success",
    );
    // A quarter of the saved count, rounded down, is the starting figure. With 10 saves and 3
    // recorded successes the answer is 2 + 3 = 5; dismissed and unavailable results add nothing.
    return c.json({ shares_count: Math.floor(track.stats.savedCount / 4) + shared.length });
  });
}
