/*
 * Takes in analytics posts, checks their shape and keeps what it took in state.engagement, where
 * GET /__dev/analytics can read it back. The five analytics posts first ask the throttled switch,
 * then check the body, and only then record anything. Single events and batches feed
 * noteMessageAnalytics. A session start stores a key in analyticsSessions, which the heartbeat and
 * end routes look up, so start has to come first. Posting to /__dev/analytics changes the switches
 * for the requests that follow.
 */
import type { Context, Hono } from "hono";
import type { AnalyticsSwitches } from "../analytics-state";
import { noteMessageAnalytics } from "../message-state";
import type { DevApiState } from "../state";
import { isNonEmptyText, readJsonObject } from "./request-body";

/**
 * A batch of 25 passes; 26 events are refused whole, not cut down.
 */
const maximumBatchSize = 25;
/**
 * The 422 text of the pulse routes spells out "0 to 300" by hand, so change both together.
 */
const maximumActiveSecondsDelta = 300;
const throttleRetryAfterSeconds = "60";

/**
 * The key joins both ids, so one session id under two installations makes two sessions. The result
 * is null when either id is missing.
 */
function sessionKey(body: Record<string, unknown>): string | null {
  const { installation_id: installationId, session_id: sessionId } = body;
  return isNonEmptyText(installationId) && isNonEmptyText(sessionId)
    ? `${installationId}|${sessionId}`
    : null;
}

/**
 * Arrays and null also have typeof "object", hence the separate checks. Properties may be absent,
 * but not null. The event_id is left to the batch route, since single events are taken without
 * one.
 */
function isEvent(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const event = value as Record<string, unknown>;
  const properties = event.properties;
  return (
    isNonEmptyText(event.installation_id) &&
    isNonEmptyText(event.event_name) &&
    (properties === undefined ||
      (typeof properties === "object" && properties !== null && !Array.isArray(properties)))
  );
}

/**
 * The result holds only the switches the body names, so merging it leaves the others as they were.
 * One bad value refuses the whole body, and an empty object changes nothing.
 */
function switchesFrom(body: Record<string, unknown>): Partial<AnalyticsSwitches> | null {
  const next: Partial<AnalyticsSwitches> = {};
  const { batch_missing: batchMissing, acknowledge_at_most: atMost, throttled } = body;
  if (batchMissing !== undefined) {
    if (typeof batchMissing !== "boolean") return null;
    next.batchMissing = batchMissing;
  }
  if (atMost !== undefined) {
    // Null is a value of its own here: it lifts the limit, while 0 acknowledges no events.
    if (atMost !== null && !(typeof atMost === "number" && Number.isInteger(atMost) && atMost >= 0))
      return null;
    next.acknowledgeAtMost = atMost;
  }
  if (throttled !== undefined) {
    if (typeof throttled !== "boolean") return null;
    next.throttled = throttled;
  }
  return next;
}

/** Product analytics: single events, batches (duplicates counted by event id), foreground sessions. */
export function registerAnalyticsRoutes(app: Hono, state: DevApiState): void {
  const records = state.engagement;
  const analytics = records.analytics;
  // The switch is read on each call, so a flip counts from the next request. Null means the route
  // may go on.
  const throttledAnswer = (c: Context) =>
    analytics.switches.throttled
      ? c.json({ detail: "Too many requests." }, 429, { "retry-after": throttleRetryAfterSeconds })
      : null;

  app.post("/api/v1/analytics/events", async (c) => {
    const throttled = throttledAnswer(c);
    if (throttled) return throttled;
    const body = await readJsonObject(c);
    if (!isEvent(body)) return c.json({ detail: "installation_id and event_name are required." }, 422);
    records.installations.add(body.installation_id as string);
    // Nothing is compared here: the same event sent twice is listed twice.
    analytics.legacyEvents.push(body);
    noteMessageAnalytics(state, body);
    return c.json({ accepted: true });
  });

  app.post("/api/v2/analytics/events/batch", async (c) => {
    const throttled = throttledAnswer(c);
    if (throttled) return throttled;
    // Throttling is asked first, so with both switches on the answer is 429, not 404.
    if (analytics.switches.batchMissing) return c.json({ detail: "Not Found" }, 404);
    const events = (await readJsonObject(c))?.events;
    if (!Array.isArray(events) || events.length > maximumBatchSize) {
      return c.json({ detail: `events must be a list of at most ${maximumBatchSize}.` }, 422);
    }
    // This runs before anything is recorded, so one bad event leaves no half-stored batch. An
    // empty list passes and is answered with two zeros.
    if (!events.every((event) => isEvent(event) && isNonEmptyText(event.event_id))) {
      return c.json({ detail: "Every event needs event_id, installation_id and event_name." }, 422);
    }
    // With 5 events and a limit of 2, the first two are handled and the counts add up to 2. The
    // other three are neither stored nor counted, so they still count as new when sent again. A
    // limit of 0 stays 0, because ?? replaces only null or undefined.
    const taken = events.slice(0, analytics.switches.acknowledgeAtMost ?? events.length);
    let accepted = 0;
    let duplicates = 0;
    for (const event of taken as Record<string, unknown>[]) {
      const id = event.event_id as string;
      // Ids added earlier in this loop count too: a, a, b gives 2 accepted and 1 duplicate. A
      // duplicate does not reach noteMessageAnalytics again.
      if (records.analyticsEventIds.has(id)) {
        duplicates++;
      } else {
        records.analyticsEventIds.add(id);
        records.installations.add(event.installation_id as string);
        analytics.acceptedEventIds.push(id);
        noteMessageAnalytics(state, event);
        accepted++;
      }
    }
    analytics.duplicateCount += duplicates;
    return c.json({ accepted_count: accepted, duplicate_count: duplicates });
  });

  app.post("/api/v1/analytics/session/start", async (c) => {
    const throttled = throttledAnswer(c);
    if (throttled) return throttled;
    const body = await readJsonObject(c);
    const key = body === null ? null : sessionKey(body);
    if (key === null) return c.json({ detail: "installation_id and session_id are required." }, 422);
    records.installations.add(body!.installation_id as string);
    // Starting the same pair twice leaves one entry in this set, but sessionStarts lists both
    // requests.
    records.analyticsSessions.add(key);
    analytics.sessionStarts.push(body!);
    return c.json({ accepted: true });
  });

  // A pulse for a session this server never saw is not accepted: the client starts it again.
  for (const [path, ends] of [
    ["/api/v1/analytics/session/heartbeat", false],
    ["/api/v1/analytics/session/end", true],
  ] as const) {
    app.post(path, async (c) => {
      const throttled = throttledAnswer(c);
      if (throttled) return throttled;
      const body = await readJsonObject(c);
      const key = body === null ? null : sessionKey(body);
      const delta = body?.active_seconds_delta;
      // Number.isInteger also turns away NaN, Infinity and fractions; 0 and 300 themselves pass.
      if (
        key === null ||
        typeof delta !== "number" ||
        !Number.isInteger(delta) ||
        delta < 0 ||
        delta > maximumActiveSecondsDelta
      ) {
        return c.json(
          { detail: "installation_id, session_id and active_seconds_delta (0 to 300) are required." },
          422,
        );
      }
      // Looked up before the delete below and stored with the pulse, so pulses for unknown
      // sessions are listed as well.
      const known = records.analyticsSessions.has(key);
      analytics.pulses.push({
        installationId: body!.installation_id as string,
        sessionId: body!.session_id as string,
        end: ends,
        activeSeconds: delta,
        known,
      });
      if (!known) return c.json({ accepted: false });
      // After this, another heartbeat or end for the same key is answered with accepted false
      // until a new start.
      if (ends) records.analyticsSessions.delete(key);
      return c.json({ accepted: true });
    });
  }

  // Development switches and what was taken: {"batch_missing", "acknowledge_at_most", "throttled"}.
  app.get("/__dev/analytics", (c) =>
    c.json({
      switches: analytics.switches,
      accepted_event_ids: analytics.acceptedEventIds,
      duplicate_count: analytics.duplicateCount,
      legacy_events: analytics.legacyEvents,
      session_starts: analytics.sessionStarts,
      pulses: analytics.pulses,
    }),
  );

  app.post("/__dev/analytics", async (c) => {
    const body = await readJsonObject(c);
    const next = body === null ? null : switchesFrom(body);
    if (next === null) {
      return c.json(
        { detail: "batch_missing and throttled must be booleans, acknowledge_at_most a count or null." },
        422,
      );
    }
    Object.assign(analytics.switches, next);
    return c.json({ switches: analytics.switches });
  });
}
