/*
 * Exercises the analytics service from its public methods down to the requests a fake API
 * receives, with the real recording, delivery and session code in between. `service()` builds a
 * fresh set for each test, and the assertions read the outbox, the behaviour contexts and the
 * recorded batches, starts and pulses. Time has two separate controls: `clock.ms` is the time the
 * app reads, while `advance` fires timers and needs them faked first. A heartbeat test therefore
 * moves both.
 */
import { v5 as uuidV5 } from "uuid";
import { describe, expect, it, vi } from "vitest";
import { defaultPackageInfo } from "../../platform/package-info/package-info";
import { startCache } from "../cache/cache-test-kit";
import { isJsonObject } from "../cache/json-values";
import { ANALYTICS_EVENT_NAMESPACE } from "./analytics-record";
import { FakeAnalyticsApi, pinnedClock } from "./analytics-test-kit";
import { AppAnalyticsService } from "./app-analytics-service";

const start = Date.parse("2026-03-01T09:30:00.000Z");
/**
 * Called at the top level so that its hooks cover every test here: the time returns to `start`
 * before each one, and real timers come back after it.
 */
const clock = pinnedClock(start);

async function service(options: { guestId?: () => Promise<string> } = {}) {
  const { cache } = await startCache();
  const api = new FakeAnalyticsApi();
  const analytics = new AppAnalyticsService({
    controller: { ensureGuestId: options.guestId ?? (async () => "install-1") },
    api,
    cache,
    environment: {
      packageInfo: async () => defaultPackageInfo,
      localeName: () => "fa-IR",
      distributionChannel: "myket",
    },
  });
  // A function, so that each call reads what the outbox holds at that moment.
  const outbox = () => cache.getAnalyticsOutbox();
  const context = (event: string) => {
    const contexts = cache.getMessageBehavior().contexts;
    return isJsonObject(contexts) ? contexts[event] : undefined;
  };
  return { cache, api, analytics, outbox, context };
}

/** Lets every queued step and timer up to `ms` from now run. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("AppAnalyticsService.recordEvent", () => {
  it("stores the checked record and folds a behaviour event with its raw entity id", async () => {
    const s = await service();
    await s.analytics.recordEvent("track_liked", { entityId: "  track-7  ", properties: { Source: "home" } });
    // No session has been started, so the record has no `session_id`, and without an idempotency
    // key the event id is random and only its shape can be checked.
    expect(s.outbox()).toEqual([
      {
        event_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        installation_id: "install-1",
        event_name: "track_liked",
        entity_id: "track-7",
        properties: { source: "home" },
        client_occurred_at: "2026-03-01T09:30:00.000Z",
        schema_version: 2,
        attempts: 0,
        state: "pending",
        next_attempt_at: "2026-03-01T09:30:00.000Z",
      },
    ]);
    // The behaviour record is written before any check or trimming, hence the spaces.
    expect(s.context("track_liked")).toMatchObject({ entity_id: "  track-7  " });
  });

  it.each(["Track_liked", "a", "a".repeat(65)])("stores nothing for the name %j", async (name) => {
    const s = await service();
    await s.analytics.recordEvent(name);
    expect(s.outbox()).toEqual([]);
  });

  it.each([
    ["only spaces", "   ", undefined],
    ["300 characters", "x".repeat(300), "x".repeat(128)],
  ])("an entity id of %s is trimmed and cut", async (_, entityId, stored) => {
    const s = await service();
    await s.analytics.recordEvent("search_performed", { entityId });
    // Three spaces trim to an empty text, and the field is then left out altogether rather than
    // stored empty.
    expect(s.outbox()[0].entity_id).toBe(stored);
  });

  it("gives a repeat with the same idempotency key the same event id, which replaces the waiting record", async () => {
    const s = await service();
    await s.analytics.recordEvent("message_shown", { idempotencyKey: 42, properties: { n: 1 } });
    // The number 42 and the text "42" have the same text form, so both calls hash the same name.
    // Key 43 gives a second record.
    await s.analytics.recordEvent("message_shown", { idempotencyKey: "42", properties: { n: 2 } });
    await s.analytics.recordEvent("message_shown", { idempotencyKey: 43 });
    const [first, second] = s.outbox();
    expect(s.outbox()).toHaveLength(2);
    const expectedId = uuidV5("install-1|message_shown|42", ANALYTICS_EVENT_NAMESPACE);
    // Looked up by id, so the test does not depend on the order in which the outbox returns its
    // records.
    const repeated = [first, second].find((record) => record.event_id === expectedId);
    expect(repeated?.properties).toEqual({ n: 2 });
  });

  it("drops the event when the installation id cannot be read, without failing", async () => {
    const s = await service({ guestId: () => Promise.reject(new Error("storage down")) });
    await expect(s.analytics.recordEvent("track_liked", { entityId: "t" })).resolves.toBeUndefined();
    expect(s.outbox()).toEqual([]);
    // The behaviour record is written before the installation id is asked for, so it survives the
    // failure that drops the event.
    expect(s.context("track_liked")).toBeDefined();
  });

  it("outside a foreground session stores without a session id and sends nothing until one starts", async () => {
    const s = await service();
    // Faked only after `service()` has started the cache, and only the timer functions: the time
    // that records carry still comes from the pinned clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await s.analytics.recordEvent("track_liked");
    await advance(5000);
    expect(s.outbox()[0].session_id).toBeUndefined();
    expect(s.api.batches).toEqual([]);

    // Entering the session awaits its own drain, so the batch can be checked right away without
    // advancing a timer.
    await s.analytics.startForegroundSession();
    // The waiting event goes out with the session's first active-hour event.
    expect(s.api.batches.map((batch) => batch.map((event) => event.event_name).sort())).toEqual([
      ["app_active_hour", "track_liked"],
    ]);
    await s.analytics.recordEvent("poet_followed");
    expect(s.outbox()[0].session_id).toBe(s.analytics.sessionId);
    // A recorded event waits for a scheduled drain instead of going out at once: nothing more may
    // be sent after 649 ms, and the next step completes 650.
    await advance(649);
    expect(s.api.batches).toHaveLength(1);
    await advance(1);
    await vi.waitFor(() => expect(s.api.batches).toHaveLength(2));
  });
});

describe("AppAnalyticsService foreground sessions", () => {
  it("collapses start, end, start asked before the first step ran into one session", async () => {
    const s = await service();
    // The three calls set the wanted state to true, false, true before the first queued step reads
    // it. That step enters once, and the later two find nothing left to change, so no end pulse is
    // sent.
    void s.analytics.startForegroundSession();
    void s.analytics.endForegroundSession();
    await s.analytics.startForegroundSession();
    expect(s.api.starts).toHaveLength(1);
    expect(s.api.pulses).toEqual([]);
    expect(s.analytics.isInForeground).toBe(true);
  });

  it("spaced out, gives start, end, start on the server with a new id each time", async () => {
    const s = await service();
    await s.analytics.startForegroundSession();
    const first = s.analytics.sessionId;
    // The pulse takes its seconds from the clock: 12,000 ms since entry gives `activeSeconds` 12
    // below.
    clock.ms += 12_000;
    await s.analytics.endForegroundSession();
    expect(s.analytics.sessionId).toBeNull();
    await s.analytics.startForegroundSession();
    expect(s.api.starts.map((start) => start.sessionId)).toEqual([first, s.analytics.sessionId]);
    expect(s.analytics.sessionId).not.toBe(first);
    // The end pulse carries the ending session's id, and is sent to outlive the page.
    expect(s.api.pulses).toEqual([
      { activeSeconds: 12, end: true, installationId: "install-1", sessionId: first, keepalive: true },
    ]);
    expect(s.api.starts[0]).toEqual({
      appVersion: defaultPackageInfo.version,
      buildNumber: defaultPackageInfo.buildNumber,
      distributionChannel: "myket",
      installationId: "install-1",
      locale: "fa-IR",
      packageId: defaultPackageInfo.packageName,
      sessionId: first,
      keepalive: false,
    });
  });

  it("beats every 60 s with the seconds since the last pulse, at most 300 and never below 0", async () => {
    const s = await service();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await s.analytics.startForegroundSession();
    const seconds = () => s.api.pulses.map((pulse) => pulse.activeSeconds);
    // The timer fires after 60 s, but the clock shows only 45 s since entry, and the clock is what
    // counts.
    clock.ms = start + 45_000;
    await advance(60_000);
    // 1200 s have passed since the last pulse, which is capped to 300.
    clock.ms += 20 * 60_000; // the device slept in the foreground
    await advance(60_000);
    // The difference is now -3600 s, which is raised to 0. The pulse still takes the new time as
    // its starting point, so later ones count from there.
    clock.ms -= 3_600_000; // the clock was turned back
    await advance(60_000);
    expect(seconds()).toEqual([45, 300, 0]);
    expect(s.api.pulses.every((pulse) => !pulse.end && pulse.keepalive === false)).toBe(true);
  });

  it("announces the session again and repeats a pulse once when the server did not know it", async () => {
    const s = await service();
    await s.analytics.startForegroundSession();
    // The refusal stays in place for the repeat as well, which shows that there is no third
    // attempt.
    s.api.answerPulse = async () => false;
    clock.ms += 30_000;
    await s.analytics.endForegroundSession();
    expect(s.api.starts).toHaveLength(2);
    // The same session id is announced again, with keepalive because the pulse being repeated is
    // an end pulse.
    expect(s.api.starts[1]).toMatchObject({ sessionId: s.api.starts[0].sessionId, keepalive: true });
    expect(s.api.pulses.map((pulse) => [pulse.activeSeconds, pulse.end])).toEqual([
      [30, true],
      [30, true],
    ]);
  });

  it("records app_active_hour once per UTC hour of use, and folds app_foreground on every entry", async () => {
    const s = await service();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    clock.ms = Date.parse("2026-03-01T09:59:00.000Z");
    await s.analytics.startForegroundSession();
    // The tick falls in hour 10 while the last recorded hour is 9, so a second event is due. The
    // entry at 10:01 is in hour 10 again and adds none, because the remembered hour outlives the
    // session.
    clock.ms = Date.parse("2026-03-01T10:00:30.000Z");
    await advance(60_000);
    clock.ms = Date.parse("2026-03-01T10:01:00.000Z");
    await s.analytics.endForegroundSession();
    await s.analytics.startForegroundSession();
    const hourEvents = () => s.api.batches.flat().filter((event) => event.event_name === "app_active_hour");
    // The tick does not wait for its recording or its drain, so the second event may arrive later.
    await vi.waitFor(() => expect(hourEvents()).toHaveLength(2));
    expect(hourEvents().map((event) => event.client_occurred_at)).toEqual([
      "2026-03-01T09:59:00.000Z",
      "2026-03-01T10:00:30.000Z",
    ]);
    // Entering writes `app_foreground` straight to the behaviour store, bypassing the outbox; the
    // context then shows the latest entry.
    expect(s.api.batches.flat().some((event) => event.event_name === "app_foreground")).toBe(false);
    expect(s.context("app_foreground")).toMatchObject({ at: "2026-03-01T10:01:00.000Z" });
  });

  it("a page being unloaded ends the session at once, while its entry still waits on the server", async () => {
    const s = await service();
    let answerStart: (accepted: boolean) => void = () => {};
    // Holds the server's answer back until the test calls `answerStart`, which keeps the entry
    // suspended in its announcement.
    s.api.answerStart = () => new Promise((resolve) => (answerStart = resolve));
    const entering = s.analytics.startForegroundSession();
    await vi.waitFor(() => expect(s.api.starts).toHaveLength(1));
    const sessionId = s.analytics.sessionId;
    clock.ms += 2000;
    // An ordinary end would queue behind the suspended entry, and this await would never finish,
    // since the answer is released only further down.
    await s.analytics.endForegroundSession({ pageUnloading: true });
    expect(s.api.pulses).toEqual([
      { activeSeconds: 2, end: true, installationId: "install-1", sessionId, keepalive: true },
    ]);
    // The entry resumes, finds that the current session id is no longer its own, and returns
    // before recording the active hour or draining.
    answerStart(true);
    await entering;
    // The overtaken entry records and sends nothing more.
    expect([s.analytics.isInForeground, s.outbox(), s.api.batches]).toEqual([false, [], []]);
  });

  it("still enters the session when the installation id cannot be read, and its ticks keep beating", async () => {
    let failing = true;
    const s = await service({
      guestId: async () => {
        if (failing) throw new Error("storage down");
        return "install-1";
      },
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await s.analytics.startForegroundSession();
    expect(s.analytics.isInForeground).toBe(true);
    // The announcement needs the installation id, so it was never reached; the heartbeat timer had
    // already been started before the id was asked for.
    expect(s.api.starts).toEqual([]);
    failing = false;
    await advance(60_000);
    // The tick asks for the id again and now gets it. The fake API accepts the pulse, so one
    // request is enough.
    expect(s.api.pulses).toHaveLength(1);
  });
});
