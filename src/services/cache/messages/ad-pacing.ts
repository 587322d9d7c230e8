import { parseIso, toIsoUtc } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { storedCount, storedTime } from "./notification-prompt";

// Only the ad manager, built in start-up's second stage, reads and writes these: they load with
// the cache's later families.

const MAX_TRACK_STARTS = 6;

/** Kept within 0 to 6: the ad manager only counts up to its fifth start. */
export async function setAdTrackStartCount(core: CacheCore, count: number): Promise<void> {
  const whole = Number.isFinite(count) ? Math.trunc(count) : 0;
  const clamped = Math.min(MAX_TRACK_STARTS, Math.max(0, whole));
  await core.settings().put(SettingsKeys.adTrackStartCount, String(clamped));
}

export const getAdTrackStartCount = (core: CacheCore) => storedCount(core, SettingsKeys.adTrackStartCount);

export async function setLastInterstitialAdAt(core: CacheCore, time: Date): Promise<void> {
  await core.settings().put(SettingsKeys.lastInterstitialAdAt, toIsoUtc(time));
}

export const getLastInterstitialAdAt = (core: CacheCore) =>
  storedTime(core, SettingsKeys.lastInterstitialAdAt);

export async function setLastAppOpenAdAt(core: CacheCore, time: Date): Promise<void> {
  await core.settings().put(SettingsKeys.lastAppOpenAdAt, toIsoUtc(time));
}

export function getLastAppOpenAdAt(core: CacheCore): Date | null {
  const stored = core.settings().get(SettingsKeys.lastAppOpenAdAt);
  return stored ? parseIso(stored) : null;
}

/** Keeps the last fetched ad configuration; nothing reads it back. */
export async function setAdiveryRemoteConfigJson(core: CacheCore, text: string): Promise<void> {
  if (text.trim() === "") return;
  await core.settings().put(SettingsKeys.adiveryRemoteConfig, text);
}
