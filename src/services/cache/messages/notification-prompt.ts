import { parseDecimalInt } from "../../../core/json/json-readers";
import { now } from "../../../core/utils/clock";
import { parseIso, toIsoUtc } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";

/** A stored decimal integer; missing or unreadable is 0. */
export function storedCount(core: CacheCore, key: string): number {
  const text = core.settings().get(key);
  return (typeof text === "string" ? parseDecimalInt(text) : null) ?? 0;
}

/** A stored time text; missing or unreadable is null. */
export function storedTime(core: CacheCore, key: string): Date | null {
  const text = core.settings().get(key);
  return typeof text === "string" ? parseIso(text) : null;
}

export const getNotificationPromptAttempts = (core: CacheCore) =>
  storedCount(core, SettingsKeys.notificationPromptAttempts);

export const getNotificationPromptActionSnapshot = (core: CacheCore) =>
  storedCount(core, SettingsKeys.notificationPromptActionSnapshot);

export const getNotificationMeaningfulActionCount = (core: CacheCore) =>
  storedCount(core, SettingsKeys.notificationPromptActionCount);

export const getLastNotificationPromptAt = (core: CacheCore) =>
  storedTime(core, SettingsKeys.notificationPromptLastAt);

/** Each write lands before the next starts, so a failure leaves the earlier ones in place. */
export async function recordNotificationPromptShown(core: CacheCore, shownAt: Date): Promise<void> {
  const settings = core.settings();
  await settings.put(SettingsKeys.notificationPromptSeen, "1");
  await settings.put(
    SettingsKeys.notificationPromptAttempts,
    String(getNotificationPromptAttempts(core) + 1),
  );
  await settings.put(SettingsKeys.notificationPromptLastAt, toIsoUtc(shownAt));
  await settings.put(
    SettingsKeys.notificationPromptActionSnapshot,
    String(getNotificationMeaningfulActionCount(core)),
  );
}

export async function markNotificationPromptSeen(core: CacheCore): Promise<void> {
  await core.settings().put(SettingsKeys.notificationPromptSeen, "1");
}

export async function recordNotificationMeaningfulAction(core: CacheCore): Promise<void> {
  const next = getNotificationMeaningfulActionCount(core) + 1;
  await core.settings().put(SettingsKeys.notificationPromptActionCount, String(next));
}

export async function markNetworkStabilityNoticeSeen(core: CacheCore): Promise<void> {
  await core.settings().put(SettingsKeys.networkStabilityNoticeSeenAt, toIsoUtc(now()));
}

export const getNetworkStabilityNoticeSeenAt = (core: CacheCore) =>
  storedTime(core, SettingsKeys.networkStabilityNoticeSeenAt);
