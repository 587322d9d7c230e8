import { APP_UPDATE_DISMISSAL_MS, ageMs, isYoungerThan } from "../../core/cache/freshness";
import { nowMs } from "../../core/utils/clock";
import { parseIso, toIsoUtc } from "../../core/utils/iso-time";
import type { CacheCore } from "./cache-core";
import { SettingsKeys } from "./cache-keys";

const INSTALL_ID_PATTERN = /^[a-f0-9]{32}$/;

export function getThemeMode(core: CacheCore): string | null {
  return core.settings().get(SettingsKeys.themeMode) ?? null;
}

/** The installation's smart audio rollout id; one load at a time, a failed write retries next call. */
export function ensureSmartAudioInstallId(core: CacheCore): Promise<string> {
  return core.smartAudioInstallIdLoad.run(() => loadSmartAudioInstallId(core));
}

async function loadSmartAudioInstallId(core: CacheCore): Promise<string> {
  const settings = core.settings();
  const stored = settings.get(SettingsKeys.smartAudioInstallId);
  if (typeof stored === "string" && INSTALL_ID_PATTERN.test(stored)) return stored;
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  const id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  await settings.put(SettingsKeys.smartAudioInstallId, id);
  return id;
}

export async function setLastAppOpenAdAt(core: CacheCore, time: Date): Promise<void> {
  await core.settings().put(SettingsKeys.lastAppOpenAdAt, toIsoUtc(time));
}

export function getLastAppOpenAdAt(core: CacheCore): Date | null {
  const stored = core.settings().get(SettingsKeys.lastAppOpenAdAt);
  return stored ? parseIso(stored) : null;
}

/** True for three days after the suggestion with this dismissal key was dismissed. */
export function isAppUpdateSuggestionDismissed(core: CacheCore, dismissalKey: string): boolean {
  if (dismissalKey === "") return false;
  const stored = core.settings().get(SettingsKeys.dismissedAppUpdateSuggestion);
  if (!stored) return false;
  // The last bar, so a dismissal key that itself holds "|" still matches.
  const bar = stored.lastIndexOf("|");
  if (bar < 0 || stored.slice(0, bar) !== dismissalKey) return false;
  const dismissedAt = parseIso(stored.slice(bar + 1));
  if (!dismissedAt) return false;
  return isYoungerThan(ageMs(dismissedAt.getTime(), nowMs()), APP_UPDATE_DISMISSAL_MS, {
    aheadIsFresh: false,
  });
}

/** Keeps the last fetched ad configuration; nothing reads it back. */
export async function setAdiveryRemoteConfigJson(core: CacheCore, text: string): Promise<void> {
  if (text.trim() === "") return;
  await core.settings().put(SettingsKeys.adiveryRemoteConfig, text);
}
