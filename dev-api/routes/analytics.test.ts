/*
 * Exercises the analytics endpoints and their test switches through an in-process app. Requests go
 * in through post, and the outcome is read both from the answers and from the analytics record
 * inside the state. Every test builds its own server, because accepted ids, switches and pulses
 * accumulate in that state.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";

function server() {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  const post = async (path: string, body: unknown) => {
    const response = await app.request(path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: response.status, headers: response.headers, body: await response.json() };
  };
  // This is the live object the routes write to, not a snapshot, so tests can set switches on it
  // and read counters after each request.
  return { state, post, analytics: state.engagement.analytics };
}

const event = (id: string) => ({ event_id: id, installation_id: "i", event_name: "track_liked" });
const batch = (...ids: string[]) => ({ events: ids.map(event) });

describe("analytics routes", () => {
  it("counts an id taken before as a duplicate, and takes only the first N events when told to", async () => {
    const s = server();
    expect((await s.post("/api/v2/analytics/events/batch", batch("a", "b"))).body).toEqual({
      accepted_count: 2,
      duplicate_count: 0,
    });
    s.analytics.switches.acknowledgeAtMost = 2;
    // With a limit of 2 only b and c are looked at: b was taken before and counts as the
    // duplicate, c is accepted, and d appears in neither count, so a client can tell it was not
    // acknowledged.
    expect((await s.post("/api/v2/analytics/events/batch", batch("b", "c", "d"))).body).toEqual({
      accepted_count: 1,
      duplicate_count: 1,
    });
    expect(s.analytics.acceptedEventIds).toEqual(["a", "b", "c"]);
    expect(s.analytics.duplicateCount).toBe(1);
  });

  it("answers 404 for batches while the batch endpoint is switched off, and 429 to everything while throttled", async () => {
    const s = server();
    expect((await s.post("/__dev/analytics", { batch_missing: true })).status).toBe(200);
    expect((await s.post("/api/v2/analytics/events/batch", batch("a"))).status).toBe(404);
    // The single-event endpoint keeps working while batches answer 404, which gives a client
    // something to fall back to.
    expect((await s.post("/api/v1/analytics/events", event("a"))).body).toEqual({ accepted: true });
    expect(s.analytics.legacyEvents).toHaveLength(1);

    // Batches are switched back on first, so the 429 below comes from throttling and not from the
    // missing endpoint.
    await s.post("/__dev/analytics", { batch_missing: false, throttled: true });
    for (const path of [
      "/api/v2/analytics/events/batch",
      "/api/v1/analytics/events",
      "/api/v1/analytics/session/start",
    ]) {
      const answer = await s.post(path, batch("a"));
      expect([answer.status, answer.headers.get("retry-after")]).toEqual([429, "60"]);
    }
  });

  // Each row has a wrong type or an invalid number: a string or 1 is not taken as a boolean, and
  // the limit must be whole and not negative.
  it.each([
    { batch_missing: "yes" },
    { acknowledge_at_most: -1 },
    { acknowledge_at_most: 1.5 },
    { throttled: 1 },
  ])("refuses the switches %j and leaves them as they were", async (switches) => {
    const s = server();
    expect((await s.post("/__dev/analytics", switches)).status).toBe(422);
    expect(s.analytics.switches).toEqual({ batchMissing: false, acknowledgeAtMost: null, throttled: false });
  });

  it("records pulses, and does not accept one for a session it never saw", async () => {
    const s = server();
    const pulse = { installation_id: "i", session_id: "s", active_seconds_delta: 30 };
    expect((await s.post("/api/v1/analytics/session/heartbeat", pulse)).body).toEqual({ accepted: false });
    await s.post("/api/v1/analytics/session/start", { installation_id: "i", session_id: "s" });
    expect((await s.post("/api/v1/analytics/session/end", pulse)).body).toEqual({ accepted: true });
    // The refused heartbeat is recorded too, with known false; the later pulse is known because
    // the session start came in between.
    expect(s.analytics.pulses.map((record) => [record.end, record.known, record.activeSeconds])).toEqual([
      [false, false, 30],
      [true, true, 30],
    ]);
  });
});
