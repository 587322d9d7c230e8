/*
 * Checks the foreground session from both ends. The first suite wires the binder to the app's
 * container with a hand-driven lifecycle, frames and clock, and watches what reaches the analytics
 * state. The second calls the analytics service directly against a scripted server and looks at
 * the fetch options of each request. Both fake the timers only after their asynchronous set-up is
 * done, so that set-up still runs on real ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { framesProvider } from "../../core/performance/performance-ports";
import { MemoryFrames } from "../../platform/frames/memory-frames";
import { MemoryLifecycle } from "../../platform/lifecycle/memory-lifecycle";
import { MemoryLocale } from "../../platform/locale/memory-locale";
import { AppAnalyticsService } from "../../services/analytics/app-analytics-service";
import { ScriptedServer, testClient, testSession } from "../../services/api/testing/api-test-kit";
import { startCache } from "../../services/cache/cache-test-kit";
import { appLifecyclePortProvider, localePortProvider } from "../../shared/providers/platform-providers";
import { providerHarness } from "../../shared/providers/provider-test-kit";
import { AppLifecycleBinderState } from "./app-lifecycle-binder-state";
import { lifecycleBinderDeps } from "./lifecycle-binder-deps";

afterEach(() => {
  // Without this a case's fake clock would stay in place for the next one, whose set-up awaits
  // before it installs its own.
  vi.useRealTimers();
});

describe("the lifecycle binder in the app's container", () => {
  it("starts a foreground session after the first frame and ends it when the page is hidden", async () => {
    const lifecycle = new MemoryLifecycle();
    const frames = new MemoryFrames();
    const h = await providerHarness({
      overrides: {
        overrides: [
          appLifecyclePortProvider.overrideWithValue(lifecycle),
          framesProvider.overrideWithValue(frames),
          localePortProvider.overrideWithValue(new MemoryLocale("fa-AF")),
        ],
      },
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const binder = new AppLifecycleBinderState(lifecycleBinderDeps(h.container));
    binder.mount();
    // The binder sets its start timer inside this frame callback, so moving the clock before
    // drawing would start no session.
    frames.drawFrame();
    await vi.advanceTimersByTimeAsync(700);
    const analytics = h.state.engagement.analytics;
    // The binder does not await the session start, so its record may land some turns after the
    // timer has fired.
    await vi.waitFor(() => expect(analytics.sessionStarts).toHaveLength(1));
    expect(analytics.sessionStarts[0]).toMatchObject({
      locale: "fa-AF",
      installation_id: h.controller.guestId,
    });

    lifecycle.setState("hidden");
    // The end waits for the same 700 ms as the start; a "resumed" state within that time would
    // cancel it.
    await vi.advanceTimersByTimeAsync(700);

    await vi.waitFor(() =>
      expect(analytics.pulses.map((pulse) => [pulse.end, pulse.known])).toEqual([[true, true]]),
    );
    // Disposing asks for the session's end as well, so it comes after the check for exactly one
    // pulse.
    binder.dispose();
  });
});

describe("the session's end pulse", () => {
  it("is sent to outlive the page, the heartbeats are not", async () => {
    const server = new ScriptedServer(() => ({ status: 200, body: { accepted: true } }));
    const { controller } = await testSession();
    const { cache } = await startCache();
    const analytics = AppAnalyticsService.create(controller, testClient(controller, server.adapter), cache, {
      packageInfo: async () => ({ appName: "", packageName: "p", version: "1", buildNumber: "1" }),
      localeName: () => "fa-IR",
      distributionChannel: "cafebazaar",
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await analytics.startForegroundSession();
    await vi.advanceTimersByTimeAsync(60_000);
    await analytics.endForegroundSession();
    // One entry per request, so the lists below check the number sent too: `[undefined]` is one
    // request without fetch options, while an empty list would mean none was sent.
    const keepalive = (path: string) => server.requestsTo(path).map((request) => request.config.fetchOptions);
    expect(keepalive("/api/v1/analytics/session/start")).toEqual([undefined]);
    expect(keepalive("/api/v1/analytics/session/heartbeat")).toEqual([undefined]);
    // `keepalive` lets the browser finish a request after its page has gone, which an ordinary
    // fetch does not promise.
    expect(keepalive("/api/v1/analytics/session/end")).toEqual([{ keepalive: true }]);
  });
});
