// What the shared service providers build: the analytics service on its inputs, and what shared
// code asks of the router.

import { AppEnv } from "../../core/config/app-env";
import { droppedReport } from "../../core/errors/dropped-errors";
import { lazyModule } from "../../core/utils/lazy-module";
import type { LocalePort } from "../../platform/locale/locale-port";
import type { PackageInfo } from "../../platform/package-info/package-info-port";
import type { LumraApiClient } from "../../services/api";
import type { SessionController } from "../../services/auth/session-controller";
import type { HiveCacheService } from "../../services/cache/hive-cache-service";
import type { JsonObject } from "../../services/cache/json-values";

/** What callers here use of the analytics service. */
export interface AppAnalytics {
  /** Started without waiting; never fails. */
  recordEvent(
    eventName: string,
    options?: {
      readonly entityId?: string | null;
      readonly idempotencyKey?: unknown;
      readonly properties?: JsonObject;
    },
  ): Promise<void>;
  /** The app came to the foreground (the lifecycle binder). */
  startForegroundSession(): Promise<void>;
  /** The app left the foreground (the lifecycle binder); at once when the page is being unloaded. */
  endForegroundSession(options?: { readonly pageUnloading?: boolean }): Promise<void>;
}

/**
 * The analytics service on the session controller, the API client, the box store and the host.
 * Its code loads with the first event, after the first frame and after a starting track's audio;
 * events recorded meanwhile keep their order, and once it is there every call goes straight to it
 * (an unloading page's end of session included).
 */
export function createAppAnalyticsService(
  controller: SessionController,
  client: LumraApiClient,
  cache: HiveCacheService,
  host: {
    readonly packageInfo: PackageInfo;
    readonly locale: LocalePort;
    /** What the code's download and a scheduled drain wait for first: a starting track's audio. */
    readonly audioFirst?: () => Promise<void>;
  },
): AppAnalytics {
  let service: AppAnalytics | null = null;
  // Its download waits for a starting track's audio (a first event often comes with the tap that
  // starts one); a failed download is tried again by the next event. The outbox it drains reads
  // synchronously: its part of the cache loads first.
  const loaded = lazyModule(async () => {
    await host.audioFirst?.();
    const [{ AppAnalyticsService }] = await Promise.all([
      import("../../services/analytics/app-analytics-service"),
      cache.loadLaterFamilies(),
    ]);
    service = AppAnalyticsService.create(
      controller,
      client,
      cache,
      {
        packageInfo: async () => host.packageInfo,
        localeName: () => host.locale.localeName(),
        distributionChannel: AppEnv.distributionChannel,
      },
      host.audioFirst,
    );
    return service;
  });
  const call = async (use: (analytics: AppAnalytics) => Promise<void>): Promise<void> => {
    if (service !== null) return use(service);
    try {
      await use(await loaded());
    } catch (error) {
      droppedReport(error);
    }
  };
  return {
    recordEvent: (eventName, options) => call((analytics) => analytics.recordEvent(eventName, options)),
    startForegroundSession: () => call((analytics) => analytics.startForegroundSession()),
    endForegroundSession: (options) => call((analytics) => analytics.endForegroundSession(options)),
  };
}

/** The app's router: what shared code asks of it. Start-up binds the route table's router. */
export interface AppRouter {
  /** Goes to `to`; with `replace` it takes the current location's place. */
  navigate(to: string, options?: { readonly replace?: boolean }): unknown;
  /** Opens a route above the current one, with the object it is opened with. */
  push(to: string, extra?: unknown): unknown;
}
