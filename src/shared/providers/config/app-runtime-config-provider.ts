// The app's current runtime configuration: a fresh cached copy, else the server's (stored for next
// time), else the stale copy, else the built-in defaults. Never depends on being signed in.
import { AppRuntimeConfig } from "../../../core/config/app-runtime-config";
import { FutureProvider, type Ref } from "../../../core/state";
import { Instant } from "../../../models/instant";
import type { JsonObject } from "../../../services/cache/json-values";
import { packageInfoProvider } from "../platform-providers";
import { hiveCacheProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";

const MIN_TTL_SECONDS = 60;
const MAX_TTL_SECONDS = 86_400;

/** The cached copy's freshness limit in milliseconds: its own time to live, within 1 minute and 1 day. */
export function runtimeConfigFreshnessLimitMs(config: AppRuntimeConfig): number {
  return Math.min(MAX_TTL_SECONDS, Math.max(MIN_TTL_SECONDS, config.cacheTtlSeconds)) * 1000;
}

async function computeAppRuntimeConfig(ref: Ref): Promise<AppRuntimeConfig> {
  const cache = ref.watch(hiveCacheProvider);
  const packageId = ref.read(packageInfoProvider).packageName;
  const snapshot = cache.getCachedAppRuntimeConfig(packageId);
  // Outside the guard: what this app wrote always decodes, so a failure here is a fault to see.
  const cached = snapshot === null ? null : AppRuntimeConfig.fromJson(snapshot.payload);
  if (snapshot !== null && cached !== null) {
    if (snapshot.isFresh(runtimeConfigFreshnessLimitMs(cached), Instant.now())) return cached;
  }
  try {
    const fetched = await ref.watch(lumraApiClientProvider).fetchAppRuntimeConfig(packageId);
    await cache.cacheAppRuntimeConfig(packageId, fetched.toJson() as JsonObject);
    return fetched;
  } catch {
    return cached ?? AppRuntimeConfig.defaultsForFlavor();
  }
}

/** Computed on first read and again only when the cache service or the shared client changes. */
export const appRuntimeConfigProvider = new FutureProvider<AppRuntimeConfig>(computeAppRuntimeConfig, {
  name: "appRuntimeConfigProvider",
});
