import { AppEnv } from "../core/config/app-env";
import { droppedBestEffort, droppedSettled } from "../core/errors/dropped-errors";
import { ActiveServerConfig } from "../core/network/active-server-config";
import { preloadAdaptiveMediaRoutes } from "../core/network/media-route/deferred-media-routes";
import { AppLogger } from "../core/observability/app-logger";
import { productExperienceObservabilityProvider } from "../core/observability/observability-providers";
import { reportPlaybackRollout } from "../core/observability/playback-rollout";
import { type Override, ProviderContainer } from "../core/state";
import { nextTask } from "../core/utils/timers";
import { preloadLaterHomeSections } from "../features/home/presentation/drawing/later-sections";
import { preloadMiniPlayer } from "../features/shell/presentation/shell-footer";
import { MemoryErrorHooks } from "../platform/error-hooks/memory-error-hooks";
import type { Platform } from "../platform/platform";
import type { SystemUiPort } from "../platform/system-ui/system-ui-port";
import { playbackPlatformProvider } from "../playback/playback-platform-provider";
import { browserAppRouterOverride } from "../routing/browser-app-router";
import type { AdiveryAdManager } from "../services/ads/adivery-ad-manager";
import { LumraApiClient, preloadAnswerReaders, preloadPlayFamilies } from "../services/api";
import { AuthSession } from "../services/auth/auth-session";
import { SessionController } from "../services/auth/session-controller";
import { BoxStore, preloadBoxCompaction } from "../services/box-store";
import { HiveCacheService } from "../services/cache/hive-cache-service";
import {
  type MediaRouteOptions,
  mediaRouteOptionsProvider,
} from "../shared/providers/media/media-route-providers";
import {
  appLifecyclePortProvider,
  clipboardPortProvider,
  ffmpegPortProvider,
  filePickerPortProvider,
  localePortProvider,
  networkEventsPortProvider,
  packageInfoProvider,
  reelGalleryChannelProvider,
  sharePortProvider,
  videoPlayerPortProvider,
} from "../shared/providers/platform-providers";
import {
  localNotificationsPortProvider,
  pushPortProvider,
  urlLauncherPortProvider,
} from "../shared/providers/push/push-port-providers";
import { playbackSessionOrNullProvider } from "../shared/providers/root-providers";
import {
  type ApiClientTransportOptions,
  apiClientOptionsProvider,
  lumraApiClientProvider,
} from "../shared/providers/service-providers";
import { themeModeProvider } from "../shared/providers/theme/theme-mode-controller";
import { AppTheme } from "../theme/app-theme";
import { systemUiPortProvider } from "../theme/ui-ports";
import { preloadTrackPlaybackActions } from "../widgets/playback/track-playback-actions";
import { type AppRoots, rootOverrides } from "./app-roots";
import { AppTab } from "./app-tab";
import { finishNetworkBootstrap } from "./finish-network-bootstrap";
import { flowExitRecorderProvider } from "./lifecycle/lifecycle-seams";
import { AppObservability, type ObservabilityPorts } from "./observability-startup";
import type { SecondStage } from "./second-stage";
import { rootStageProvider } from "./second-stage-seams";
import { startAdaptiveMediaRoutes } from "./start-adaptive-media-routes";
import { PlaybackStartup } from "./start-playback";
import { givenPushStartupProvider, type PushStartup } from "./startup-seams";

export interface StartAppOptions {
  /** Shows the root view inside the container. */
  readonly startUi: (container: ProviderContainer) => void;
  /** Runs the task once the first frame has been drawn. */
  readonly afterFirstFrame: (task: () => void) => void;
  /** Crash reports, session replay and the error hooks; all off and inert when absent (tests). */
  readonly observability?: ObservabilityPorts;
  /** The system bars; untouched when absent. */
  readonly systemUi?: SystemUiPort;
  /** More container overrides: the design system's ports on the web. */
  readonly overrides?: readonly Override[];
  /** The push service; the container's own (on the platform's push port) when absent. */
  readonly push?: PushStartup;
  /** How API clients reach the server; the platform's standard adapter when absent (tests). */
  readonly transport?: ApiClientTransportOptions;
  /** The media routes' hosts and fetch when not the build's own (tests). */
  readonly mediaRoutes?: MediaRouteOptions;
  /** Where the box store's plain messages go; the console by default. */
  readonly boxStoreLog?: (message: string) => void;
}

/** What the second stage started. */
export interface StartedStage {
  readonly push: PushStartup;
  readonly adManager: AdiveryAdManager;
}

export type StartAppOutcome =
  | {
      readonly status: "started";
      readonly container: ProviderContainer;
      readonly roots: AppRoots;
      readonly observability: AppObservability;
      /** Settles once the second stage's code has loaded and the playback session exists. */
      readonly secondStage: Promise<StartedStage>;
      /** Settles when the post-frame network bootstrap has run; it never fails. */
      readonly networkBootstrap: Promise<void>;
    }
  | { readonly status: "failed"; readonly error: unknown };

/**
 * Brings the app up once per process, in a fixed order: observability first, the media routes'
 * code loading beside it; the box store and the session before the UI; the media routes beside
 * the first frame; playback and the ad refresh in the second stage, right after it, beside the
 * network bootstrap. A step that fails before the UI is up (the box store held by another tab,
 * say) ends start-up with a failed outcome, which the caller shows.
 */
export async function startApp(platform: Platform, options: StartAppOptions): Promise<StartAppOutcome> {
  try {
    return await startInOrder(platform, options);
  } catch (error) {
    AppLogger.error("startup", "Start-up failed before the app could open", { error: describe(error) });
    return { status: "failed", error };
  }
}

async function startInOrder(platform: Platform, options: StartAppOptions): Promise<StartAppOutcome> {
  // Before any store is touched: the tab that has the app saves, closes its stores and lets go.
  const tab = await AppTab.take(platform);
  try {
    return await startHolding(platform, options, tab);
  } catch (error) {
    // Nothing of the app runs here, so another tab that asks gets it at once.
    tab.whenAskedToLetGo(async () => "");
    throw error;
  }
}

async function startHolding(
  platform: Platform,
  options: StartAppOptions,
  tab: AppTab,
): Promise<StartAppOutcome> {
  // The media routes start right after the UI, so their probes are done before a first tap; their
  // code loads beside the steps before it, which the first frame never waits for.
  preloadAdaptiveMediaRoutes();
  // The decoded-image cache gets its limits when the design system's loader is built.
  const observability = new AppObservability(
    options.observability ?? { crashReports: null, sessionReplay: null, errorHooks: new MemoryErrorHooks() },
    { replayProjectId: AppEnv.clarityProjectId, distributionChannel: AppEnv.distributionChannel },
  );
  await observability.install();
  if (options.systemUi) AppTheme.applySystemUi(options.systemUi);

  // The store's worker takes a while to start, and the health read (its request setup is cold
  // code) goes out meanwhile in a task of its own; it is out before the UI starts at the latest.
  // The answers' readers are not fetched here: on a slow link their code would share it with the
  // first screen's own reads and draw the first rows later.
  const serverConfig = new ActiveServerConfig(AppEnv.externalApiBaseUrl, {
    adapter: options.transport?.adapter,
  });
  let healthRead: Promise<boolean> | null = null;
  const selectServer = () => {
    healthRead ??= serverConfig.selectForStartup();
    return healthRead;
  };
  inTasks([selectServer]);

  const cache = new HiveCacheService(platform, { log: options.boxStoreLog });
  // What the first frame reads of the cache; the rest of it opens with the second stage.
  await cache.openForFirstFrame();

  const session = new AuthSession({
    storage: platform.secureStorage,
    apiBaseUrl: AppEnv.externalApiBaseUrl,
    recordStorageFailure: (reason, stack) => observability.product.recordStorageFailure(reason, stack),
  });
  await session.load();
  const controller = new SessionController(session);
  await session.prepareGuestIdForStartup();

  const serverSelection = selectServer();

  // The native playlist flag is always off; the session binds its own provider once it is built.
  reportPlaybackRollout(observability.product);
  const playback = new PlaybackStartup(platform);

  const roots: AppRoots = { cache, session, controller, serverConfig, serverSelection };
  const container = new ProviderContainer({
    overrides: [
      ...rootOverrides(roots),
      browserAppRouterOverride(),
      ...playback.overrides,
      ...observability.overrides(),
      packageInfoProvider.overrideWithValue(platform.packageInfo),
      networkEventsPortProvider.overrideWithValue(platform.networkEvents),
      playbackPlatformProvider.overrideWithValue(platform),
      appLifecyclePortProvider.overrideWithValue(platform.lifecycle),
      ...(options.systemUi ? [systemUiPortProvider.overrideWithValue(options.systemUi)] : []),
      localePortProvider.overrideWithValue(platform.locale),
      pushPortProvider.overrideWithValue(platform.push),
      localNotificationsPortProvider.overrideWithValue(platform.localNotifications),
      urlLauncherPortProvider.overrideWithValue(platform.urlLauncher),
      reelGalleryChannelProvider.overrideWithValue(platform.reelGallery),
      videoPlayerPortProvider.overrideWithValue(platform.video),
      sharePortProvider.overrideWithValue(platform.share),
      clipboardPortProvider.overrideWithValue(platform.clipboard),
      ffmpegPortProvider.overrideWithValue(platform.ffmpeg),
      filePickerPortProvider.overrideWithValue(platform.filePicker),
      ...(options.transport ? [apiClientOptionsProvider.overrideWithValue(options.transport)] : []),
      ...(options.mediaRoutes ? [mediaRouteOptionsProvider.overrideWithValue(options.mediaRoutes)] : []),
      ...(options.push ? [givenPushStartupProvider.overrideWithValue(options.push)] : []),
      flowExitRecorderProvider.overrideWith((ref) => ref.watch(productExperienceObservabilityProvider)),
      ...(options.overrides ?? []),
    ],
  });
  options.startUi(container);

  // The route hint keeps a box of its own, outside the cache service's boxes.
  const routeHintStore = new BoxStore({
    files: platform.files,
    locks: platform.locks,
    log: options.boxStoreLog,
  });
  const routes = startAdaptiveMediaRoutes(container, routeHintStore);
  tab.whenAskedToLetGo(() => letGo(container, [cache, routeHintStore]));
  // A failed load is the second stage's failure, which it reports.
  void routes.catch(droppedSettled);

  // The second stage: what the first frame does not draw (playback, push, ads and the root
  // view's binders) loads right after it, and the playback session is built then; the network
  // bootstrap starts beside it and waits for push only at its end.
  let loadSecondStage: () => void = () => {};
  const stage = new Promise<SecondStage>((resolve, reject) => {
    loadSecondStage = () => {
      // Each load below adds its chunks' preload links to the page, a few milliseconds apiece, so
      // each starts in a task of its own, in this order.
      const [codeTask, laterTask, playerTask] = [nextTask(), nextTask(), nextTask()];
      const code = codeTask.then(() => import("./second-stage"));
      const later = laterTask.then(() => cache.loadLaterFamilies());
      // The session's players and media controls are driven from this stage, synchronously, so
      // their code comes with it.
      const player = playerTask.then(() =>
        Promise.all([platform.audioPlayer.preload?.(), platform.mediaSession.preload?.()]),
      );
      // Playback is built on the route controller.
      void Promise.all([code, later, routes, player]).then(([loaded]) => resolve(loaded), reject);
    };
  });
  const secondStage = stage.then((loaded) =>
    startSecondStage(loaded, { container, cache, controller, serverConfig, playback, options }),
  );
  const networkBootstrap = new Promise<void>((resolve) => {
    options.afterFirstFrame(() => {
      loadSecondStage();
      const client = () => container.read(lumraApiClientProvider);
      const push = secondStage.then((started) => started.push);
      void finishNetworkBootstrap({ serverSelection, cache, controller, client, push }).then(resolve);
      // Each warm-up adds its chunks' preload links to the page, a few milliseconds apiece: a
      // task each.
      const warm = (load: () => Promise<unknown> | undefined) => () => void load()?.catch(droppedBestEffort);
      inTasks([
        preloadPlayFamilies,
        preloadAnswerReaders,
        warm(preloadLaterHomeSections),
        warm(preloadMiniPlayer),
        warm(preloadTrackPlaybackActions),
        warm(preloadBoxCompaction),
        warm(() => platform.video.preload?.()),
      ]);
    });
  });
  void secondStage.catch((error: unknown) => {
    AppLogger.error("startup", "The second stage of start-up failed", { error: describe(error) });
    playback.fail(error);
  });
  return { status: "started", container, roots, observability, secondStage, networkBootstrap };
}

/**
 * Before another tab takes the app: playback pauses with its place saved, and the stores close
 * once every write queued on them is in its file. Answers the theme mode, which the reloaded
 * page can no longer read from the store.
 */
async function letGo(
  container: ProviderContainer,
  stores: readonly { handOver(): Promise<void> }[],
): Promise<string> {
  const themeMode = container.read(themeModeProvider);
  const session = container.read(playbackSessionOrNullProvider);
  try {
    if (session !== null) {
      await session.pause();
      await session.persistNow("tab_handover");
    }
  } finally {
    await Promise.all(stores.map((store) => store.handOver()));
  }
  return themeMode;
}

/** Runs each step in a task of its own, in order. */
function inTasks(steps: readonly (() => void)[]): void {
  const [step, ...rest] = steps;
  if (step === undefined) return;
  setTimeout(() => {
    try {
      step();
    } finally {
      inTasks(rest);
    }
  }, 0);
}

interface SecondStageContext {
  readonly container: ProviderContainer;
  readonly cache: HiveCacheService;
  readonly controller: SessionController;
  readonly serverConfig: ActiveServerConfig;
  readonly playback: PlaybackStartup;
  readonly options: StartAppOptions;
}

/**
 * Right after the first frame: registers push's background handler (the service worker is that
 * handler on the web, so the call does nothing there), builds the playback session, shows the
 * root view's binders, and starts the ad refresh.
 */
async function startSecondStage(stage: SecondStage, context: SecondStageContext): Promise<StartedStage> {
  const { container, cache, controller, serverConfig, playback, options } = context;
  const push = container.read(stage.pushStartupProvider);
  push.registerBackgroundHandler();
  await playback.start(container, cache, stage.buildPlaybackSession);
  // The binders' first render gets a task of its own rather than joining the session's build.
  await nextTask();
  container.read(rootStageProvider.notifier).state = stage.RootStage;

  const adManager = container.read(stage.adiveryAdManagerProvider);
  adManager.setRemoteConfigLoader(() =>
    stage.refreshDomesticAds({
      cache,
      adManager,
      newClient: () => new LumraApiClient(serverConfig, controller, { ...options.transport }),
    }),
  );
  void adManager.refreshRemoteConfig().catch(droppedBestEffort);
  return { push, adManager };
}

/** The failure's name and message: start-up errors come from storage and carry no request. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
