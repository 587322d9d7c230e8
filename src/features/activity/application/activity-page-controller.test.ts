/*
 * Runs the activity controller and its two providers against an in-process server. The harness
 * signs in or stays a guest, then hands back the controller with switches for the page's state and
 * a log of invalidations. Tests change those switches or the session, call the controller, and
 * check the requests sent and the provider values that result. The cases cover guests, the unread
 * count, read-all once per visit, and invitation answers.
 */
import { describe, expect, it, vi } from "vitest";
import { inAppNotificationFixtures } from "../../../../dev-api/fixtures/in-app-notifications";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { appNoticeProvider } from "../../../widgets/notice/app-notice";
import { ActivityPageController, activityTexts } from "./activity-page-controller";
import { inAppNotificationsProvider, inAppUnreadCountProvider } from "./in-app-notification-providers";

const READ_ALL = "/api/v1/notifications/in-app/read-all";

/**
 * Signs in and puts the page on top unless told otherwise. The controller reads `view` through
 * callbacks, so a test can change `mounted` or `topmost` halfway through.
 */
async function activityHarness(options: { signedIn?: boolean; topmost?: boolean } = {}) {
  const harness = await providerHarness();
  if (options.signedIn !== false) await harness.loginAsDevUser();
  else await harness.issueGuestSession();
  const { container } = harness;
  const view = { mounted: true, topmost: options.topmost ?? true };
  const invalidated: unknown[] = [];
  const recorded = {
    read: container.read.bind(container),
    // Records the target and still passes it on, so the providers really reload while a test can
    // check which were invalidated and in what order.
    invalidate: (target: Parameters<typeof container.invalidate>[0]) => {
      invalidated.push(target);
      container.invalidate(target);
    },
  };
  const controller = new ActivityPageController(recorded, {
    isMounted: () => view.mounted,
    isTopmost: () => view.topmost,
  });
  // The page and the home header keep both providers alive while they are shown.
  container.listen(inAppNotificationsProvider, () => {});
  container.listen(inAppUnreadCountProvider, () => {});
  container.read(appNoticeProvider.notifier).attachOutlet();
  const page = () => container.read(inAppNotificationsProvider.future);
  // Assigned, not spread: the harness's switches must stay live.
  return Object.assign(harness, { page: controller, view, list: page, invalidated });
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run, so provider
 * updates can land before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the activity list and its unread count", () => {
  it("give a guest the empty page and 0, without asking the server", async () => {
    const { container, list, page, seen } = await activityHarness({ signedIn: false });
    expect((await list()).items).toEqual([]);
    await settle();
    expect(container.read(inAppUnreadCountProvider).value).toBe(0);
    // For a guest this returns at the `isLoggedIn` check, before the API client is read; both
    // providers also answer locally, hence no notification request at all.
    await page.markDisplayed();
    expect(seen.filter((request) => request.path.includes("/notifications/"))).toEqual([]);
  });
});

describe("the unread count", () => {
  it("follows the server while signed in, and drops to 0 on sign-out", async () => {
    const harness = await activityHarness();
    const count = () => harness.container.read(inAppUnreadCountProvider);
    // The count arrives over the in-process server; under a loaded machine that takes a while.
    await vi.waitFor(() => expect(count().hasValue).toBe(true), { timeout: 10_000 });
    expect(count().value).toBe(inAppNotificationFixtures.filter((fixture) => !fixture.isRead).length);
    // Clearing the session makes `isSignedInProvider` false, which rebuilds the count provider
    // with a stream that emits 0 at once instead of polling.
    await harness.controller.clear();
    await settle();
    expect(count().value).toBe(0);
  });
});

describe("ActivityPageController.markDisplayed", () => {
  it("sends read-all once per visit, then reloads the list and the count; a pull sends it again", async () => {
    const { page, list, container, requestsTo } = await activityHarness();
    expect((await list()).items.some((item) => !item.isRead)).toBe(true);
    await page.markDisplayed();
    // Stopped by the `marked` flag set in the first call, so one request is expected.
    await page.markDisplayed();
    expect(requestsTo(READ_ALL)).toHaveLength(1);
    expect((await list()).items.every((item) => item.isRead)).toBe(true);
    await settle();
    expect(container.read(inAppUnreadCountProvider).value).toBe(0);

    // Resets `marked` as well as reloading the list, which is why the next `markDisplayed` brings
    // the total to two requests.
    await page.refresh();
    await page.markDisplayed();
    expect(requestsTo(READ_ALL)).toHaveLength(2);
  });

  it("sends nothing while another route covers the page", async () => {
    const { page, list, requestsTo } = await activityHarness({ topmost: false });
    await list();
    await page.markDisplayed();
    // The topmost check comes before `marked` is set, so a covered page does not use up its one
    // read-all for the visit.
    expect(requestsTo(READ_ALL)).toEqual([]);
  });

  it.each([
    ["a token refresh", true],
    ["a sign-out", false],
    ["another account", false],
  ])("counts read-all as done across %s: %s", async (change, counted) => {
    const harness = await activityHarness();
    const { page, list, invalidated, issue } = harness;
    await list();
    const session = harness.controller;
    // Changes the session while read-all is under way, after the controller took its snapshot.
    // Other requests pass through untouched, so the initial list load is not affected.
    harness.beforeServe = async (request) => {
      if (request.path !== READ_ALL) return;
      if (change === "a token refresh")
        await session.saveIfCurrent(session.snapshot(), issue("reader"), false);
      else if (change === "a sign-out") await session.clear();
      else await session.save(issue("someone-else"));
    };
    await page.markDisplayed();
    expect(harness.requestsTo(READ_ALL)).toHaveLength(1);
    // A refresh still counts, so the count and then the list are invalidated. After a sign-out
    // `isLoggedIn` is false, and another account is neither the current snapshot nor its refresh
    // successor, so nothing reloads.
    expect(invalidated).toEqual(counted ? [inAppUnreadCountProvider, inAppNotificationsProvider] : []);
  });
});

describe("ActivityPageController.decideInvitation", () => {
  it("accepts the invitation, reloads the list with the server's answer and says so", async () => {
    const { page, list, container } = await activityHarness();
    const invitation = (await list()).items.find((item) => item.eventType === "playlist_invitation");
    expect(invitation?.actionState).toBe("pending");
    await page.decideInvitation(invitation!, true);
    expect(container.read(appNoticeProvider)).toMatchObject({
      message: activityTexts.accepted,
      tone: "success",
    });
    // Reading the list again waits for the reload that `decideInvitation` triggered, so this state
    // comes from the server and not from a local edit.
    const answered = (await list()).items.find((item) => item.id === invitation?.id);
    expect(answered?.actionState).toBe("accepted");
  });

  it("sends nothing for an invitation without an id", async () => {
    const { page, list, seen } = await activityHarness();
    const invitation = (await list()).items.find((item) => item.eventType === "playlist_invitation")!;
    const before = seen.length;
    // The new object inherits every field from the invitation, and its own null `entityId` hides
    // the inherited one. The fixture item stays unchanged, and the controller returns before
    // reaching the API client.
    await page.decideInvitation(Object.assign(Object.create(invitation), { entityId: null }), false);
    expect(seen.length).toBe(before);
  });

  it("shows the error notice and passes the failure on; a page that is gone ends silently", async () => {
    const harness = await activityHarness();
    const invitation = (await harness.list()).items.find((item) => item.eventType === "playlist_invitation")!;
    harness.offline = true;
    // The rejection matters to the caller: the controller shows the notice first and then
    // rethrows, so whoever awaits it knows the answer was not stored.
    await expect(harness.page.decideInvitation(invitation, false)).rejects.toThrow();
    expect(harness.container.read(appNoticeProvider)).toMatchObject({
      message: activityTexts.failed,
      tone: "error",
    });

    // With the page unmounted the same failure is swallowed: the catch block returns before
    // showing a notice or rethrowing.
    harness.view.mounted = false;
    await expect(harness.page.decideInvitation(invitation, false)).resolves.toBeUndefined();
  });
});
