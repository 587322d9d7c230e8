/*
 * Checks when the performance pressure flag is raised and when the guest data upload is sent. The
 * first suite pins all three inputs of the flag in a bare container, so just the way they are
 * combined is tested. The second goes through the provider harness and judges the upload callback
 * by the requests counted at the sync endpoint, before and after a guest session is issued.
 */
import { describe, expect, it } from "vitest";
import {
  DevicePerformanceSignals,
  devicePerformanceSignalsProvider,
} from "../../../core/performance/device-performance-signals";
import { lifecycleLightweightProvider } from "../../../core/performance/lifecycle-performance";
import { AsyncValue, ProviderContainer } from "../../../core/state";
import { GuestSessionService } from "../../../services/guest/guest-session-service";
import { heavyDownloadActiveProvider } from "../offline/offline-providers";
import { providerHarness } from "../provider-test-kit";
import { performancePressureActiveProvider, syncGuestLocalDataProvider } from "./app-dependency-providers";

/**
 * The provider reads shouldReduceMotion alone from the signals, so that is what must differ
 * between these two values.
 */
const reduced = AsyncValue.data(new DevicePerformanceSignals(false, 0, true));
const calm = AsyncValue.data(DevicePerformanceSignals.none);

describe("performancePressureActiveProvider", () => {
  // No row turns on more than one input, so a true result can come from that input alone. Loading
  // and failed signals give false because their status is not "data".
  it.each([
    ["a heavy download", true, false, calm, true],
    ["a lightweight lifecycle phase", false, true, calm, true],
    ["reduced motion", false, false, reduced, true],
    ["signals still loading", false, false, AsyncValue.loading<DevicePerformanceSignals>(), false],
    ["failed signals", false, false, AsyncValue.error<DevicePerformanceSignals>(new Error("x")), false],
    ["nothing", false, false, calm, false],
  ])("with %s is %s", (_, heavy, lightweight, signals, pressure) => {
    const container = new ProviderContainer({
      overrides: [
        heavyDownloadActiveProvider.overrideWithValue(heavy),
        lifecycleLightweightProvider.overrideWithValue(lightweight),
        devicePerformanceSignalsProvider.overrideWithValue(signals),
      ],
    });
    expect(container.read(performancePressureActiveProvider)).toBe(pressure);
  });
});

describe("syncGuestLocalDataProvider", () => {
  it("sends the pending guest data only while a session is held", async () => {
    const h = await providerHarness();
    await h.cache.setThemeMode("dark");
    h.container.read(syncGuestLocalDataProvider)();
    // Without a session the callback returns before it reads the cache or the client.
    expect(h.requestsTo("/api/v1/auth/sync-local")).toHaveLength(0);
    await h.issueGuestSession();
    h.container.read(syncGuestLocalDataProvider)();
    // Joins the upload the callback started, so it has ended when this does.
    await GuestSessionService.syncPendingLocalData(h.cache, h.client, h.controller);
    expect(h.requestsTo("/api/v1/auth/sync-local")).toHaveLength(1);
  });
});
