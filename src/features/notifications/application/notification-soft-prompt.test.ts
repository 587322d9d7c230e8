/*
 * Tests the soft prompt in three layers: the policy as a plain calculation, maybeShow with a test
 * cache and a real sheet host list, and the two answers without a sheet. A fixed time, at, feeds
 * both the policy and the app clock, so stored dates can be given as days before it. The fake push
 * service records events and counts system requests, which is how the tests see what the prompt
 * did.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { setClock } from "../../../core/utils/clock";
import { startCache } from "../../../services/cache/cache-test-kit";
import type { NotificationPermissionText } from "../../../services/push/push-notification-service";
import { calmSheetHostProvider } from "../../../widgets/motion/calm-sheet-host";
import { NotificationPromptPolicy } from "./notification-prompt-policy";
import { NotificationSoftPrompt, type PromptPush, SoftPromptAnswers } from "./notification-soft-prompt";

/**
 * Milliseconds in a day; seven of them make the policy's minimum interval of 604,800,000.
 */
const day = 86_400_000;
const at = new Date("2025-03-10T12:00:00Z");
const daysBefore = (days: number) => new Date(at.getTime() - days * day);

describe("NotificationPromptPolicy", () => {
  // The rows sit on the limits. Exactly 7 days passes because only a shorter gap is refused, and 6
  // days fails even with 50 actions. After 8 days, 4 actions are too few and 5 are enough. Three
  // attempts end the prompt for good, and a missing last time refuses any attempt after the first.
  it.each([
    [0, null, 0, true],
    [1, daysBefore(8), 4, false],
    [1, daysBefore(8), 5, true],
    [2, daysBefore(7), 5, true],
    [2, daysBefore(6), 50, false],
    [3, daysBefore(400), 500, false],
    [1, null, 50, false],
  ])("attempts %i, last %s, %i actions: %s", (attempts, last, actions, allowed) => {
    expect(NotificationPromptPolicy.shouldShow(attempts, last, actions, at)).toBe(allowed);
  });
});

/**
 * Without options the permission is not granted, a system request is turned down and the status
 * reads "denied".
 */
function fakePush(
  options: { granted?: boolean; answer?: boolean; status?: NotificationPermissionText } = {},
) {
  const events: Array<[string, Record<string, string | number>]> = [];
  let requests = 0;
  const push: PromptPush = {
    isPermissionGranted: async () => options.granted ?? false,
    requestPermissionAndSync: async () => {
      requests += 1;
      return options.answer ?? false;
    },
    notificationPermissionStatus: async () => options.status ?? "denied",
    recordAnalytics: async (name, properties) => {
      events.push([name, properties]);
    },
  };
  // A function, because the count changes after this object is returned.
  return { push, events, requests: () => requests };
}

/**
 * Runs one whole maybeShow over the stored settings, closes whatever sheet it opened and returns
 * the number of sheets with the cache for checking.
 */
async function prompt(settings: Record<string, string>, push: PromptPush) {
  // Set before the prompt runs, so that the time it stores equals at.
  setClock(() => at.getTime());
  const { cache } = await startCache({ settings });
  const container = new ProviderContainer();
  // Bound because read is handed on as a bare function and would otherwise lose its container.
  const read = container.read.bind(container);
  const done = NotificationSoftPrompt.maybeShow({ read, cache, push, isMounted: () => true });
  // Let the checks and the write run, then see whether a sheet opened.
  for (let turn = 0; turn < 20 && container.read(calmSheetHostProvider).length === 0; turn += 1) {
    // The loop gives up after 20 turns, since several cases rightly open no sheet.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const sheets = container.read(calmSheetHostProvider);
  // Closing without a result stands for neither button being chosen.
  for (const sheet of sheets) container.read(calmSheetHostProvider.notifier).finish(sheet.id, undefined);
  await done;
  return { cache, opened: sheets.length };
}

describe("NotificationSoftPrompt.maybeShow", () => {
  it("opens on a first start, counting the attempt, the time and the action count at that moment", async () => {
    const { push, events } = fakePush();
    const { cache, opened } = await prompt({ notification_prompt_action_count: "3" }, push);
    expect(opened).toBe(1);
    expect(cache.getNotificationPromptAttempts()).toBe(1);
    expect(cache.getLastNotificationPromptAt()?.toISOString()).toBe(at.toISOString());
    expect(cache.getNotificationPromptActionSnapshot()).toBe(3);
    // The exact list also shows that closing the sheet without an answer records no further event.
    expect(events).toEqual([["notification_prompt_shown", { attempt: 1 }]]);
  });

  it("marks the prompt seen and shows nothing when notifications are already allowed", async () => {
    const { cache, opened } = await prompt({}, fakePush({ granted: true }).push);
    expect(opened).toBe(0);
    // A permission already granted uses up no attempt.
    expect(cache.getNotificationPromptAttempts()).toBe(0);
  });

  // The policy gets the actions since the last prompt, the count minus the snapshot: 9 - 5 = 4
  // opens nothing, 10 - 5 = 5 opens one sheet. An unreadable date acts like a missing one and
  // refuses a second attempt despite 99 actions. An unreadable attempt count acts like 0, so the
  // prompt opens as on a first start.
  it.each([
    [{ attempts: "1", last: daysBefore(8).toISOString(), actions: "9", snapshot: "5" }, 0],
    [{ attempts: "1", last: daysBefore(8).toISOString(), actions: "10", snapshot: "5" }, 1],
    [{ attempts: "1", last: "not a time", actions: "99", snapshot: "0" }, 0],
    [{ attempts: "x", last: "", actions: "", snapshot: "" }, 1],
  ])("with stored %j opens %i sheet(s)", async (stored, sheets) => {
    const { opened } = await prompt(
      {
        notification_prompt_attempts: stored.attempts,
        notification_prompt_last_at: stored.last,
        notification_prompt_action_count: stored.actions,
        notification_prompt_action_snapshot: stored.snapshot,
      },
      fakePush().push,
    );
    expect(opened).toBe(sheets);
  });
});

describe("SoftPromptAnswers", () => {
  it("asks the system after 'فعال کن' and records the denial with the status read afterwards", async () => {
    const { cache } = await startCache({});
    const { push, events, requests } = fakePush({ answer: false, status: "denied" });
    let closed = 0;
    // The 2 is the attempt number, which both recorded events carry.
    await new SoftPromptAnswers(push, cache, 2).enable(() => {
      closed += 1;
    });
    expect(closed).toBe(1);
    expect(requests()).toBe(1);
    // Order counts here: the tap is recorded first, and the denial follows once the system has
    // answered.
    expect(events).toEqual([
      ["notification_prompt_enable_tapped", { attempt: 2 }],
      ["notification_permission_denied", { attempt: 2, permission: "denied" }],
    ]);
  });

  it("never asks the system after 'بعداً'", async () => {
    const { cache } = await startCache({});
    const { push, events, requests } = fakePush({ answer: true });
    // The fake would grant the permission if asked, so the single deferred event and the zero
    // requests show that this path stops at recording.
    await new SoftPromptAnswers(push, cache, 1).later(() => {});
    expect(requests()).toBe(0);
    expect(events).toEqual([["notification_prompt_deferred", { attempt: 1 }]]);
  });
});
