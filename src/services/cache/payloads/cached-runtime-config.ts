import { ageMs, isYoungerThan } from "../../../core/cache/freshness";
import { isJsonMap, textForm, valueAt } from "../../../core/json/json-readers";
import { Instant } from "../../../models/instant";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { decodeJsonOrUndefined, type JsonObject } from "../json-values";
import { CACHE_APP_FLAVOR } from "./cache-policy";
import { guardedRead, writeJson } from "./cached-payload-reader";

/** The runtime configuration as it was cached; the caller judges its age. */
export class CachedAppRuntimeConfigSnapshot {
  readonly payload: JsonObject;
  readonly cachedAt: Instant;

  constructor(payload: JsonObject, cachedAt: Instant) {
    this.payload = payload;
    this.cachedAt = cachedAt;
  }

  /** Younger than `maxAgeMs` at `now`; a time ahead of the clock counts as fresh. */
  isFresh(maxAgeMs: number, now: Instant): boolean {
    return isYoungerThan(ageMs(this.cachedAt, now), maxAgeMs);
  }
}

/** One stored configuration per flavor and package, whatever the case and blanks of the name. */
function appRuntimeConfigKey(packageName: string): string {
  const flavor = CACHE_APP_FLAVOR.trim().toLowerCase();
  return `${SettingsKeys.appRuntimeConfigPrefix}_${flavor}_${packageName.trim().toLowerCase()}`;
}

/** An empty payload keeps what is stored. */
export async function cacheAppRuntimeConfig(
  core: CacheCore,
  packageName: string,
  payload: JsonObject,
): Promise<void> {
  if (Object.keys(payload).length === 0) return;
  await writeJson(core, appRuntimeConfigKey(packageName), {
    cached_at: Instant.now().toUtc().toIsoString(),
    payload,
  });
}

export function getCachedAppRuntimeConfig(
  core: CacheCore,
  packageName: string,
): CachedAppRuntimeConfigSnapshot | null {
  return guardedRead<CachedAppRuntimeConfigSnapshot | null>(null, () => {
    const decoded = decodeJsonOrUndefined(core.settings().get(appRuntimeConfigKey(packageName)));
    if (!isJsonMap(decoded)) return null;
    const cachedAt = Instant.tryParse(textForm(valueAt(decoded, "cached_at")));
    const payload = valueAt(decoded, "payload");
    if (cachedAt === null || !isJsonMap(payload)) return null;
    return new CachedAppRuntimeConfigSnapshot(payload, cachedAt);
  });
}
