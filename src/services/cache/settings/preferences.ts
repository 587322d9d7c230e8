import { APP_UPDATE_DISMISSAL_MS, ageMs, DAY_MS, isYoungerThan } from "../../../core/cache/freshness";
import { now, nowMs } from "../../../core/utils/clock";
import { parseIso, toIsoUtc } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { markGuestDataDirty } from "../library/guest-data";

/** An episode's rating is offered again this long after the last offer. */
const SHAHNAMEH_RATING_REOFFER_MS = 14 * DAY_MS;

const INSTALL_ID_PATTERN = /^[a-f0-9]{32}$/;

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

const shahnamehRatingKey = (episodeId: string) => `${SettingsKeys.shahnamehRatingPromptPrefix}${episodeId}`;

/** False for 14 days after the last offer; an offer dated ahead of `at` also holds it back. */
export function shouldOfferShahnamehRating(core: CacheCore, episodeId: string, at: Date): boolean {
  let offeredAt: Date | null;
  try {
    const stored = core.settings().get(shahnamehRatingKey(episodeId));
    offeredAt = typeof stored === "string" ? parseIso(stored) : null;
  } catch {
    return true;
  }
  if (offeredAt === null) return true;
  return at.getTime() - offeredAt.getTime() >= SHAHNAMEH_RATING_REOFFER_MS;
}

/** Never fails: an offer that is not kept is only made again sooner. */
export async function markShahnamehRatingOffered(
  core: CacheCore,
  episodeId: string,
  at: Date,
): Promise<void> {
  try {
    await core.settings().put(shahnamehRatingKey(episodeId), toIsoUtc(at));
  } catch {
    // An over-long id or a failed write: the prompt may come back early, nothing else.
  }
}

/** Remembers which update suggestion was dismissed, and when. */
export async function dismissAppUpdateSuggestion(core: CacheCore, dismissalKey: string): Promise<void> {
  if (dismissalKey === "") return;
  await core.settings().put(SettingsKeys.dismissedAppUpdateSuggestion, `${dismissalKey}|${toIsoUtc(now())}`);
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
