// What start-up calls of the push service and the ad manager. The ad manager has not landed yet:
// its stand-in keeps the call's place in the order and answers as an absent service would.
import { AdiveryAdConfig } from "../core/config/adivery-ad-config";
import { SingleFlightSlot } from "../core/utils/single-flight";
import type { LumraApiClient } from "../services/api";
import type { HiveCacheService } from "../services/cache/hive-cache-service";
import type { JsonObject } from "../services/cache/json-values";

/** How push handling records analytics events; the root view installs it on every build. */
export type PushAnalyticsRecorder = (
  eventName: string,
  options?: { readonly entityId?: string | null; readonly properties?: JsonObject },
) => Promise<void>;

/** What start-up and the root view call of the push service. */
export interface PushStartup {
  registerBackgroundHandler(): void;
  setAnalyticsRecorder?(recorder: PushAnalyticsRecorder): void;
  /** Handles its own failures. */
  initialize(client: LumraApiClient): Promise<void>;
}

/** What start-up calls of the ad manager. */
export interface StartupAdManager {
  readonly config: AdiveryAdConfig;
  configure(config: AdiveryAdConfig): void;
  initialize(cache: HiveCacheService): Promise<void>;
  /** The loader every later refresh runs; kept for the life of the process. */
  setRemoteConfigLoader(loader: () => Promise<void>): void;
  /** Runs the loader single-flight. */
  refreshRemoteConfig(): Promise<void>;
}

/** Keeps the configuration and runs the loader one at a time; shows no ads. */
export class AdManagerStandIn implements StartupAdManager {
  config: AdiveryAdConfig = AdiveryAdConfig.disabled();
  private loader: (() => Promise<void>) | null = null;
  private readonly refresh = new SingleFlightSlot<void>();

  configure(config: AdiveryAdConfig): void {
    this.config = config;
  }

  async initialize(): Promise<void> {}

  setRemoteConfigLoader(loader: () => Promise<void>): void {
    this.loader = loader;
  }

  refreshRemoteConfig(): Promise<void> {
    const loader = this.loader;
    if (loader === null) return Promise.resolve();
    return this.refresh.run(loader);
  }
}
