// The app's own sheet before the system's permission dialog, under its policy; only "فعال کن"
// leads to the dialog.
import { createElement } from "react";
import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import type { ProviderListenable } from "../../../core/state";
import { now } from "../../../core/utils/clock";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import type { PushNotificationService } from "../../../services/push/push-notification-service";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { SoftPromptSheet } from "../presentation/soft-prompt-sheet";
import { NotificationPromptPolicy } from "./notification-prompt-policy";

/**
 * Only these members are needed, so a plain object holding them can stand in for the whole
 * service.
 */
export type PromptPush = Pick<
  PushNotificationService,
  "isPermissionGranted" | "requestPermissionAndSync" | "notificationPermissionStatus" | "recordAnalytics"
>;
export type PromptCache = Pick<
  HiveCacheService,
  | "getNotificationPromptAttempts"
  | "getLastNotificationPromptAt"
  | "getNotificationMeaningfulActionCount"
  | "getNotificationPromptActionSnapshot"
  | "recordNotificationPromptShown"
  | "markNotificationPromptSeen"
>;

type Reader = <T>(listenable: ProviderListenable<T>) => T;

export const SOFT_PROMPT_LABEL = "فعال‌کردن اعلان‌ها";

/** What the sheet's two buttons do. */
export class SoftPromptAnswers {
  /**
   * `attempt` counts from one and goes with every event of this showing, so the shown event and
   * the answer to it carry the same number.
   */
  constructor(
    private readonly push: PromptPush,
    private readonly cache: PromptCache,
    readonly attempt: number,
  ) {}

  async later(close: () => void): Promise<void> {
    // Not awaited, so the sheet closes without waiting for the storage write; a rejected write
    // goes to `droppedBestEffort`.
    void this.cache.markNotificationPromptSeen().catch(droppedBestEffort);
    void this.push.recordAnalytics("notification_prompt_deferred", { attempt: this.attempt });
    close();
  }

  async enable(close: () => void): Promise<void> {
    void this.cache.markNotificationPromptSeen().catch(droppedBestEffort);
    void this.push.recordAnalytics("notification_prompt_enable_tapped", { attempt: this.attempt });
    // Closing comes before the permission request, so `maybeShow`, which waits only for the sheet,
    // does not wait for the system dialog's answer.
    close();
    const granted = await this.push.requestPermissionAndSync();
    // Read after the request has finished, so the event carries the status that the answer left
    // behind.
    const permission = await this.push.notificationPermissionStatus();
    await this.push.recordAnalytics(
      granted ? "notification_permission_granted" : "notification_permission_denied",
      { attempt: this.attempt, permission },
    );
  }
}

export const NotificationSoftPrompt = {
  /** Completes when the sheet has closed or was not shown. */
  async maybeShow(options: {
    readonly read: Reader;
    readonly cache: PromptCache;
    readonly push: PromptPush;
    readonly isMounted: () => boolean;
  }): Promise<void> {
    const { read, cache, push, isMounted } = options;
    // With permission already granted, the prompt is marked as seen, and no attempt or shown event
    // is recorded.
    if (await push.isPermissionGranted()) {
      await cache.markNotificationPromptSeen();
      return;
    }
    const attempts = cache.getNotificationPromptAttempts();
    // Only actions beyond the stored snapshot count towards the policy: a total of 12 with a
    // snapshot of 9 gives 3.
    const actions =
      cache.getNotificationMeaningfulActionCount() - cache.getNotificationPromptActionSnapshot();
    const allowed = NotificationPromptPolicy.shouldShow(
      attempts,
      cache.getLastNotificationPromptAt(),
      actions,
      now(),
    );
    // The permission check above was awaited, so the caller may have gone in the meantime.
    if (!allowed || !isMounted()) return;
    // `attempts` was read before this showing is recorded, hence the plus one: 1 stored attempt
    // makes this the second.
    const answers = new SoftPromptAnswers(push, cache, attempts + 1);
    // It counts as shown once it opens, whatever the person does next.
    await cache.recordNotificationPromptShown(now());
    // Checked again because the write was awaited too; without it the sheet could open for a
    // caller that has left.
    if (!isMounted()) return;
    void push.recordAnalytics("notification_prompt_shown", { attempt: answers.attempt });
    await showCalmBottomSheet<void>(read, (close) => createElement(SoftPromptSheet, { answers, close }), {
      label: SOFT_PROMPT_LABEL,
    });
  },
};
