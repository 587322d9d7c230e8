// What the notification soft prompt keeps in the settings box: texts, as every setting is.
import { parseDecimalInt } from "../../core/json/json-readers";
import { parseIso, toIsoUtc } from "../../core/utils/iso-time";
import type { CacheCore } from "./cache-core";

/**
 * These texts are the stored names themselves: after a change to one, the value kept under the old
 * name no longer reads, and its count starts again from 0.
 */
export const NotificationPromptKeys = {
  attempts: "notification_prompt_attempts",
  lastAt: "notification_prompt_last_at",
  actionCount: "notification_prompt_action_count",
  actionSnapshot: "notification_prompt_action_snapshot",
  seen: "notification_prompt_seen",
} as const;

function counter(core: CacheCore, key: string): number {
  const stored = core.settings().get(key);
  // Trimmed first, so " 3 " counts as 3. A value that is not text and a text the parser rejects
  // both give 0, which lets callers add 1 without a check.
  return typeof stored === "string" ? (parseDecimalInt(stored.trim()) ?? 0) : 0;
}

export function getNotificationPromptAttempts(core: CacheCore): number {
  return counter(core, NotificationPromptKeys.attempts);
}

export function getNotificationMeaningfulActionCount(core: CacheCore): number {
  return counter(core, NotificationPromptKeys.actionCount);
}

export function getNotificationPromptActionSnapshot(core: CacheCore): number {
  return counter(core, NotificationPromptKeys.actionSnapshot);
}

export function getLastNotificationPromptAt(core: CacheCore): Date | null {
  const stored = core.settings().get(NotificationPromptKeys.lastAt);
  return typeof stored === "string" ? parseIso(stored.trim()) : null;
}

/**
 * Sets the seen mark alone; attempts, last time and action snapshot stay as they are, unlike in
 * recordNotificationPromptShown.
 */
export async function markNotificationPromptSeen(core: CacheCore): Promise<void> {
  await core.settings().put(NotificationPromptKeys.seen, "1");
}

/** Seen, one more attempt, the time and the action count of this moment, written together. */
export async function recordNotificationPromptShown(core: CacheCore, time: Date): Promise<void> {
  // Both counts are read while the list is built, before putAll runs. With 2 attempts and 5
  // actions stored, this writes "3" as attempts and "5" as the snapshot.
  await core.settings().putAll([
    [NotificationPromptKeys.seen, "1"],
    [NotificationPromptKeys.attempts, String(getNotificationPromptAttempts(core) + 1)],
    [NotificationPromptKeys.lastAt, toIsoUtc(time)],
    [NotificationPromptKeys.actionSnapshot, String(getNotificationMeaningfulActionCount(core))],
  ]);
}

export async function recordNotificationMeaningfulAction(core: CacheCore): Promise<void> {
  // The total is read again on each call, so nothing is kept in memory between calls; with no
  // stored count the first action writes "1".
  await core
    .settings()
    .put(NotificationPromptKeys.actionCount, String(getNotificationMeaningfulActionCount(core) + 1));
}
