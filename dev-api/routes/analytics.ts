import type { Hono } from "hono";
import type { DevApiState } from "../state";
import { isNonEmptyText, readJsonObject } from "./request-body";

const maximumBatchSize = 25;
const maximumActiveSecondsDelta = 300;

function sessionKey(body: Record<string, unknown>): string | null {
  const { installation_id: installationId, session_id: sessionId } = body;
  return isNonEmptyText(installationId) && isNonEmptyText(sessionId)
    ? `${installationId}|${sessionId}`
    : null;
}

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

/** Product analytics: single events, batches (duplicates counted by event id), foreground sessions. */
export function registerAnalyticsRoutes(app: Hono, state: DevApiState): void {
  const records = state.engagement;

  app.post("/api/v1/analytics/events", async (c) => {
    const body = await readJsonObject(c);
    if (!isEvent(body)) return c.json({ detail: "installation_id and event_name are required." }, 422);
    records.installations.add(body.installation_id as string);
    return c.json({ accepted: true });
  });

  app.post("/api/v2/analytics/events/batch", async (c) => {
    const events = (await readJsonObject(c))?.events;
    if (!Array.isArray(events) || events.length > maximumBatchSize) {
      return c.json({ detail: `events must be a list of at most ${maximumBatchSize}.` }, 422);
    }
    if (!events.every((event) => isEvent(event) && isNonEmptyText(event.event_id))) {
      return c.json({ detail: "Every event needs event_id, installation_id and event_name." }, 422);
    }
    let accepted = 0;
    let duplicates = 0;
    for (const event of events as Record<string, unknown>[]) {
      const id = event.event_id as string;
      if (records.analyticsEventIds.has(id)) {
        duplicates++;
      } else {
        records.analyticsEventIds.add(id);
        records.installations.add(event.installation_id as string);
        accepted++;
      }
    }
    return c.json({ accepted_count: accepted, duplicate_count: duplicates });
  });

  app.post("/api/v1/analytics/session/start", async (c) => {
    const body = await readJsonObject(c);
    const key = body === null ? null : sessionKey(body);
    if (key === null) return c.json({ detail: "installation_id and session_id are required." }, 422);
    records.installations.add(body!.installation_id as string);
    records.analyticsSessions.add(key);
    return c.json({ accepted: true });
  });

  // A pulse for a session this server never saw is not accepted: the client starts it again.
  for (const [path, ends] of [
    ["/api/v1/analytics/session/heartbeat", false],
    ["/api/v1/analytics/session/end", true],
  ] as const) {
    app.post(path, async (c) => {
      const body = await readJsonObject(c);
      const key = body === null ? null : sessionKey(body);
      const delta = body?.active_seconds_delta;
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
      if (!records.analyticsSessions.has(key)) return c.json({ accepted: false });
      if (ends) records.analyticsSessions.delete(key);
      return c.json({ accepted: true });
    });
  }
}
