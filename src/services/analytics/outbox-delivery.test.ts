/*
 * Runs OutboxDelivery against a cache from startCache and a FakeAnalyticsApi whose answers a test
 * can replace, then checks which batches went out and what the outbox still holds. Backoff and the
 * per-event window are measured on one pinned clock that tests move by assigning clock.ms. The 650
 * ms delay of a scheduled drain runs on vitest's fake timers instead, so the two kinds of time
 * advance separately. Expectations written as start plus an offset need the clock to stand at
 * start when the test begins.
 */
import { describe, expect, it, vi } from "vitest";
import { startCache } from "../cache/cache-test-kit";
import type { HiveCacheService } from "../cache/hive-cache-service";
import type { JsonObject } from "../cache/json-values";
import { FakeAnalyticsApi, httpError, outboxRecord, pinnedClock } from "./analytics-test-kit";
import { OutboxDelivery } from "./outbox-delivery";

const start = Date.parse("2026-03-01T09:00:00.000Z");
const clock = pinnedClock(start);

/**
 * Records are enqueued one after another, so evt-000 is the first one a drain meets, and several
 * tests depend on that order. The foreground flag is a captured variable read again on every
 * isForeground call, which lets leaveForeground take effect in the middle of a drain.
 */
async function delivery(count: number, overrides: (index: number) => JsonObject = () => ({})) {
  const { cache } = await startCache();
  for (let i = 0; i < count; i++) await cache.enqueueAnalyticsEvent(outboxRecord(i, overrides(i)));
  const api = new FakeAnalyticsApi();
  let foreground = true;
  const outbox = new OutboxDelivery({ store: cache, api, isForeground: () => foreground });
  return {
    cache,
    api,
    outbox,
    leaveForeground: () => {
      foreground = false;
    },
    // Reads the outbox anew on each call, so it shows the record as the last drain left it, or
    // undefined once it was removed.
    stored: (id: string) => cache.getAnalyticsOutbox().find((record) => record.event_id === id),
  };
}

const ids = (events: readonly JsonObject[]) => events.map((event) => event.event_id);
const batchSizes = (api: FakeAnalyticsApi) => api.batches.map((batch) => batch.length);

describe("OutboxDelivery.drain", () => {
  // With 60 events the third pass sends the last 10 and the fourth finds nothing to send. With 130
  // the limit of four passes ends the drain after 4 × 25 = 100, leaving 30.
  it.each([
    [60, [25, 25, 10], 0],
    [130, [25, 25, 25, 25], 30],
  ])("sends %i due events as batches %j and leaves %i for the next drain", async (count, sizes, left) => {
    const d = await delivery(count);
    await d.outbox.drain();
    expect(batchSizes(d.api)).toEqual(sizes);
    expect(d.cache.getAnalyticsOutbox()).toHaveLength(left);
  });

  it("sends the wire form: no delivery bookkeeping, absent keys left out, defaults filled in", async () => {
    const d = await delivery(0);
    // Takes both optional ids out of the record, so the expected event must lack those keys
    // altogether rather than carry them as null.
    const {
      session_id: _,
      entity_id: __,
      ...bare
    } = outboxRecord(1, { attempts: 3, last_error_code: "http_503" });
    // The string in properties is replaced by an empty object, and the undefined schema version
    // falls back to 2.
    await d.cache.enqueueAnalyticsEvent({ ...bare, properties: "not an object", schema_version: undefined });
    await d.outbox.drain();
    expect(d.api.batches[0]).toEqual([
      {
        event_id: "evt-001",
        installation_id: "install-1",
        event_name: "track_liked",
        properties: {},
        client_occurred_at: "2026-03-01T08:00:00.000Z",
        schema_version: 2,
      },
    ]);
  });

  // The counts do not say which events were taken, so 20 + 4 = 24 against 25 sent keeps the whole
  // batch for a retry. Duplicates count as delivered: 10 + 15 = 25 clears it.
  it.each([
    ["20 accepted and 4 duplicates of 25", 20, 4, 25],
    ["10 accepted and 15 duplicates of 25", 10, 15, 0],
  ])("with %s leaves %i events", async (_, acceptedCount, duplicateCount, left) => {
    const d = await delivery(25);
    d.api.answerBatch = async () => ({ acceptedCount, duplicateCount });
    await d.outbox.drain();
    expect(d.api.batches).toHaveLength(1);
    const remaining = d.cache.getAnalyticsOutbox();
    expect(remaining).toHaveLength(left);
    for (const record of remaining) {
      expect(record).toMatchObject({ attempts: 1, state: "pending", last_error_code: "stateerror" });
    }
  });

  // A transport error is named by its status, or http_network when the status is null; other
  // errors are named by their type in lower case.
  it.each([
    ["an answer with status 503", httpError(503), "http_503"],
    ["a dropped connection", httpError(null), "http_network"],
    ["an answer that cannot be read", new TypeError("bad answer"), "typeerror"],
  ])("marks the batch failed on %s with the code %s", async (_, error, code) => {
    const d = await delivery(3);
    d.api.answerBatch = () => Promise.reject(error);
    await d.outbox.drain();
    expect(d.cache.getAnalyticsOutbox().map((record) => record.last_error_code)).toEqual([code, code, code]);
    expect(d.stored("evt-000")?.next_attempt_at).toBe(new Date(start + 5000).toISOString());
  });

  // The exponent is the number of failures stored before the current one, so the first wait is 5 ×
  // 2^0 = 5 s and the eighth is 5 × 2^7 = 640 s.
  it("waits 5 s times 2^n after each failure and dead-letters the events at the eighth", async () => {
    const d = await delivery(2);
    d.api.answerBatch = () => Promise.reject(httpError(500));
    const waits: number[] = [];
    for (let failure = 1; failure <= 8; failure++) {
      await d.outbox.drain();
      const next = d.stored("evt-000")?.next_attempt_at as string;
      waits.push((Date.parse(next) - clock.ms) / 1000);
      // Moves to the exact moment the retry falls due, which already counts as due. Without this
      // step the next drain would send nothing.
      clock.ms = Date.parse(next);
    }
    expect(waits).toEqual([5, 10, 20, 40, 80, 160, 320, 640]);
    expect(d.stored("evt-000")).toMatchObject({ attempts: 8, state: "dead_letter" });
    // A day later the 640 s wait is long over, so only the dead_letter state keeps the events from
    // a ninth batch.
    clock.ms += 86_400_000;
    await d.outbox.drain();
    expect(d.api.batches).toHaveLength(8);
  });

  // The highest stored count, 3, sets one wait for both events: 5 × 2^3 = 40 s. The counts
  // themselves still rise separately, from 0 to 1 and from 3 to 4.
  it("waits as long as the event of the batch with the most failures requires", async () => {
    const d = await delivery(2, (i) => ({ attempts: i === 0 ? 0 : 3 }));
    d.api.answerBatch = () => Promise.reject(httpError(500));
    await d.outbox.drain();
    expect(d.stored("evt-000")?.next_attempt_at).toBe(new Date(start + 40_000).toISOString());
    expect([d.stored("evt-000")?.attempts, d.stored("evt-001")?.attempts]).toEqual([1, 4]);
  });

  it("takes a record whose next attempt cannot be read as due, and skips one 5 s ahead until then", async () => {
    const d = await delivery(2, (i) =>
      i === 0 ? { next_attempt_at: "soon" } : { next_attempt_at: new Date(start + 5000).toISOString() },
    );
    await d.outbox.drain();
    expect(d.api.batches.map(ids)).toEqual([["evt-000"]]);
    clock.ms = start + 5000;
    await d.outbox.drain();
    expect(d.api.batches.map(ids)).toEqual([["evt-000"], ["evt-001"]]);
  });

  // Dead-lettering stores the record again under the same event id, which replaces it instead of
  // adding a second one. The pass then goes on with the remaining records.
  it("dead-letters a due record without an installation id and delivers the others in the same drain", async () => {
    const d = await delivery(3, (i) => (i === 0 ? { installation_id: "" } : {}));
    await d.outbox.drain();
    expect(d.api.batches.map(ids)).toEqual([["evt-001", "evt-002"]]);
    expect(d.cache.getAnalyticsOutbox()).toEqual([
      expect.objectContaining({
        event_id: "evt-000",
        state: "dead_letter",
        last_error_code: "missing_installation_id",
      }),
    ]);
  });

  // The first pass takes install-a because evt-000 belongs to it; install-b follows in the second
  // pass of the same drain.
  it("batches one installation at a time, the one of the first due record", async () => {
    const d = await delivery(4, (i) => ({ installation_id: i % 2 === 0 ? "install-a" : "install-b" }));
    await d.outbox.drain();
    expect(d.api.batches.map(ids)).toEqual([
      ["evt-000", "evt-002"],
      ["evt-001", "evt-003"],
    ]);
  });

  // The foreground is checked only before a pass starts, so the batch already under way is still
  // acknowledged and removed: 60 - 25 = 35 stay.
  it("stops between passes once the app has left the foreground", async () => {
    const d = await delivery(60);
    d.api.answerBatch = async (events) => {
      d.leaveForeground();
      return { acceptedCount: events.length, duplicateCount: 0 };
    };
    await d.outbox.drain();
    expect(batchSizes(d.api)).toEqual([25]);
    expect(d.cache.getAnalyticsOutbox()).toHaveLength(35);
  });
});

describe("OutboxDelivery per-event path", () => {
  it("after a 404 sends the same batch event by event at once, and for 6 hours one batch a drain", async () => {
    const d = await delivery(30);
    d.api.answerBatch = () => Promise.reject(httpError(404));
    d.api.answerLegacy = async (report) => report.entityId !== "track-2";
    await d.outbox.drain();
    expect(d.api.batches).toHaveLength(1);
    expect(d.api.legacy).toHaveLength(25);
    expect(d.api.legacy[0]).toEqual({
      installationId: "install-1",
      sessionId: "session-1",
      eventName: "track_liked",
      entityId: "track-0",
      properties: {},
    });
    expect(d.stored("evt-002")).toMatchObject({ attempts: 1, last_error_code: "legacy_rejected" });
    // Of the 25 events tried, 24 were accepted. The rejected evt-002 and the five that did not fit
    // the batch remain.
    expect(d.cache.getAnalyticsOutbox()).toHaveLength(6);

    // One millisecond before the window ends, the six remaining events still go one by one, which
    // makes 25 + 6 = 31 reports. The rejected evt-002 now has to wait another 10 s.
    clock.ms = start + 21_600_000 - 1;
    await d.outbox.drain();
    expect(d.api.batches).toHaveLength(1);
    expect(d.api.legacy).toHaveLength(31);

    // The window is closed at its exact end, so the batch endpoint is tried again. evt-002 is
    // still waiting out its backoff, which leaves the new evt-099 alone in the batch.
    clock.ms = start + 21_600_000;
    d.api.answerBatch = async (events) => ({ acceptedCount: events.length, duplicateCount: 0 });
    await d.cache.enqueueAnalyticsEvent(outboxRecord(99));
    await d.outbox.drain();
    expect(d.api.batches.map(ids).at(-1)).toEqual(["evt-099"]);
  });

  it.each([405])("a %i also opens the per-event window", async (status) => {
    const d = await delivery(1);
    d.api.answerBatch = () => Promise.reject(httpError(status));
    await d.outbox.drain();
    expect(d.outbox.isLegacyWindowOpen).toBe(true);
    expect(d.cache.getAnalyticsOutbox()).toEqual([]);
  });

  // track-0 is accepted and removed, track-1 is refused, and the error on track-2 ends the loop.
  // Refused and failed events get different codes, and evt-003 and evt-004 are never marked.
  it("on a request error counts an attempt only for the event sent; the untried ones stay as they were", async () => {
    const d = await delivery(5);
    d.api.answerBatch = () => Promise.reject(httpError(405));
    d.api.answerLegacy = async (report) => {
      if (report.entityId === "track-2") throw httpError(null);
      return report.entityId !== "track-1";
    };
    await d.outbox.drain();
    expect(d.api.legacy.map((report) => report.entityId)).toEqual(["track-0", "track-1", "track-2"]);
    const byId = Object.fromEntries(d.cache.getAnalyticsOutbox().map((record) => [record.event_id, record]));
    expect(Object.keys(byId)).toEqual(["evt-001", "evt-002", "evt-003", "evt-004"]);
    expect(byId["evt-001"]).toMatchObject({ attempts: 1, last_error_code: "legacy_rejected" });
    expect(byId["evt-002"]).toMatchObject({ attempts: 1, last_error_code: "legacy_transporterror" });
    for (const id of ["evt-003", "evt-004"]) {
      expect(byId[id]).toMatchObject({ attempts: 0, state: "pending" });
      expect(byId[id].last_error_code).toBeUndefined();
    }
  });
});

describe("OutboxDelivery.scheduleDrain", () => {
  async function scheduled(foreground: boolean, beforeScheduledDrain?: () => Promise<void>) {
    const { cache } = await startCache();
    await cache.enqueueAnalyticsEvent(outboxRecord(1));
    await cache.enqueueAnalyticsEvent(outboxRecord(2));
    const api = new FakeAnalyticsApi();
    const outbox = new OutboxDelivery({
      store: cache as HiveCacheService,
      api,
      isForeground: () => foreground,
      beforeScheduledDrain,
    });
    return { api, outbox };
  }

  it("drains once, 650 ms after the last of a burst", async () => {
    const { api, outbox } = await scheduled(true);
    // Installed after the asynchronous setup has finished. Only the two timer functions are
    // replaced, so Date is left alone.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    outbox.scheduleDrain();
    await vi.advanceTimersByTimeAsync(600);
    // Restarts the wait at 600 ms, moving the drain from 650 to 1250 ms. The checks at 1249 and
    // 1250 ms would fail if the first timer were still running.
    outbox.scheduleDrain();
    await vi.advanceTimersByTimeAsync(649);
    expect(api.batches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(api.batches).toHaveLength(1));
  });

  it("a drain whose time comes while a track's audio starts waits for it; a called drain does not", async () => {
    // Becomes the resolver of the pending promise once the hook has run. Calling it before the
    // timer fires would release nothing.
    let audioStarted = (): void => {};
    const waits: number[] = [];
    const { api, outbox } = await scheduled(true, () => {
      waits.push(waits.length);
      return new Promise<void>((resolve) => {
        audioStarted = resolve;
      });
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    outbox.scheduleDrain();
    await vi.advanceTimersByTimeAsync(5000);
    expect(waits).toHaveLength(1);
    expect(api.batches).toHaveLength(0);
    audioStarted();
    await vi.waitFor(() => expect(api.batches).toHaveLength(1));
    // Nothing lost, nothing reordered.
    expect(ids(api.batches[0])).toEqual(["evt-001", "evt-002"]);
    // A direct drain does not go through the hook, so the number of waits stays at one.
    await outbox.drain();
    expect(waits).toHaveLength(1);
  });

  it("does nothing outside the foreground", async () => {
    const { api, outbox } = await scheduled(false);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    outbox.scheduleDrain();
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.batches).toHaveLength(0);
  });

  it("shares a running drain instead of starting another", async () => {
    const { api, outbox } = await scheduled(true);
    // Both calls happen before the first drain can settle, so the second must return the very same
    // promise, not merely an equal one.
    expect(outbox.drain()).toBe(outbox.drain());
    await outbox.drain();
    expect(api.batches).toHaveLength(1);
  });
});
