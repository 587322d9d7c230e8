/*
 * Drives an AdiveryAdManager against an in-memory ad network and an in-memory counter store, so
 * that both the answers and the recorded network calls can be checked. A shared helper configures
 * the manager before initializing it, because initialization starts the network only once some
 * format is on. Time is faked and moved by hand, which makes the thresholds exact. The manager
 * takes its launch time from its first timing decision, so tests that expect an ad make one
 * throwaway decision first and then advance the clock. Tests also write the store's fields
 * directly to reach a state without replaying the calls leading to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdiveryAdConfig } from "../../core/config/adivery-ad-config";
import { setBuildSettings } from "../../core/config/app-env";
import { MemoryAdSdk } from "../../platform/ad-sdk/memory-ad-sdk";
import { AdiveryAdManager, type AdPacingStore } from "./adivery-ad-manager";

const appId = "0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0";
const min = 60_000;

/**
 * The changes are spread last, so they override the flags above. With no "app_id" among them, the
 * configuration takes the id from the build settings made before each test.
 */
function allOn(changes: Record<string, unknown> = {}): AdiveryAdConfig {
  return AdiveryAdConfig.fromJson({
    ads_enabled: true,
    interstitial_enabled: true,
    banner_enabled: true,
    native_enabled: true,
    app_open_enabled: true,
    ...changes,
  });
}

/** The counters in memory, as the box store keeps them. */
function pacingStore(): AdPacingStore & {
  count: number;
  lastInterstitial: Date | null;
  lastAppOpen: Date | null;
} {
  // The methods go through "this", so a test that assigns to a field changes what the manager
  // reads at its next decision.
  return {
    count: 0,
    lastInterstitial: null,
    lastAppOpen: null,
    getAdTrackStartCount() {
      return this.count;
    },
    async setAdTrackStartCount(count) {
      this.count = count;
    },
    getLastInterstitialAdAt() {
      return this.lastInterstitial;
    },
    async setLastInterstitialAdAt(time) {
      this.lastInterstitial = time;
    },
    getLastAppOpenAdAt() {
      return this.lastAppOpen;
    },
    async setLastAppOpenAdAt(time) {
      this.lastAppOpen = time;
    },
  };
}

function started(config = allOn()) {
  const sdk = new MemoryAdSdk();
  const manager = new AdiveryAdManager({ sdk, buildAppId: appId });
  const store = pacingStore();
  // Configure comes first: under the initial disabled configuration, initialize would keep the
  // store but leave the network unstarted. This first change also brings the revision from 0 to 1.
  manager.configure(config);
  manager.initialize(store);
  return { sdk, manager, store };
}

beforeEach(() => {
  // A configuration without "app_id" takes the build's.
  setBuildSettings({ adiveryAppId: appId });
  // The fixed start time lets a stored date be compared as an exact string, and the delays run
  // only when a test advances them.
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse("2026-05-01T10:00:00Z"));
});

afterEach(() => vi.useRealTimers());

describe("AdiveryAdManager configuration", () => {
  it("without an application id in the build keeps everything off", () => {
    // Two spaces trim to an empty id, so configure returns before it replaces anything, and the
    // revision stays at 0 although every format was requested.
    const manager = new AdiveryAdManager({ sdk: new MemoryAdSdk(), buildAppId: "  " });
    manager.configure(allOn());
    expect(manager.configRevision.value).toBe(0);
    expect([
      manager.isEnabled,
      manager.isInterstitialEnabled,
      manager.isAppOpenEnabled,
      manager.isBannerEnabled,
      manager.isNativeEnabled,
    ]).toEqual([false, false, false, false, false]);
  });

  it("raises the revision only for a different configuration, and keeps the started network's app id", () => {
    const { sdk, manager } = started();
    expect(manager.configRevision.value).toBe(1);
    expect(sdk.calls.slice(0, 2)).toEqual([`start ${appId}`, "logging false"]);
    // A new object with equal content: the comparison is by value, so listeners are not woken for
    // it.
    manager.configure(allOn());
    expect(manager.configRevision.value).toBe(1);
    // The foreign app id is swapped for the running one before the comparison. Only the banner
    // change is left as a difference, and that is enough to raise the revision to 2.
    manager.configure(allOn({ app_id: "aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee", banner_enabled: false }));
    expect(manager.configRevision.value).toBe(2);
    expect(manager.config.appId).toBe(appId);
    expect(manager.isBannerEnabled).toBe(false);
  });

  it("starts the network once, and only when some format is on", () => {
    const sdk = new MemoryAdSdk();
    const manager = new AdiveryAdManager({ sdk, buildAppId: appId });
    // Ads are on but no format is, so initialize returns before marking the network as started.
    // That leaves the later call, made once formats are on, free to start it.
    manager.configure(AdiveryAdConfig.fromJson({ ads_enabled: true }));
    manager.initialize(pacingStore());
    expect(sdk.startedWith).toBeNull();
    manager.configure(allOn());
    manager.initialize(pacingStore());
    manager.initialize(pacingStore());
    expect(sdk.calls.filter((call) => call.startsWith("start"))).toEqual([`start ${appId}`]);
  });

  it("runs one refresh at a time, passes a failure on, and runs again afterwards", async () => {
    const manager = new AdiveryAdManager({ sdk: new MemoryAdSdk(), buildAppId: appId });
    await expect(manager.refreshRemoteConfig()).resolves.toBeUndefined();
    let runs = 0;
    let fail: (error: Error) => void = () => {};
    manager.setRemoteConfigLoader(
      () =>
        new Promise<void>((_, reject) => {
          runs += 1;
          fail = reject;
        }),
    );
    const first = manager.refreshRemoteConfig();
    const second = manager.refreshRemoteConfig();
    // One microtask turn passes before counting, so the check does not depend on the loader being
    // called synchronously.
    await Promise.resolve();
    expect(runs).toBe(1);
    fail(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    // The second caller joined the first run, so it receives the same rejection and no second load
    // happens.
    await expect(second).rejects.toThrow("offline");
    // This run is left pending, since only the raised count matters; it shows that a failed run
    // does not block the next one.
    void manager.refreshRemoteConfig().catch(() => {});
    await Promise.resolve();
    expect(runs).toBe(2);
  });
});

describe("AdiveryAdManager interstitials", () => {
  it("counts distinct, trimmed track starts up to six, and preloads from the fifth", async () => {
    const { sdk, manager, store } = started();
    // Only the last counted id is compared: A counts 1, its repeat is skipped, B makes 2, A again
    // makes 3, both blanks are skipped and the trimmed C makes 4. That is one short of the first
    // preload.
    for (const id of ["A", "A", "B", "A", "", "   ", " C "]) await manager.recordTrackStarted(id);
    expect(store.count).toBe(4);
    expect(sdk.calls.filter((call) => call.startsWith("loadInterstitial"))).toEqual([]);
    // D makes 5 and E makes 6, where the count is capped for F and G. Each of the four is at or
    // above five, so each asks for a load.
    for (const id of ["D", "E", "F", "G"]) await manager.recordTrackStarted(id);
    expect(store.count).toBe(6);
    expect(sdk.calls.filter((call) => call.startsWith("loadInterstitial"))).toHaveLength(4);
  });

  it("counts nothing while interstitials are off", async () => {
    const { manager, store } = started(allOn({ interstitial_enabled: false }));
    await manager.recordTrackStarted("A");
    expect(store.count).toBe(0);
  });

  it("shows nothing at the first player close of a process, then shows after three minutes", async () => {
    const { sdk, manager, store } = started();
    // Setting the count directly skips the preload that the fifth and sixth track starts would
    // have requested, so the ad is still unloaded below.
    store.count = 6;
    // This decision sets the launch time to now, so zero time has passed and the three-minute rule
    // refuses.
    expect(await manager.maybeShowInterstitialOnPlayerExit(false)).toBe(false);
    vi.advanceTimersByTime(3 * min);
    // Not loaded yet: a load is asked for and nothing shows.
    expect(await manager.maybeShowInterstitialOnPlayerExit(false)).toBe(false);
    expect(sdk.calls.at(-1)).toBe(`loadInterstitial ${manager.placements.interstitial}`);
    // The ad was requested by the previous call, so playing audio is what holds it back here.
    expect(await manager.maybeShowInterstitialOnPlayerExit(true)).toBe(false);

    expect(await manager.maybeShowInterstitialOnPlayerExit(false)).toBe(true);
    expect(sdk.showing).toEqual({ kind: "interstitial", placementId: manager.placements.interstitial });
    expect(store.count).toBe(0);
    // The stored time is the moment of the decision, three minutes after the 10:00 start.
    expect(store.lastInterstitial?.toISOString()).toBe("2026-05-01T10:03:00.000Z");
    expect(manager.isFullscreenActive).toBe(true);

    sdk.closeFullscreen();
    expect(manager.isFullscreenActive).toBe(false);
    expect(sdk.calls.at(-1)).toBe(`loadInterstitial ${manager.placements.interstitial}`);
  });

  it("waits 20 minutes after the last interstitial, by the stored time", async () => {
    const { manager, store } = started();
    // A throwaway decision that fixes the launch time; without it the later calls would count as
    // the first moments of the process.
    await manager.maybeShowInterstitialOnPlayerExit(false);
    vi.advanceTimersByTime(30 * min);
    // Starting from five, one recorded track brings the count to six and also preloads the
    // interstitial.
    store.count = 5;
    await manager.recordTrackStarted("sixth");
    // A refusal by the timing rule leaves the count at six, so the same state can be tried again
    // with a stored time exactly 20 minutes old.
    store.lastInterstitial = new Date(Date.now() - 19 * min);
    expect(await manager.maybeShowInterstitialOnPlayerExit(false)).toBe(false);
    store.lastInterstitial = new Date(Date.now() - 20 * min);
    expect(await manager.maybeShowInterstitialOnPlayerExit(false)).toBe(true);
  });

  it("clears the full-screen flag only on an error of the placement on screen", async () => {
    const { sdk, manager, store } = started();
    await manager.maybeShowInterstitialOnPlayerExit(false);
    vi.advanceTimersByTime(5 * min);
    store.count = 5;
    await manager.recordTrackStarted("sixth");
    await manager.maybeShowInterstitialOnPlayerExit(false);
    expect(manager.isFullscreenActive).toBe(true);
    // The banner's placement is not the one on screen, so its failure says nothing about the
    // interstitial and the flag has to stay.
    sdk.fail(manager.placements.banner);
    expect(manager.isFullscreenActive).toBe(true);
    sdk.fail(manager.placements.interstitial);
    expect(manager.isFullscreenActive).toBe(false);
  });
});

describe("AdiveryAdManager app-open ads", () => {
  // The resume runs up to its settling delay before the timers move. The asynchronous advance then
  // lets the 650 ms delay and the awaits after it finish. Going to the background also preloads
  // the ad, so earlier calls of this helper prepare it for later ones.
  async function returnAfter(manager: AdiveryAdManager, awayMs: number, playing = false) {
    manager.onBackgrounded();
    vi.advanceTimersByTime(awayMs);
    const shown = manager.onResumed(playing);
    await vi.advanceTimersByTimeAsync(650);
    return shown;
  }

  it("shows after 120 s away but not after 119 s, once the first decision has set the launch time", async () => {
    const { sdk, manager, store } = started();
    // Ten minutes away is long enough, but the launch time is set by this very decision, so the
    // 90-second launch rule refuses.
    expect(await returnAfter(manager, 10 * min)).toBe(false);
    // The launch is now about 120 s old and past its limit, leaving the time away, one second
    // short, as the reason.
    expect(await returnAfter(manager, 119_000)).toBe(false);
    expect(await returnAfter(manager, 120_000, true)).toBe(false);
    expect(await returnAfter(manager, 120_000)).toBe(true);
    expect(sdk.showing?.kind).toBe("appOpen");
    expect(store.lastAppOpen).not.toBeNull();
    sdk.closeFullscreen();
    expect(sdk.calls.at(-1)).toBe(`loadAppOpen ${manager.placements.appOpen}`);
    // Within 6 h of the stored app-open time nothing shows.
    expect(await returnAfter(manager, 20 * min)).toBe(false);
  });

  it("shows nothing when a full-screen ad started during the settling wait", async () => {
    const { manager, store } = started();
    // Sets the launch time, so that both kinds of ad are past their launch limits three minutes
    // later.
    await returnAfter(manager, 3 * min);
    store.count = 5;
    await manager.recordTrackStarted("sixth");
    manager.onBackgrounded();
    vi.advanceTimersByTime(3 * min);
    // Not awaited: the timing rule has passed and the call is now inside its settling delay, which
    // is the gap this test needs.
    const shown = manager.onResumed(false);
    // The interstitial is loaded and due, so it raises the full-screen flag before the delay ends.
    // The app-open path checks that flag again after waiting and gives up.
    await manager.maybeShowInterstitialOnPlayerExit(false);
    await vi.advanceTimersByTimeAsync(650);
    expect(await shown).toBe(false);
  });

  it("forgets a departure on a return while app-open ads are off", async () => {
    const { manager } = started();
    await returnAfter(manager, 3 * min);
    manager.onBackgrounded();
    vi.advanceTimersByTime(3 * min);
    manager.configure(allOn({ app_open_enabled: false }));
    // The departure time is cleared before the enabled check, so even a refused return uses it up.
    expect(await manager.onResumed(false)).toBe(false);
    manager.configure(allOn());
    // With the format on again there is no departure left to measure. A time kept from before
    // would have counted as three minutes away.
    expect(await manager.onResumed(false)).toBe(false);
  });
});
