import { AppEnv } from "../core/config/app-env";
import { droppedBestEffort } from "../core/errors/dropped-errors";
import { ActiveServerConfig } from "../core/network/active-server-config";
import { AppLogger } from "../core/observability/app-logger";
import { productExperienceObservabilityProvider } from "../core/observability/observability-providers";
import { type Override, ProviderContainer } from "../core/state";
import { MemoryErrorHooks } from "../platform/error-hooks/memory-error-hooks";
import type { Platform } from "../platform/platform";
import type { SystemUiPort } from "../platform/system-ui/system-ui-port";
import { playbackPlatformProvider } from "../playback/playback-platform-provider";
import { appRouterOverride } from "../routing/create-app-router";
import type { AdiveryAdManager } from "../services/ads/adivery-ad-manager";
import { LumraApiClient } from "../services/api";
import { AuthSession } from "../services/auth/auth-session";
import { SessionController } from "../services/auth/session-controller";
import { BoxStore } from "../services/box-store";
import { HiveCacheService } from "../services/cache/hive-cache-service";
import { adiveryAdManagerProvider } from "../shared/providers/ads/ads-providers";
import {
  type MediaRouteOptions,
  mediaRouteOptionsProvider,
} from "../shared/providers/media/media-route-providers";
import {
  appLifecyclePortProvider,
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
} from "../shared/providers/push/push-providers";
import {
  type ApiClientTransportOptions,
  apiClientOptionsProvider,
  lumraApiClientProvider,
} from "../shared/providers/service-providers";
import { AppTheme } from "../theme/app-theme";
import { systemUiPortProvider } from "../theme/ui-ports";
import { type AppRoots, rootOverrides } from "./app-roots";
import { refreshDomesticAds } from "./domestic-ads";
import { finishNetworkBootstrap } from "./finish-network-bootstrap";
import { flowExitRecorderProvider } from "./lifecycle/lifecycle-seams";
import { AppObservability, type ObservabilityPorts } from "./observability-startup";
import { pushStartupProvider } from "./root-view/root-view-seams";
import { startAdaptiveMediaRoutes } from "./start-adaptive-media-routes";
import { PlaybackStartup } from "./start-playback";
import type { PushStartup } from "./startup-seams";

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

export type StartAppOutcome =
  | {
      readonly status: "started";
      readonly container: ProviderContainer;
      readonly roots: AppRoots;
      readonly observability: AppObservability;
      readonly adManager: AdiveryAdManager;
      /** Settles when the post-frame network bootstrap has run; it never fails. */
      readonly networkBootstrap: Promise<void>;
    }
  | { readonly status: "failed"; readonly error: unknown };

/**
 * Brings the app up once per process, in a fixed order: observability first; the box store, the
 * session and playback before the UI; the ad refresh and the media routes beside the first
 * frames; the network bootstrap after the first frame. A step that fails before the UI is up (the
 * box store held by another tab, say) ends start-up with a failed outcome, which the caller shows.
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
  // The decoded-image cache gets its limits when the design system's loader is built.
  const observability = new AppObservability(
    options.observability ?? { crashReports: null, sessionReplay: null, errorHooks: new MemoryErrorHooks() },
    { replayProjectId: AppEnv.clarityProjectId, distributionChannel: AppEnv.distributionChannel },
  );
  await observability.install();
  if (options.systemUi) AppTheme.applySystemUi(options.systemUi);

  const cache = new HiveCacheService(platform, { log: options.boxStoreLog });
  await cache.init();

  const session = new AuthSession({
    storage: platform.secureStorage,
    apiBaseUrl: AppEnv.externalApiBaseUrl,
    recordStorageFailure: (reason, stack) => observability.product.recordStorageFailure(reason, stack),
  });
  await session.load();
  const controller = new SessionController(session);
  await session.prepareGuestIdForStartup();

  const serverConfig = new ActiveServerConfig(AppEnv.externalApiBaseUrl, {
    adapter: options.transport?.adapter,
  });
  const serverSelection = serverConfig.selectForStartup();

  // The native playlist flag is always off; the session binds its own provider once it is built.
  observability.telemetry.rolloutSelected();
  const playback = new PlaybackStartup(platform);

  const roots: AppRoots = { cache, session, controller, serverConfig, serverSelection };
  const container = new ProviderContainer({
    overrides: [
      ...rootOverrides(roots),
      appRouterOverride(),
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
      ...(options.transport ? [apiClientOptionsProvider.overrideWithValue(options.transport)] : []),
      ...(options.mediaRoutes ? [mediaRouteOptionsProvider.overrideWithValue(options.mediaRoutes)] : []),
      ...(options.push ? [pushStartupProvider.overrideWithValue(options.push)] : []),
      flowExitRecorderProvider.overrideWith((ref) => ref.watch(productExperienceObservabilityProvider)),
      ...(options.overrides ?? []),
    ],
  });
  // The push service is built on the platform's push port inside the container, so its background
  // handler is registered as soon as the container exists; on the web the service worker is that
  // handler and the call does nothing.
  const push = container.read(pushStartupProvider);
  push.registerBackgroundHandler();
  // The web build has no native smart audio cache, so the rollout has nothing to decide and no
  // reason to wait on the network: the cache is off for this run, fixed before playback is built.
  await playback.start(container, cache);
  options.startUi(container);

  const adManager = container.read(adiveryAdManagerProvider);
  adManager.setRemoteConfigLoader(() =>
    refreshDomesticAds({
      cache,
      adManager,
      newClient: () => new LumraApiClient(serverConfig, controller, { ...options.transport }),
    }),
  );
  void adManager.refreshRemoteConfig().catch(droppedBestEffort);

  // The route hint keeps a box of its own, outside the cache service's boxes.
  startAdaptiveMediaRoutes(
    container,
    new BoxStore({ files: platform.files, locks: platform.locks, log: options.boxStoreLog }),
  );

  const networkBootstrap = new Promise<void>((resolve) => {
    options.afterFirstFrame(() => {
      const client = () => container.read(lumraApiClientProvider);
      void finishNetworkBootstrap({ serverSelection, cache, controller, client, push }).then(resolve);
    });
  });
  return { status: "started", container, roots, observability, adManager, networkBootstrap };
}

/** The failure's name and message: start-up errors come from storage and carry no request. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
