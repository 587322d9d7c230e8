/*
 * Turns settings texts into the counts and dates the notification prompt and the network stability
 * notice work with. The getters only choose a key; storedCount and storedTime do the type check
 * and the parsing, so bad stored data ends as 0 or null in one place. The notice also has its
 * write here, in the same UTC text form its getter parses.
 */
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

/**
 * The running total. The snapshot is a copy of it taken when a prompt is recorded as shown, so a
 * total of 7 against a snapshot of 5 means two actions since then.
 */
export const getNotificationMeaningfulActionCount = (core: CacheCore) =>
  storedCount(core, SettingsKeys.notificationPromptActionCount);

export const getLastNotificationPromptAt = (core: CacheCore) =>
  storedTime(core, SettingsKeys.notificationPromptLastAt);

export async function markNetworkStabilityNoticeSeen(core: CacheCore): Promise<void> {
  await core.settings().put(SettingsKeys.networkStabilityNoticeSeenAt, toIsoUtc(now()));
}

export const getNetworkStabilityNoticeSeenAt = (core: CacheCore) =>
  storedTime(core, SettingsKeys.networkStabilityNoticeSeenAt);
