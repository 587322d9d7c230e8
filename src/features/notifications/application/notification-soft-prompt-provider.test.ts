/*
 * Runs the soft prompt provider in a container with a test cache and a fake push service, to show
 * that the permission status decides whether a first start gets a prompt. The sheet host's list
 * serves as the sign that one opened, and the test closes it itself so that the offer can finish.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { startCache } from "../../../services/cache/cache-test-kit";
import type {
  NotificationPermissionText,
  PushNotificationService,
} from "../../../services/push/push-notification-service";
import { pushNotificationServiceProvider } from "../../../shared/providers/push/push-providers";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { calmSheetHostProvider } from "../../../widgets/motion/calm-sheet-host";
import { notificationSoftPromptProvider } from "./notification-soft-prompt-provider";

describe("notificationSoftPromptProvider", () => {
  it.each<[NotificationPermissionText, number]>([
    ["unknown", 0],
    ["not_determined", 1],
  ])("with the permission %s, a first start opens %i prompt", async (status, opened) => {
    const { cache } = await startCache();
    // Holds just the calls this test provides for, hence the cast to the full service type.
    const push = {
      isPermissionGranted: async () => false,
      notificationPermissionStatus: async () => status,
      requestPermissionAndSync: async () => false,
      recordAnalytics: async () => {},
    } as unknown as PushNotificationService;
    const container = new ProviderContainer({
      overrides: [
        hiveCacheProvider.overrideWithValue(cache),
        pushNotificationServiceProvider.overrideWithValue(push),
      ],
    });
    // Ends the wait below for the "unknown" status, where maybeShow returns without opening a
    // sheet.
    let settled = false;
    const done = container
      .read(notificationSoftPromptProvider)
      .maybeShow(() => true)
      .finally(() => {
        settled = true;
      });
    // The prompt's code loads on demand: wait until it has either opened its sheet or ended.
    while (!settled && container.read(calmSheetHostProvider).length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Taken before the sheets are finished, so their number can still be checked after done
    // settles.
    const sheets = container.read(calmSheetHostProvider);
    // Finished with no result, as neither answer is being tested here.
    for (const sheet of sheets) container.read(calmSheetHostProvider.notifier).finish(sheet.id, undefined);
    await done;
    expect(sheets).toHaveLength(opened);
    // The count matches the sheets: "unknown" leaves it at 0, so that start uses up no attempt.
    expect(cache.getNotificationPromptAttempts()).toBe(opened);
  });
});
