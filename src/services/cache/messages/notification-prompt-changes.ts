// What the notification soft prompt and a meaningful action write; they run only after start-up's
// first frame, so they load with the cache's later families. The reads stay in
// notification-prompt.ts.

import { toIsoUtc } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { getNotificationMeaningfulActionCount, getNotificationPromptAttempts } from "./notification-prompt";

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
