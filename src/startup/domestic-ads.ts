import { AdiveryAdConfig } from "../core/config/adivery-ad-config";
import { AppEnv } from "../core/config/app-env";
import { withTimeout } from "../core/utils/timers";
import type { AdiveryAdManager } from "../services/ads/adivery-ad-manager";
import type { LumraApiClient } from "../services/api";
import type { HiveCacheService } from "../services/cache/hive-cache-service";

const AD_CONFIG_LIMIT_MS = 3000;

export interface DomesticAdsDeps {
  readonly cache: HiveCacheService;
  readonly adManager: Pick<AdiveryAdManager, "configure" | "initialize">;
  /** A client of the refresh's own. */
  readonly newClient: () => LumraApiClient;
  readonly adsEnabled?: boolean;
  readonly appId?: string;
}

/**
 * The ad manager's remote-configuration loader. With ads off in the build it asks nothing; any
 * failure, the 3 s limit included, leaves ads off. Never fails.
 */
export async function refreshDomesticAds(deps: DomesticAdsDeps): Promise<void> {
  if (!(deps.adsEnabled ?? AppEnv.adiveryAdsEnabled)) return;
  const appId = deps.appId ?? AppEnv.adiveryAppId;
  let config: AdiveryAdConfig;
  try {
    config = await withTimeout(deps.newClient().fetchDomesticAdConfig(), AD_CONFIG_LIMIT_MS);
  } catch {
    deps.adManager.configure(AdiveryAdConfig.disabled(appId));
    return;
  }
  deps.adManager.configure(config);
  try {
    await deps.cache.setAdiveryRemoteConfigJson(config.encode());
  } catch {
    // Nothing reads the stored copy: a failed write keeps the good configuration installed.
  }
  deps.adManager.initialize(deps.cache);
}
