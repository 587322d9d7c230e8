/*
 * Runs startApp end to end against an in-process development API and memory platforms, and checks
 * what happens before the first frame, after it, and when a step fails. devApiStart builds the
 * options and records request paths and step events in arrays that the tests compare. Tasks meant
 * for after the first frame wait in a queue until the test calls firstFrame. A test therefore
 * awaits startApp, narrows the outcome, calls firstFrame, and then awaits secondStage or
 * networkBootstrap; awaiting either of those earlier would hang, because the queued task is what
 * sets them going.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDevApiApp } from "../../dev-api/app";
import { AdiveryAdConfig } from "../core/config/adivery-ad-config";
import { AppEnv, setBuildSettings } from "../core/config/app-env";
import { AppLogger } from "../core/observability/app-logger";
import { playbackTelemetryProvider } from "../core/observability/playback-telemetry-provider";
import type { ProviderContainer } from "../core/state";
import { Instant } from "../models/instant";
import { offlinePlatformProvider } from "../offline/offline-platform-provider";
import { DeferredAudioPlayerPort } from "../platform/audio-player/deferred-audio-player";
import { FakeAudioPlayerPort } from "../platform/audio-player/fake-audio-player";
import { MemoryCrashReports } from "../platform/crash-reports/memory-crash-reports";
import { MemoryErrorHooks } from "../platform/error-hooks/memory-error-hooks";
import { MemoryFiles } from "../platform/files/memory-files";
import { DeferredMediaSession } from "../platform/media-session/deferred-media-session";
import { MemoryMediaSession } from "../platform/media-session/memory-media-session";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory-platform";
import { MemorySecureStorage } from "../platform/secure-storage/memory-secure-storage";
import { MemorySystemUi } from "../platform/system-ui/memory-system-ui";
import { MemoryTabHub } from "../platform/tabs/memory-tabs";
import { PlaybackSession } from "../playback/session/playback-session";
import { contextOf, track } from "../playback/session/session-test-kit";
import { createPlaybackStore } from "../playback/store/playback-store-providers";
import { AdiveryAdManager } from "../services/ads/adivery-ad-manager";
import { inProcessAdapter } from "../services/api/testing/api-test-kit";
import { AuthSession } from "../services/auth/auth-session";
import { HiveCacheService } from "../services/cache/hive-cache-service";
import { GuestSessionService } from "../services/guest/guest-session-service";
import {
  audioAuthorizationResetProvider,
  secureAudioResolverProvider,
} from "../shared/providers/playback/secure-audio-providers";
import { smartAudioCacheProvider } from "../shared/providers/playback/smart-cache-providers";
import { playbackAnalyticsFeedProvider } from "../shared/providers/playback-analytics/playback-analytics-feed";
import { pushNotificationServiceProvider } from "../shared/providers/push/push-providers";
import {
  activeServerConfigProvider,
  authSessionProvider,
  hiveCacheProvider,
  playbackSessionProvider,
} from "../shared/providers/root-providers";
import { lumraApiClientProvider } from "../shared/providers/service-providers";
import { APP_TAB_LOCK, HANDOVER_WAIT_MS } from "./app-tab";
import { flowExitRecorderProvider } from "./lifecycle/lifecycle-seams";
import { RootStage } from "./root-view/root-stage";
import { pushStartupProvider } from "./root-view/root-view-seams";
import { rootStageProvider } from "./second-stage-seams";
import { type StartAppOptions, startApp } from "./start-app";
import { PlaybackStartup } from "./start-playback";

/**
 * The sink reads this variable when a line arrives, so swapping in a new array before a test is
 * enough to start it with an empty log.
 */
let logLines: string[];

beforeEach(() => {
  logLines = [];
  AppLogger.setSink((line) => logLines.push(line));
});

// Many spies sit on class prototypes or static methods, which outlive a test's own objects, so
// without this they would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  // Start-up chains its tasks with setTimeout, so fake timers left installed would stall the next
  // test that runs on real time.
  vi.useRealTimers();
});

/** A start against the development API in process, with the first frame under the test's control. */
function devApiStart(
  options: { serverDown?: boolean; adConfig?: (request: Request) => Promise<Response> } = {},
) {
  // The API app and the records belong to one start, so a test that starts twice (two tabs, or two
  // launches) can compare what each start did.
  const app = createDevApiApp();
  const paths: string[] = [];
  const events: string[] = [];
  const frames: Array<() => void> = [];
  let container: ProviderContainer | null = null;
  const adapter = inProcessAdapter({
    fetch: async (request) => {
      const path = new URL(request.url).pathname;
      // The path is recorded before the failure branch below, so a request that fails still shows
      // up in paths. The unreachable-server test relies on this to see the health probe.
      paths.push(path);
      if (options.serverDown) throw new TypeError("fetch failed: network is unreachable");
      // Diverts just the ad configuration; other requests still reach the development API, so the
      // rest of start-up behaves as usual around a bad ad answer.
      if (options.adConfig && path === "/api/v1/app/domestic-ads") return options.adConfig(request);
      return app.fetch(request);
    },
  });
  const crashReports = new MemoryCrashReports();
  const errorHooks = new MemoryErrorHooks();
  const systemUi = new MemorySystemUi();
  // The real method is taken before the spy replaces it, so the replacement can record the call
  // and still configure the manager.
  const configure = AdiveryAdManager.prototype.configure;
  // A plain function rather than an arrow, because the spy is on the prototype and needs the
  // calling manager as its receiver.
  vi.spyOn(AdiveryAdManager.prototype, "configure").mockImplementation(function (
    this: AdiveryAdManager,
    config,
  ) {
    events.push(`ads ${config.adsEnabled ? "on" : "off"}`);
    configure.call(this, config);
  });
  const startOptions: StartAppOptions = {
    observability: { crashReports, sessionReplay: null, errorHooks },
    systemUi,
    push: {
      registerBackgroundHandler: () => events.push("push handler"),
      initialize: async () => {
        events.push("push initialized");
      },
    },
    startUi: (shown) => {
      // Nothing is rendered; the container is kept so that a test can check that the UI was given
      // the same one as the outcome.
      container = shown;
      events.push("ui");
    },
    // Queues the task instead of running it, which holds back the second stage and the network
    // bootstrap until the test says the frame has been drawn.
    afterFirstFrame: (task) => {
      events.push("frame callback");
      frames.push(task);
    },
    transport: { adapter, random: () => 0.5 },
    mediaRoutes: { fetch: () => Promise.reject(new TypeError("offline")) },
    boxStoreLog: () => {},
    // As main.tsx binds it: the session's resolvers read the offline store from the start.
    overrides: [
      offlinePlatformProvider.overrideWithValue({
        files: new MemoryFiles(),
        secureStorage: new MemorySecureStorage(),
        fetch: () => Promise.reject(new TypeError("offline")),
        imageCodec: null,
        storage: null,
      }),
    ],
  };
  return {
    paths,
    events,
    crashReports,
    errorHooks,
    systemUi,
    startOptions,
    // splice(0) empties the queue before the tasks run, so a second call runs nothing again, and a
    // task queued meanwhile waits for the next call.
    firstFrame: () => {
      for (const task of frames.splice(0)) task();
    },
    // A function rather than a plain property: startUi sets the variable later, and a property
    // would have kept the null it held when this object was built.
    shownContainer: () => container,
  };
}

/** Records when each awaited step of start-up begins and ends. */
function traceSteps(events: string[]): void {
  // Wraps a promise-returning method so that it still runs with its own receiver and arguments.
  // The "done" entry is pushed after the result arrives, so a step that rejects leaves a "start"
  // without a "done".
  const trace = <O extends object>(owner: O, method: keyof O & string, label: string) => {
    const original = owner[method] as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(owner, method as never).mockImplementation(async function (this: unknown, ...args: unknown[]) {
      events.push(`${label} start`);
      const result = await original.apply(this, args);
      events.push(`${label} done`);
      return result;
    } as never);
  };
  // Prototypes are traced because startApp creates these objects itself. For the same reason
  // traceSteps has to run before startApp, or the early steps would go unrecorded.
  trace(HiveCacheService.prototype, "openForFirstFrame", "cache open");
  trace(HiveCacheService.prototype, "loadLaterFamilies", "cache later families");
  trace(AuthSession.prototype, "load", "session load");
  trace(AuthSession.prototype, "prepareGuestIdForStartup", "guest id");
  trace(PlaybackStartup.prototype, "start", "playback");
}

describe("startApp", () => {
  it("runs its steps in order: observability, store, session, UI, then after the first frame push, playback and the bootstrap", async () => {
    const run = devApiStart();
    traceSteps(run.events);
    const outcome = await startApp(createMemoryPlatform(), run.startOptions);

    expect(outcome.status).toBe("started");
    // The expectation above already fails the test; this throw narrows the outcome's union type,
    // so that container, roots and the promises can be read below.
    if (outcome.status !== "started") throw new Error("start-up failed");
    expect(run.errorHooks.uncaught).not.toBeNull();
    expect(run.systemUi.styles).toHaveLength(1);
    // The exact list also shows that the steps don't overlap: each "done" comes before the next
    // "start". The missing "push handler" shows that the second stage has not begun.
    expect(run.events).toEqual([
      "cache open start",
      "cache open done",
      "session load start",
      "session load done",
      "guest id start",
      "guest id done",
      "ui",
      "frame callback",
    ]);
    // Nothing but the health probe goes out before the first frame.
    expect(run.paths).toEqual(["/api/v1/health/db"]);
    run.firstFrame();
    await outcome.secondStage;
    // The last three entries are enough here, since the cache's later families are recorded before
    // them. "push initialized" belongs to the network bootstrap, which this test does not await.
    expect(run.events.slice(-3)).toEqual(["push handler", "playback start", "playback done"]);
    // The cache's later families open after the first frame, before the second stage starts.
    expect(run.events.indexOf("cache later families done")).toBeGreaterThan(
      run.events.indexOf("frame callback"),
    );
    // indexOf gives -1 for a missing entry, which would pass this check; the assertion above rules
    // that out, since -1 cannot be greater than the position of "frame callback".
    expect(run.events.indexOf("cache later families done")).toBeLessThan(run.events.indexOf("push handler"));
  });

  // The second stage resolves through one Promise.all over its code, the cache's later families,
  // the media routes and both ports' preloads, so holding back either port has to hold back the
  // whole stage.
  it("builds the second stage only once the audio player's and media controls' code is there, and drives them", async () => {
    const run = devApiStart();
    const held = () => {
      let release: () => void = () => {};
      const done = new Promise<void>((resolve) => {
        release = resolve;
      });
      // A promise's executor runs synchronously, so release is by now the real resolver and no
      // longer the empty starter.
      return { done, release };
    };
    const [playerCode, controlsCode] = [held(), held()];
    const realPlayer = new FakeAudioPlayerPort();
    const realControls = new MemoryMediaSession();
    const platform = createMemoryPlatform({
      audioPlayer: new DeferredAudioPlayerPort(async () => {
        await playerCode.done;
        return realPlayer;
      }),
      mediaSession: new DeferredMediaSession(async () => {
        await controlsCode.done;
        return realControls;
      }),
    });
    const outcome = await startApp(platform, run.startOptions);
    if (outcome.status !== "started") throw new Error("start-up failed");
    run.firstFrame();
    // Races the second stage against 50 ms of real time. If the stage settled first, the result
    // would be "started", or the race would reject; either fails the test.
    const stillWaiting = async () => {
      const early = await Promise.race([
        outcome.secondStage.then(() => "started"),
        new Promise((resolve) => setTimeout(() => resolve("waiting"), 50)),
      ]);
      expect(early).toBe("waiting");
      expect(run.events).not.toContain("push handler");
    };
    await stillWaiting();
    playerCode.release();
    // Waits again with the player released and the controls still held, which shows that one of
    // the two is not enough.
    await stillWaiting();

    controlsCode.release();
    await outcome.secondStage;
    expect(run.events).toContain("push handler");
    // Players and handlers on the real objects prove that the deferred ports pass calls on to what
    // they loaded, rather than swallowing them.
    expect(realPlayer.players.length).toBeGreaterThan(0);
    expect(realControls.handlers.size).toBeGreaterThan(0);
    expect(logLines.join("\n")).not.toContain("media controls call came before");
  });

  it("binds the root providers to the objects it built, the playback session among them", async () => {
    const run = devApiStart();
    const outcome = await startApp(createMemoryPlatform(), run.startOptions);
    if (outcome.status !== "started") throw new Error("start-up failed");
    // What the root view's binders found of the session when they came.
    const sessionForBinders: unknown[] = [];
    // Listens before the first frame, because the second stage sets this provider once and a later
    // listener would miss the change.
    outcome.container.listen(rootStageProvider, () => {
      try {
        sessionForBinders.push(outcome.container.read(playbackSessionProvider));
      } catch (error) {
        // Keeps the error instead of throwing inside the listener, so binders shown before the
        // session exists would turn up as a mismatch in the comparison below.
        sessionForBinders.push(error);
      }
    });
    run.firstFrame();
    await outcome.secondStage;
    const container = run.shownContainer();
    expect(container).toBe(outcome.container);
    if (container === null) throw new Error("no UI");

    expect(container.read(hiveCacheProvider)).toBe(outcome.roots.cache);
    expect(container.read(authSessionProvider)).toBe(outcome.roots.controller);
    expect(container.read(activeServerConfigProvider)).toBe(outcome.roots.serverConfig);
    expect(container.read(smartAudioCacheProvider).selected).toBe(false);
    // The lifecycle binder records where a visit ended through product observability.
    expect(container.read(flowExitRecorderProvider)).toBe(outcome.observability.product);
    expect(outcome.roots.serverConfig.baseUrl).toBe(AppEnv.externalApiBaseUrl);
    const playback = container.read(playbackSessionProvider);
    expect(playback).toBeInstanceOf(PlaybackSession);
    // The binders are shown once, by the time the second stage is done, on the session built.
    expect(container.read(rootStageProvider)).toBe(RootStage);
    // One entry, equal to the session, settles two things at once: the provider changed a single
    // time, and the session could already be read at that moment.
    expect(sessionForBinders).toEqual([playback]);
    expect(playback.smartAudioSelected).toBe(false);
    // The shared client goes through the same transport as start-up's own.
    const poets = await container.read(lumraApiClientProvider).fetchPoets();
    expect(poets.length).toBeGreaterThan(0);
  });

  it("after the first frame issues a guest session and uploads the pending local data", async () => {
    const run = devApiStart();
    const platform = createMemoryPlatform();
    const outcome = await startApp(platform, run.startOptions);
    if (outcome.status !== "started") throw new Error("start-up failed");
    expect(await outcome.roots.serverSelection).toBe(true);
    // Before the first frame there is just a guest id on the device; the session itself has to
    // come from the server, which the bootstrap asks for later.
    expect(outcome.roots.controller.hasSession).toBe(false);

    run.firstFrame();
    await outcome.networkBootstrap;
    expect(outcome.roots.controller.isGuest).toBe(true);
    expect(run.paths.filter((path) => path.includes("guest"))).not.toEqual([]);
    expect(run.paths).toContain("/api/v1/auth/sync-local");
    expect(logLines).toEqual([]);
  });

  it("leaves one client: the bootstrap, the audio resolver and the grant reset all use the app's", async () => {
    const run = devApiStart();
    const outcome = await startApp(createMemoryPlatform(), run.startOptions);
    if (outcome.status !== "started") throw new Error("start-up failed");
    const { container } = outcome;
    const client = container.read(lumraApiClientProvider);
    // A spy with no replacement calls through, so the bootstrap really runs and the spy merely
    // records its arguments.
    const bootstrap = vi.spyOn(GuestSessionService, "bootstrap");
    run.firstFrame();
    await outcome.networkBootstrap;
    // The third argument is the API client. Comparing with a one-element list also checks that the
    // bootstrap ran once.
    expect(bootstrap.mock.calls.map((call) => call[2])).toEqual([client]);
    expect(container.read(lumraApiClientProvider)).toBe(client);

    const resolve = vi.spyOn(client, "resolveAudioUrl").mockResolvedValue("https://media.test/a.mp3");
    await container.read(secureAudioResolverProvider)("t1", "lumra-track://t1/audio.mp3", { download: true });
    expect(resolve).toHaveBeenCalledWith("t1", "lumra-track://t1/audio.mp3", { download: true });

    // 600,000 ms puts the expiry ten minutes ahead, so the empty store at the end comes from the
    // reset and not from a grant that ran out.
    const expires = Instant.fromMilliseconds(Date.now() + 600_000);
    client.audioGrants.store("stream:t1", { url: "https://media.test/a.mp3?sig=1", expires });
    container.read(audioAuthorizationResetProvider)();
    expect(client.audioGrants.size).toBe(0);
  });

  it("wires the app's own services: the session's telemetry, its listening feed and the container's push", async () => {
    const run = devApiStart();
    // Drops the test's push service so that the container falls back to its own, which works on
    // the platform's push port.
    const { push: _given, ...options } = run.startOptions;
    const platform = createMemoryPlatform();
    const outcome = await startApp(platform, options);
    if (outcome.status !== "started") throw new Error("start-up failed");
    run.firstFrame();
    await outcome.secondStage;
    const { container } = outcome;
    const session = container.read(playbackSessionProvider);

    // A failed load reaches crash reporting through the telemetry over start-up's observability.
    const holdLoads = (player: { holdLoads: boolean }) => {
      player.holdLoads = true;
    };
    // Sets the flag on the players that exist already, and through onCreate on those made later,
    // so the load is held whichever player the session picks.
    platform.audioPlayer.players.forEach(holdLoads);
    platform.audioPlayer.onCreate = holdLoads;
    const failed = vi.spyOn(container.read(playbackTelemetryProvider), "trackLoadFailed");
    // Not awaited here, because the load is held and the call could not finish. The catch keeps
    // the failure caused below from becoming an unhandled rejection.
    const played = session.playTrack(track("t1"), contextOf([track("t1")])).catch(() => {});
    const heldLoad = () => platform.audioPlayer.players.flatMap((player) => player.heldLoads)[0];
    // The load reaches a player some steps after playTrack is called, so the test polls until one
    // is held before failing it.
    await vi.waitFor(() => expect(heldLoad()).toBeDefined());
    heldLoad().completer.completeError(new Error("decode failed"));
    await played;
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith("t1", expect.any(Error)));
    // Loads have to run freely again, or the play of t2 below would hang on a held load.
    for (const player of platform.audioPlayer.players) player.holdLoads = false;
    platform.audioPlayer.onCreate = null;

    // The listening reports hear what the session publishes, with its play context.
    const feed = container.read(playbackAnalyticsFeedProvider);
    const heard: string[] = [];
    const stop = feed.snapshots.subscribe((snapshot) => heard.push(snapshot.track?.id ?? "none"));
    await session.playTrack(track("t2"), contextOf([track("t2")], { sourceId: "poet-2" }));
    stop();
    expect(heard).toContain("t2");
    expect(feed.currentContext()?.sourceId).toBe("poet-2");

    // Push is the container's service on the platform's port, started after the first frame.
    const service = container.read(pushNotificationServiceProvider);
    expect(container.read(pushStartupProvider)).toBe(service);
    run.firstFrame();
    await outcome.networkBootstrap;
    await vi.waitFor(() => expect(platform.push.initializeCalls).toBe(1));
  });

  it("with a session already on the device, requests no guest session and starts signed in", async () => {
    const first = devApiStart();
    const firstPlatform = createMemoryPlatform();
    const firstOutcome = await startApp(firstPlatform, first.startOptions);
    if (firstOutcome.status !== "started") throw new Error("start-up failed");
    first.firstFrame();
    await firstOutcome.networkBootstrap;

    // The next process start: the same secure storage, fresh files and locks.
    const next = devApiStart();
    // Secure storage is the one thing carried over from the first platform, so a session found
    // here can have come from nowhere else.
    const nextOutcome = await startApp(
      createMemoryPlatform({ secureStorage: firstPlatform.secureStorage }),
      next.startOptions,
    );
    if (nextOutcome.status !== "started") throw new Error("start-up failed");
    expect(nextOutcome.roots.controller.hasSession).toBe(true);
    next.firstFrame();
    await nextOutcome.networkBootstrap;
    expect(next.paths.filter((path) => path.includes("guest"))).toEqual([]);
    // The same guest id on both launches shows that the second start read the stored identity
    // instead of making a new one.
    expect(nextOutcome.roots.controller.guestId).toBe(firstOutcome.roots.controller.guestId);
  });

  it("with the server unreachable still starts the UI and keeps the guest id, and requests no session", async () => {
    const run = devApiStart({ serverDown: true });
    const outcome = await startApp(createMemoryPlatform(), run.startOptions);
    if (outcome.status !== "started") throw new Error("start-up failed");
    expect(run.events).toContain("ui");
    run.firstFrame();
    await outcome.networkBootstrap;
    // An unreachable server makes the selection resolve to false rather than reject, so start-up
    // can go on without it.
    expect(await outcome.roots.serverSelection).toBe(false);
    expect(outcome.roots.controller.guestId).not.toBeNull();
    expect(outcome.roots.controller.hasSession).toBe(false);
    // One health probe and nothing more: the bootstrap ran to its end without asking for a guest
    // session.
    expect(run.paths).toEqual(["/api/v1/health/db"]);
  });

  it("a failing network bootstrap ends silently, never logging what it carried, and skips push", async () => {
    // The message imitates a request header carrying a credential, so the empty log below proves
    // that the error's text was not written out.
    vi.spyOn(GuestSessionService, "bootstrap").mockRejectedValue(
      new TypeError("Authorization: Bearer secret-access-token"),
    );
    const run = devApiStart();
    const outcome = await startApp(createMemoryPlatform(), run.startOptions);
    if (outcome.status !== "started") throw new Error("start-up failed");
    run.firstFrame();
    await expect(outcome.networkBootstrap).resolves.toBeUndefined();
    expect(logLines).toEqual([]);
    expect(run.events).not.toContain("push initialized");
  });

  it("a failed guest-session request skips only the upload: push still starts", async () => {
    const run = devApiStart();
    const outcome = await startApp(createMemoryPlatform(), run.startOptions);
    if (outcome.status !== "started") throw new Error("start-up failed");
    // The spy goes on the container's own client before the first frame, because the bootstrap
    // reads its client from that same provider once it runs.
    vi.spyOn(outcome.container.read(lumraApiClientProvider), "createGuestSession").mockRejectedValue(
      new Error("503"),
    );
    run.firstFrame();
    await outcome.networkBootstrap;
    expect(outcome.roots.controller.hasSession).toBe(false);
    expect(run.paths).not.toContain("/api/v1/auth/sync-local");
    // Unlike a bootstrap that rejects as a whole, a refused guest session still lets the push step
    // go ahead.
    expect(run.events).toContain("push initialized");
  });

  it("with ads off in the build asks for no ad configuration and keeps the manager's", async () => {
    // An id made of spaces stands for a build without ads, so blank has to count the same as
    // unset.
    setBuildSettings({ adiveryAppId: "  " });
    const run = devApiStart();
    const outcome = await startApp(createMemoryPlatform(), run.startOptions);
    if (outcome.status !== "started") throw new Error("start-up failed");
    run.firstFrame();
    const { adManager } = await outcome.secondStage;
    // The second stage starts its own refresh without waiting for it, so the test awaits one
    // itself before checking that nothing was requested.
    await adManager.refreshRemoteConfig();
    expect(run.paths).not.toContain("/api/v1/app/domestic-ads");
    // No "ads" entry at all means configure was not called, which is how the manager keeps the
    // configuration it had.
    expect(run.events.filter((event) => event.startsWith("ads"))).toEqual([]);
  });

  it.each([
    ["fails", () => Promise.resolve(new Response("oops", { status: 500 }))],
    ["takes longer than 3 s", () => new Promise<Response>(() => {})],
  ])("with ads on, a configuration that %s leaves ads off", async (_label, answer) => {
    setBuildSettings({ adiveryAppId: "0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0" });
    const run = devApiStart({ adConfig: answer });
    // shouldAdvanceTime lets the fake clock follow real time, so start-up's own timers fire
    // without help, while the test can still jump the 3 s limit.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const outcome = await startApp(createMemoryPlatform(), run.startOptions);
    if (outcome.status !== "started") throw new Error("start-up failed");
    run.firstFrame();
    const { adManager } = await outcome.secondStage;
    // Held rather than awaited: with an answer that never comes, the refresh ends after the clock
    // has been moved on, in the next line.
    const refresh = adManager.refreshRemoteConfig();
    await vi.advanceTimersByTimeAsync(3000);
    await refresh;
    expect(run.paths).toContain("/api/v1/app/domestic-ads");
    // A single entry, although the second stage began a refresh as well: the failure is turned
    // into one call to configure, with ads off.
    expect(run.events.filter((event) => event.startsWith("ads"))).toEqual(["ads off"]);
    // Ads being off does not clear the app id; the one from the build settings stays in the
    // configuration.
    expect(adManager.config.appId).toBe("0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0");
  });

  it("with ads on, installs the server's configuration and keeps it when storing the copy fails", async () => {
    setBuildSettings({ adiveryAppId: "0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0" });
    const body = { ads_enabled: true, interstitial_enabled: true };
    const run = devApiStart({ adConfig: async () => Response.json(body) });
    const outcome = await startApp(createMemoryPlatform(), run.startOptions);
    if (outcome.status !== "started") throw new Error("start-up failed");
    run.firstFrame();
    const { adManager } = await outcome.secondStage;
    vi.spyOn(outcome.roots.cache, "setAdiveryRemoteConfigJson").mockRejectedValue(new Error("disk full"));
    await adManager.refreshRemoteConfig();
    expect(run.events.filter((event) => event.startsWith("ads"))).toEqual(["ads on"]);
    // The installed configuration matches the server's body although saving the copy was made to
    // reject, so storage is no condition for using it.
    expect(adManager.config).toEqual(AdiveryAdConfig.fromJson(body));
  });

  it("reports a guest id that secure storage cannot keep to crash reporting, once it is ready", async () => {
    setBuildSettings({ crashReports: "console" });
    const run = devApiStart();
    const platform = createMemoryPlatform();
    // Reading fails but start-up must not: the outcome is still "started", and the failure travels
    // by way of the recordStorageFailure callback given to the session.
    vi.spyOn(platform.secureStorage, "read").mockRejectedValue(
      Object.assign(new Error("denied"), { name: "PlatformException", code: "storage_locked" }),
    );
    const outcome = await startApp(platform, run.startOptions);
    expect(outcome.status).toBe("started");
    // Yields one real task, so that a report still on its way through promises has arrived before
    // the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.crashReports.of("error").map((call) => call.report.reason)).toEqual([
      "auth_storage:guest_identity",
    ]);
  });

  it("a second tab takes the app over: the first pauses, keeps its place and its queued writes, closes its stores and reloads", async () => {
    // Both tabs come from one hub, which is what lets the second tab ask the first to let go.
    const hub = new MemoryTabHub();
    const first = createMemoryPlatform({ tabs: hub.tab() });
    const holder = devApiStart();
    const held = await startApp(first, holder.startOptions);
    if (held.status !== "started") throw new Error("start-up failed");
    holder.firstFrame();
    await held.secondStage;
    const session = held.container.read(playbackSessionProvider);
    await session.playTrack(track("t2"), contextOf([track("t2")]));
    await session.seek(42_000);
    expect(session.snapshot.isPlaying).toBe(true);
    // Queued, not awaited: the handover must wait for it.
    void held.roots.cache.setTrackLiked("t9", true);

    // The other tab shares the origin's files, locks and secure storage.
    const second = createMemoryPlatform({
      files: first.files,
      locks: first.locks,
      secureStorage: first.secureStorage,
      tabs: hub.tab(),
    });
    const newer = devApiStart();
    // startApp takes the tab before it touches a store, so once this returns the first tab has
    // finished handing over, and the checks on it below need no waiting.
    const outcome = await startApp(second, newer.startOptions);
    if (outcome.status !== "started") throw new Error("the second tab did not start");
    expect(session.snapshot.isPlaying).toBe(false);
    // The reloaded tab draws its notice in the theme the app had.
    expect([first.tabs.reloads, first.tabs.takeHandedOverMark()]).toEqual([1, "light"]);
    // The like was queued in the first tab and is read through the second tab's cache, so it must
    // have reached the shared file before the stores closed.
    expect(outcome.roots.cache.likedTrackIds()).toContain("t9");
    newer.firstFrame();
    await outcome.secondStage;
    // Reads the saved place through a store of its own on the second tab's cache, so the answer
    // comes from the files and not from the first session's memory.
    const saved = createPlaybackStore(outcome.roots.cache);
    await saved.init();
    const place = saved.load();
    expect(place?.trackIds).toEqual(["t2"]);
    // Where it was paused: the seek, and the few milliseconds it played on since.
    expect(place?.positionMs).toBeGreaterThanOrEqual(42_000);
    expect(place?.positionMs).toBeLessThan(43_000);
  });

  it("a tab that never lets go (an older build) ends start-up before the UI with a failed outcome, logged", async () => {
    vi.useFakeTimers();
    const platform: MemoryPlatform = createMemoryPlatform();
    // Takes the lock directly, with no AppTab behind it, so nothing is there to answer the request
    // to let go.
    await platform.locks.acquire(APP_TAB_LOCK);
    const second = devApiStart();
    // Kept as a promise, because start-up waits on the fake clock; awaiting it before the clock is
    // advanced by HANDOVER_WAIT_MS would hang.
    const starting = startApp(platform, second.startOptions);
    await vi.advanceTimersByTimeAsync(HANDOVER_WAIT_MS);
    const outcome = await starting;
    expect(outcome.status).toBe("failed");
    // No events at all: neither startUi nor afterFirstFrame was called, since taking the tab comes
    // before both.
    expect(second.events).toEqual([]);
    expect(logLines[0]).toBe("[startup] ERROR: Start-up failed before the app could open");
    expect(logLines[1]).toMatch(/did not let it go/);
  });
});
