import { AppEnv } from "../core/config/app-env";
import { ActiveServerConfig } from "../core/network/active-server-config";
import { HttpClientTuning } from "../core/network/http-client-tuning";
import { AppLogger } from "../core/observability/app-logger";
import { ProviderContainer } from "../core/state";
import type { Platform } from "../platform/platform";
import { AuthSession } from "../services/auth/auth-session";
import { SessionController } from "../services/auth/session-controller";
import { BoxStore } from "../services/box-store";
import { HiveCacheService } from "../services/cache/hive-cache-service";
import { type MediaRouteOptions, mediaRouteOptionsProvider } from "../shared/providers/media-route-providers";
import {
  appLifecyclePortProvider,
  localePortProvider,
  networkEventsPortProvider,
  packageInfoProvider,
} from "../shared/providers/platform-providers";
import {
  type ApiClientTransportOptions,
  apiClientOptionsProvider,
  lumraApiClientProvider,
} from "../shared/providers/service-providers";
import { type AppRoots, rootOverrides } from "./app-roots";
import { finishNetworkBootstrap } from "./finish-network-bootstrap";
import { startAdaptiveMediaRoutes } from "./start-adaptive-media-routes";
import { PlaybackStartup } from "./start-playback";

export interface StartAppOptions {
  /** Shows the root view inside the container. */
  readonly startUi: (container: ProviderContainer) => void;
  /** Runs the task once the first frame has been drawn. */
  readonly afterFirstFrame: (task: () => void) => void;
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
      /** Settles when the post-frame network bootstrap has run; it never fails. */
      readonly networkBootstrap: Promise<void>;
    }
  | { readonly status: "failed"; readonly error: unknown };

/**
 * Brings the app up once per process, in a fixed order: the box store, the session and the
 * server selection before the UI; the media routes beside the first frames; the network
 * bootstrap after the first frame. A step that fails before the UI is up (the box store held by
 * another tab, say) ends start-up with a failed outcome, which the caller shows.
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
  // Not yet here, in start-up order: the image cache limits (no image cache), observability
  // (no crash reporting), the system bar style (no app theme) and the push background handler
  // (no push service).
  HttpClientTuning.install();

  const cache = new HiveCacheService(platform, { log: options.boxStoreLog });
  await cache.init();

  // Without crash reporting a failure to keep the guest id is only recorded by the session itself.
  const session = new AuthSession({ storage: platform.secureStorage, apiBaseUrl: AppEnv.externalApiBaseUrl });
  await session.load();
  const controller = new SessionController(session);
  await session.prepareGuestIdForStartup();

  const serverConfig = new ActiveServerConfig(AppEnv.externalApiBaseUrl, {
    adapter: options.transport?.adapter,
  });
  const serverSelection = serverConfig.selectForStartup();

  // The native playlist flag is always off.
  const playback = new PlaybackStartup(platform);

  const roots: AppRoots = { cache, session, controller, serverConfig, serverSelection };
  const container = new ProviderContainer({
    overrides: [
      ...rootOverrides(roots),
      ...playback.overrides,
      packageInfoProvider.overrideWithValue(platform.packageInfo),
      networkEventsPortProvider.overrideWithValue(platform.networkEvents),
      appLifecyclePortProvider.overrideWithValue(platform.lifecycle),
      localePortProvider.overrideWithValue(platform.locale),
      ...(options.transport ? [apiClientOptionsProvider.overrideWithValue(options.transport)] : []),
      ...(options.mediaRoutes ? [mediaRouteOptionsProvider.overrideWithValue(options.mediaRoutes)] : []),
    ],
  });
  await playback.start(container, cache);
  options.startUi(container);

  // Not yet here: the domestic ad configuration refresh (no ad manager).

  // The route hint keeps a box of its own, outside the cache service's boxes.
  startAdaptiveMediaRoutes(
    container,
    new BoxStore({ files: platform.files, locks: platform.locks, log: options.boxStoreLog }),
  );

  const networkBootstrap = new Promise<void>((resolve) => {
    options.afterFirstFrame(() => {
      const client = () => container.read(lumraApiClientProvider);
      void finishNetworkBootstrap(serverSelection, cache, controller, client).then(resolve);
    });
  });
  return { status: "started", container, roots, networkBootstrap };
}

/** The failure's name and message: start-up errors come from storage and carry no request. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
