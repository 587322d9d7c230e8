import { APP_UPDATE_DISMISSAL_MS, ageMs, isYoungerThan } from "../../../core/cache/freshness";
import { now, nowMs } from "../../../core/utils/clock";
import { parseIso, toIsoUtc } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { markGuestDataDirty } from "../library/guest-data";

export function getThemeMode(core: CacheCore): string | null {
  return core.settings().get(SettingsKeys.themeMode) ?? null;
}

/** "dark", "light" or "system"; synced with the guest data. */
export async function setThemeMode(core: CacheCore, mode: string): Promise<void> {
  await core.settings().put(SettingsKeys.themeMode, mode);
  await markGuestDataDirty(core);
}

/** True or false once chosen, null before (or when the box cannot be read). */
export function getTimedCommentsPreference(core: CacheCore): boolean | null {
  try {
    const stored = core.settings().get(SettingsKeys.timedCommentsEnabled);
    return stored === "true" ? true : stored === "false" ? false : null;
  } catch {
    return null;
  }
}

/** Never fails: a choice that cannot be kept is asked again next time. */
export async function setTimedCommentsPreference(core: CacheCore, enabled: boolean): Promise<void> {
  try {
    await core.settings().put(SettingsKeys.timedCommentsEnabled, enabled ? "true" : "false");
  } catch {
    // Nothing to do: the preference is a convenience.
  }
}

/** Remembers which update suggestion was dismissed, and when. */
export async function dismissAppUpdateSuggestion(core: CacheCore, dismissalKey: string): Promise<void> {
  if (dismissalKey === "") return;
  await core.settings().put(SettingsKeys.dismissedAppUpdateSuggestion, `${dismissalKey}|${toIsoUtc(now())}`);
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
