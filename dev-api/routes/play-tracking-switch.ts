/*
 * Lets a test choose how the server answers progress and presence reports, and shows what it has
 * recorded so far. Both routes work on the one `devTrackActivityState` object of this server and
 * answer with `report`, so a caller sees the effect of a change in the same reply. The three
 * progress modes are not stored as a word but as an accepted flag plus an optional throttle, which
 * `progressMode` turns back into the word.
 */
import type { Hono } from "hono";
import type { DevApiState } from "../state";
import { devTrackActivityState, type TrackActivityState } from "../track-activity-state";
import { readJsonObject } from "./request-body";

const PROGRESS_MODES = new Set(["accept", "refuse", "throttle"]);
const PRESENCE_MODES = new Set(["accept", "refuse"]);

/**
 * Checks the shape alone. An hour of 25 fits these digits, so the caller also needs `Date.parse`
 * to reject it.
 */
const HTTP_DATE =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/** What a Retry-After header may hold: whole seconds, or an HTTP date. */
function isRetryAfterValue(value: unknown): value is string {
  // A JSON number is refused even when whole: `"120"` passes, while `120`, `"1.5"` and `"-1"` do
  // not.
  if (typeof value !== "string") return false;
  if (/^\d{1,10}$/.test(value)) return true;
  return HTTP_DATE.test(value) && !Number.isNaN(Date.parse(value));
}

function progressMode(records: TrackActivityState): string {
  // The throttle must be tested first, because throttling leaves `progressAccepted` true and would
  // otherwise be reported as "accept".
  if (records.progressThrottle !== null) return "throttle";
  return records.progressAccepted ? "accept" : "refuse";
}

/** What the server recorded of plays, progress and presence, and how it answers them now. */
function report(records: TrackActivityState) {
  const progress: Record<string, Record<string, unknown>> = {};
  // Nested maps are copied into plain objects by account and then by track, because JSON would
  // write a map as an empty object.
  for (const [account, byTrack] of records.progress) {
    progress[account] = {};
    for (const [trackId, entry] of byTrack) {
      progress[account][trackId] = {
        position_ms: entry.positionMs,
        furthest_ms: entry.furthestMs,
        sessions: Object.fromEntries(entry.sessions),
      };
    }
  }
  const presence: Record<string, string[]> = {};
  // Lists just the installation ids present on each track, without the values stored for them.
  for (const [trackId, byInstallation] of records.presence) presence[trackId] = [...byInstallation.keys()];
  return {
    progress_mode: progressMode(records),
    retry_after: records.progressThrottle?.retryAfter ?? null,
    presence_mode: records.presenceAccepted ? "accept" : "refuse",
    plays: records.plays.map((play) => ({
      account: play.account,
      track_id: play.trackId,
      listening_session_id: play.listeningSessionId,
      position_ms: play.positionMs,
      duration_listened_ms: play.durationListenedMs,
      context_kind: play.contextKind,
      source_id: play.sourceId,
    })),
    progress,
    presence,
  };
}

/**
 * Development switch of play tracking: {"progress": "accept" | "refuse" | "throttle",
 * "retry_after": text or null (the throttle's header), "presence": "accept" | "refuse"}; each
 * member optional. GET, and every answer, shows the switches and the records so far.
 */
export function registerPlayTrackingSwitchRoutes(app: Hono, state: DevApiState): void {
  const records = devTrackActivityState(state);

  app.get("/__dev/play-tracking", (c) => c.json(report(records)));
  app.post("/__dev/play-tracking", async (c) => {
    // A body that is not a JSON object counts as an empty one: nothing changes and the current
    // report comes back.
    const body = (await readJsonObject(c)) ?? {};
    const { progress, presence } = body;
    const retryAfter = body.retry_after ?? null;
    // All three members are checked before the first assignment, so a refused request changes no
    // switch.
    if (progress !== undefined && (typeof progress !== "string" || !PROGRESS_MODES.has(progress))) {
      return c.json({ detail: 'progress must be "accept", "refuse" or "throttle".' }, 422);
    }
    if (presence !== undefined && (typeof presence !== "string" || !PRESENCE_MODES.has(presence))) {
      return c.json({ detail: 'presence must be "accept" or "refuse".' }, 422);
    }
    // Checked whenever it is given, even if the mode sent with it makes no use of it.
    if (retryAfter !== null && !isRetryAfterValue(retryAfter)) {
      return c.json({ detail: "retry_after must be whole seconds or an HTTP date, as text, or null." }, 422);
    }
    // The mode is set as a whole: "throttle" stores a fresh object with this request's
    // `retry_after`, or null if none was sent, and the other two modes clear it. Sent without
    // `progress`, a `retry_after` changes nothing, so altering the header means sending "throttle"
    // again.
    if (progress !== undefined) {
      records.progressAccepted = progress !== "refuse";
      records.progressThrottle = progress === "throttle" ? { retryAfter } : null;
    }
    if (presence !== undefined) records.presenceAccepted = presence === "accept";
    return c.json(report(records));
  });
}
