import { afterEach, describe, expect, it, vi } from "vitest";
import { AppAnalyticsService } from "../../services/analytics/app-analytics-service";
import { ScriptedServer, testClient, testSession } from "../../services/api/api-test-kit";
import { startCache } from "../../services/cache/cache-test-support";
import { providerHarness } from "../../shared/providers/provider-test-kit";
import { AppLifecycleBinderState } from "./app-lifecycle-binder-state";
import { lifecycleBinderDeps } from "./lifecycle-binder-deps";

afterEach(() => {
  vi.useRealTimers();
});

describe("the lifecycle binder in the app's container", () => {
  it("starts a foreground session after the first frame and ends it when the page is hidden", async () => {
    const h = await providerHarness();
    h.platform.locale.name = "fa-AF";
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const binder = new AppLifecycleBinderState(lifecycleBinderDeps(h.container));
    binder.mount();
    h.platform.frames.drawFrame();
    await vi.advanceTimersByTimeAsync(700);
    const analytics = h.state.engagement.analytics;
    await vi.waitFor(() => expect(analytics.sessionStarts).toHaveLength(1));
    expect(analytics.sessionStarts[0]).toMatchObject({
      locale: "fa-AF",
      installation_id: h.controller.guestId,
    });

    h.platform.lifecycle.setState("hidden");
    await vi.advanceTimersByTimeAsync(700);

    await vi.waitFor(() =>
      expect(analytics.pulses.map((pulse) => [pulse.end, pulse.known])).toEqual([[true, true]]),
    );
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
    const keepalive = (path: string) => server.requestsTo(path).map((request) => request.config.fetchOptions);
    expect(keepalive("/api/v1/analytics/session/start")).toEqual([undefined]);
    expect(keepalive("/api/v1/analytics/session/heartbeat")).toEqual([undefined]);
    expect(keepalive("/api/v1/analytics/session/end")).toEqual([{ keepalive: true }]);
  });
});
