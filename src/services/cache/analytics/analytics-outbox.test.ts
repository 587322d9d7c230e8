/*
 * Exercises the analytics outbox through the cache's public calls, on boxes seeded with raw JSON
 * text, so that damaged entries can be planted too. The cases follow an event through storing,
 * trimming to 600 entries, failed sends and removal. Some assertions read the cache's outbox,
 * which skips unreadable entries, and others read the stored box itself, where such entries still
 * count.
 */
import { describe, expect, it } from "vitest";
import { startCache, storedBox } from "../cache-test-kit";

/**
 * Extra members are spread last, so they override the defaults.
 */
const event = (id: string, occurredAt: string, extra: Record<string, unknown> = {}) => ({
  event_id: id,
  event_name: "app_open",
  client_occurred_at: occurredAt,
  attempts: 0,
  state: "pending",
  ...extra,
});

/** 600 stored events; ids are UUID-like, so key order differs from age order. */
function fullOutbox(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (let i = 0; i < 600; i++) {
    // 7919 shares no factor with 600, so the remainders are all different and the prefixes are
    // unique. Event 0 gets 3e8 and event 1 gets 45f. Each prefix has three hex digits, so text
    // order equals numeric order.
    const id = `${(1000 + ((i * 7919) % 600)).toString(16)}-e${i}`;
    // One event a minute, from 00:00 for event 0 to 09:59 for event 599, so a higher number means
    // a later event.
    const minute = String(i % 60).padStart(2, "0");
    const hour = String(Math.floor(i / 60)).padStart(2, "0");
    entries[id] = JSON.stringify(event(id, `2026-01-01T${hour}:${minute}:00.000Z`));
  }
  return entries;
}

describe("enqueueAnalyticsEvent", () => {
  it.each([
    ["missing", {}],
    ["blank", { event_id: "   " }],
  ])("stores nothing for a %s id", async (_label, raw) => {
    const { cache } = await startCache();
    await cache.enqueueAnalyticsEvent(raw);
    expect(cache.getAnalyticsOutbox()).toEqual([]);
  });

  it("stores the event under its trimmed id with every member unchanged", async () => {
    const { cache, platform } = await startCache();
    await cache.enqueueAnalyticsEvent({ event_id: " e1 ", properties: { a: 1 } });
    // Only the box key is trimmed; the stored JSON keeps the spaces in its own event_id.
    expect((await storedBox(platform, "analytics_outbox_v3")).get("e1")).toBe(
      '{"event_id":" e1 ","properties":{"a":1}}',
    );
  });
});

describe("outbox trim", () => {
  it("keeps 600 by evicting the oldest event, never the one just enqueued", async () => {
    const seeded = fullOutbox();
    const { cache } = await startCache({ analytics_outbox_v3: seeded });
    const oldestId = Object.keys(seeded).find((id) => id.endsWith("-e0"))!;
    // Sorts first by key and occurred earliest of all: still kept.
    await cache.enqueueAnalyticsEvent(event("0000-new", "2025-12-31T00:00:00.000Z"));
    const ids = cache.getAnalyticsOutbox().map((stored) => stored.event_id);
    expect(ids).toHaveLength(600);
    expect(ids).toContain("0000-new");
    expect(ids).not.toContain(oldestId);
  });

  it("evicts unreadable entries first, then dead letters, then by occurrence time", async () => {
    const seeded = fullOutbox();
    const ids = Object.keys(seeded);
    const newest = ids.find((id) => id.endsWith("-e599"))!;
    // This is the latest of the seeded events, so by time alone it would be the last of them to
    // go; only its state puts it ahead of e0.
    seeded[newest] = JSON.stringify(event(newest, "2026-01-01T09:59:00.000Z", { state: "dead_letter" }));
    seeded["zz-garbage"] = "{not json";
    // The reader skips it, so it can never be sent, however recent it looks.
    seeded["zz-no-id"] = JSON.stringify({ ...event("", "2026-03-01T00:00:00.000Z"), event_id: undefined });
    const { cache, platform } = await startCache({ analytics_outbox_v3: seeded });
    // The box starts with 602 entries and gains two, so four must go: the two unreadable ones, the
    // dead letter and e0. That leaves e1 as the oldest survivor.
    await cache.enqueueAnalyticsEvent(event("new-1", "2026-02-01T00:00:00.000Z"));
    await cache.enqueueAnalyticsEvent(event("new-2", "2026-02-01T00:00:01.000Z"));
    const kept = cache.getAnalyticsOutbox().map((stored) => stored.event_id);
    // The box counts raw entries and the reader only readable ones. Both being 600 shows that no
    // unreadable entry is left.
    expect((await storedBox(platform, "analytics_outbox_v3")).length).toBe(600);
    expect(kept).toHaveLength(600);
    expect(kept).not.toContain(newest);
    expect(kept).not.toContain(ids.find((id) => id.endsWith("-e0")));
    expect(kept).toContain(ids.find((id) => id.endsWith("-e1")));
    expect(kept).toEqual(expect.arrayContaining(["new-1", "new-2"]));
  });
});

describe("markAnalyticsEventsFailed", () => {
  // The eighth failure turns an event into a dead letter. A missing or non-numeric count is taken
  // as zero, so the first failure stores 1.
  it.each([
    [6, 7, "pending"],
    [7, 8, "dead_letter"],
    [undefined, 1, "pending"],
    ["many", 1, "pending"],
  ])("after %s attempts stores %s and %s", async (attempts, expected, state) => {
    const { cache } = await startCache({
      analytics_outbox_v3: { e: JSON.stringify({ event_id: "e", attempts }) },
    });
    const nextAttempt = new Date(2026, 0, 2, 3, 4, 5);
    // The 100-character error code is longer than what is kept; the stored one is cut to 80.
    await cache.markAnalyticsEventsFailed(new Set(["e"]), "x".repeat(100), nextAttempt);
    expect(cache.getAnalyticsOutbox()[0]).toEqual({
      event_id: "e",
      attempts: expected,
      state,
      next_attempt_at: nextAttempt.toISOString(),
      last_error_code: "x".repeat(80),
    });
  });

  it("updates only the ids that are stored and readable", async () => {
    const { cache, platform } = await startCache({
      analytics_outbox_v3: { a: JSON.stringify({ event_id: "a" }), bad: "not json" },
    });
    // An unknown id must not create an entry, and the unreadable text must stay exactly as it was.
    await cache.markAnalyticsEventsFailed(["missing", "bad", "a"], "timeout", new Date(0));
    const outbox = await storedBox(platform, "analytics_outbox_v3");
    expect([outbox.keys(), outbox.get("bad"), JSON.parse(outbox.get("a")!).attempts]).toEqual([
      ["a", "bad"],
      "not json",
      1,
    ]);
  });

  it("completes at once for empty sets, and the reader skips unreadable values", async () => {
    const { cache, files } = await startCache({
      analytics_outbox_v3: { a: JSON.stringify({ event_id: "a" }), b: "[]", c: JSON.stringify({ x: 1 }) },
    });
    files.failNext("writeAt"); // would fail any write that happened
    await cache.removeAnalyticsEvents(new Set());
    await cache.markAnalyticsEventsFailed([], "e", new Date());
    // The empty calls wrote nothing, so the planted fault is still waiting and would hit the real
    // removal below.
    files.clearFaults();
    expect(cache.getAnalyticsOutbox()).toEqual([{ event_id: "a" }]);
    await cache.removeAnalyticsEvents(["a", "unknown"]);
    expect(cache.getAnalyticsOutbox()).toEqual([]);
  });
});
