import { AppRuntimeConfig } from "../../core/config/app-runtime-config";
import type { JsonObject } from "../../services/cache/json-values";
import type { SmartAudioCacheService } from "./smart-audio-cache-service";
import { resolveSmartAudioRollout } from "./smart-audio-rollout";

/** What the start-up rollout reads and writes of the box store. */
export interface RolloutCache {
  ensureSmartAudioInstallId(): Promise<string>;
  getCachedAppRuntimeConfig(packageName: string): { readonly payload: JsonObject } | null;
  cacheAppRuntimeConfig(packageName: string, payload: JsonObject): Promise<void>;
}

export interface SmartAudioStartupInputs {
  readonly service: SmartAudioCacheService;
  readonly cache: RolloutCache;
  readonly packageName: string;
  /** The server's runtime configuration for the package, from a client of the rollout's own. */
  readonly fetchRemoteConfig: (packageName: string) => Promise<AppRuntimeConfig>;
  readonly trace?: (line: string) => void;
}

/**
 * Fixes once per process, before playback is built, whether this install uses the smart audio
 * cache and how long a cached track may be. Never fails: any failure leaves the cache off.
 */
export async function configureSmartAudioForStartup(inputs: SmartAudioStartupInputs): Promise<void> {
  const { service, cache, packageName } = inputs;
  if (!service.selected) return;
  const trace = inputs.trace ?? ((line: string) => console.debug(line));
  try {
    const installId = await cache.ensureSmartAudioInstallId();
    const stored = cache.getCachedAppRuntimeConfig(packageName);
    const decision = await resolveSmartAudioRollout({
      cachedConfig: stored === null ? null : AppRuntimeConfig.fromJson(stored.payload),
      fetchRemote: () => inputs.fetchRemoteConfig(packageName),
      installId,
      packageName,
      storeRemote: (config) => cache.cacheAppRuntimeConfig(packageName, config.toJson() as JsonObject),
    });
    service.maxDurationSeconds = decision.maxDurationSeconds;
    service.selectForStartup(decision.selected);
    trace(`[smart_audio_rollout] selected=${decision.selected} source=${decision.source}`);
  } catch {
    try {
      service.selectForStartup(false);
    } catch {
      // Already bound: the selection can no longer change, and playback keeps what it has.
    }
  }
}

/**
 * The web build has no native cache, and the engine and session read the selection once when
 * they are built: start-up turns the cache off before playback exists, so nothing ever waits on
 * transfer progress from a cache that is not there.
 */
export function selectSmartAudioForWebStartup(service: SmartAudioCacheService): void {
  service.selectForStartup(false);
}
