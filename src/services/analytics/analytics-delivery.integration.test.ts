// Delivery against the development API in process: the server keeps what it took across the
// client's restarts, so a repeat shows as a duplicate and a loss as a missing id.
import { describe, expect, it, vi } from "vitest";
import { createDevApiApp, createDevApiState, type DevApiState } from "../../../dev-api/app";
import { MemoryLocks } from "../../platform/lock/memory-locks";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory-platform";
import { defaultPackageInfo } from "../../platform/package-info/package-info";
import { inProcessAdapter, testClient, testSession } from "../api/testing/api-test-kit";
import type { SessionController } from "../auth/session-controller";
import { HiveCacheService } from "../cache/hive-cache-service";
import { pinnedClock } from "./analytics-test-kit";
import { AppAnalyticsService } from "./app-analytics-service";

/**
 * Shared by the tests and moved by hand through its ms field. It is separate from the fake timers
 * below, which replace the timeouts and intervals but leave Date alone.
 */
const clock = pinnedClock(Date.parse("2026-03-01T09:00:00.000Z"));

/** The development API, with a hook on every batch that can answer instead of the server. */
function devApi() {
  // Created outside the app so that tests can flip its switches and read what the server took.
  const state: DevApiState = createDevApiState();
  const app = createDevApiApp({ state });
  const sentIds: string[] = [];
  let onBatch: ((forward: () => Promise<Response>) => Promise<Response>) | null = null;
  const adapter = inProcessAdapter({
    fetch: async (request) => {
      // Requests other than event batches go straight to the server and are neither recorded nor
      // intercepted.
      if (!new URL(request.url).pathname.endsWith("/events/batch")) return app.fetch(request);
      // A request body can be read only once, so the ids are read from a clone and the original
      // stays whole for the server.
      const body = (await request.clone().json()) as { events: Array<{ event_id: string }> };
      // Recorded before the hook runs, so ids are kept even for a batch whose answer never
      // arrives, and an id sent twice is listed twice.
      sentIds.push(...body.events.map((event) => event.event_id));
      // Forwarding is deferred so that the hook decides when the server sees the batch and what
      // the client hears back.
      const forward = async () => app.fetch(request);
      return onBatch === null ? forward() : onBatch(forward);
    },
  });
  return {
    state,
    adapter,
    sentIds,
    interceptBatches(next: typeof onBatch) {
      onBatch = next;
    },
  };
}

/** One run of the app over the platform's files: a box store opened anew and a fresh service. */
async function appRun(
  platform: MemoryPlatform,
  controller: SessionController,
  api: ReturnType<typeof devApi>,
) {
  // Drain and heartbeat timers run only when a test moves time; a dead run's never fire.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  // A new process: the same files, none of the locks the dead one held.
  const cache = new HiveCacheService({ ...platform, locks: new MemoryLocks() }, { log: () => {} });
  await cache.init();
  const analytics = AppAnalyticsService.create(controller, testClient(controller, api.adapter), cache, {
    packageInfo: async () => defaultPackageInfo,
    localeName: () => "fa-IR",
    distributionChannel: "cafebazaar",
  });
  return { cache, analytics };
}

/**
 * Each event is awaited before the next. The index goes into the entity id, so separate ranges
 * give distinct tracks across runs.
 */
async function recordTracks(analytics: AppAnalyticsService, from: number, count: number) {
  for (let i = from; i < from + count; i++) {
    await analytics.recordEvent("music_listened", { entityId: `track-${i}` });
  }
}

describe("analytics delivery against the development API", () => {
  it("a delivery killed mid-batch and a store reopened still deliver every event exactly once", async () => {
    const platform = createMemoryPlatform();
    const { controller } = await testSession();
    const api = devApi();

    const first = await appRun(platform, controller, api);
    // Sixty plays, and the foreground session adds an active-hour event, which makes 61 to
    // deliver.
    await recordTracks(first.analytics, 0, 60);
    let batches = 0;
    let killed = false;
    api.interceptBatches(async (forward) => {
      batches++;
      if (batches < 2) return forward();
      // The server takes the second batch; the process dies before the answer arrives.
      await forward();
      // Set only after the server has answered, so waiting for this flag guarantees that the
      // second batch was taken.
      killed = true;
      // A promise that never settles stands for the lost answer: the client gets neither a success
      // nor an error to act on.
      return new Promise<Response>(() => {});
    });
    // Not awaited, because the delivery hangs on the second batch and this call would not return.
    void first.analytics.startForegroundSession();
    await vi.waitFor(() => expect(killed).toBe(true));
    // Two batches of 25 reached the server, though the client heard back about only the first.
    expect(api.state.engagement.analytics.acceptedEventIds).toHaveLength(50);

    api.interceptBatches(null);
    clock.ms += 60_000;
    const second = await appRun(platform, controller, api);
    // Only the acknowledged 25 have left the outbox. The 36 remaining are the 25 the server
    // already holds and 11 that were not sent.
    expect(second.cache.getAnalyticsOutbox()).toHaveLength(61 - 25);
    await recordTracks(second.analytics, 60, 5);
    await second.analytics.startForegroundSession();

    const taken = api.state.engagement.analytics;
    expect(second.cache.getAnalyticsOutbox()).toEqual([]);
    // Equal sizes mean that no id was accepted twice; the next check adds that every id sent was
    // also accepted.
    expect(new Set(taken.acceptedEventIds).size).toBe(taken.acceptedEventIds.length);
    expect(new Set(taken.acceptedEventIds)).toEqual(new Set(api.sentIds));
    // 65 plays and one active-hour event per run; the killed batch came back as duplicates.
    expect(taken.acceptedEventIds).toHaveLength(67);
    expect(taken.duplicateCount).toBe(25);
  });

  it("a batch acknowledged only in part is sent again whole after its backoff, and nothing is taken twice", async () => {
    const platform = createMemoryPlatform();
    const { controller } = await testSession();
    const api = devApi();
    const run = await appRun(platform, controller, api);
    await recordTracks(run.analytics, 0, 20);
    // The batch will hold 21 events, 20 plays and the active-hour one, of which the server
    // acknowledges no more than 8.
    api.state.engagement.analytics.switches.acknowledgeAtMost = 8;
    await run.analytics.startForegroundSession();
    // A partial acknowledgement removes nothing, not even the acknowledged events; the whole batch
    // stays queued as one failed attempt.
    expect(run.cache.getAnalyticsOutbox()).toHaveLength(21);
    expect(run.cache.getAnalyticsOutbox()[0]).toMatchObject({ attempts: 1, last_error_code: "stateerror" });

    api.state.engagement.analytics.switches.acknowledgeAtMost = null;
    // Moves the clock past the retry backoff, so the drain that follows finds the batch due again.
    clock.ms += 5_000;
    await run.analytics.drainOutbox();
    const taken = api.state.engagement.analytics;
    expect(run.cache.getAnalyticsOutbox()).toEqual([]);
    expect(taken.acceptedEventIds).toHaveLength(21);
    // All 21 were sent again: the 8 taken the first time come back as duplicates and the other 13
    // are new.
    expect(taken.duplicateCount).toBe(8);
  });

  it("without the batch endpoint the events go one by one, each once", async () => {
    const platform = createMemoryPlatform();
    const { controller } = await testSession();
    const api = devApi();
    // Makes the server behave as one without the batch route, so the events have to arrive through
    // the older single-event route.
    api.state.engagement.analytics.switches.batchMissing = true;
    const run = await appRun(platform, controller, api);
    await recordTracks(run.analytics, 0, 30);
    await run.analytics.startForegroundSession();
    await run.analytics.drainOutbox();
    const legacy = api.state.engagement.analytics.legacyEvents;
    expect(run.cache.getAnalyticsOutbox()).toEqual([]);
    // The active-hour event has no entity id, so its name stands in. Sorting both sides leaves the
    // order of arrival out of the check, while a repeated or lost event would still change the
    // list.
    expect(legacy.map((event) => event.entity_id ?? event.event_name).sort()).toEqual(
      [...Array.from({ length: 30 }, (_, i) => `track-${i}`), "app_active_hour"].sort(),
    );
    // The single-event form carries no event id, which is why this test identifies the plays by
    // track instead.
    expect(legacy[0]).not.toHaveProperty("event_id");
  });

  it("a throttled server keeps every event for later", async () => {
    const platform = createMemoryPlatform();
    const { controller } = await testSession();
    const api = devApi();
    api.state.engagement.analytics.switches.throttled = true;
    const run = await appRun(platform, controller, api);
    await recordTracks(run.analytics, 0, 3);
    await run.analytics.startForegroundSession();
    // Three plays and the active-hour event make four records. Each is still queued and marked
    // with the throttling status, so none was dropped as undeliverable.
    expect(run.cache.getAnalyticsOutbox().map((record) => record.last_error_code)).toEqual([
      "http_429",
      "http_429",
      "http_429",
      "http_429",
    ]);
  });
});
