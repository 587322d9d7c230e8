/*
 * Follows a push message from delivery to the effect of a tap. Two journeys send it over a
 * broadcast channel to a page whose push is ready, and the last delivers it to the service worker
 * through the browser's debugging protocol. Taps are dispatched as events inside the worker, since
 * the system's notification area is out of a page's reach. What happens next is checked by its
 * traces: the route opened, the request sent and the notifications left.
 */
import type { BrowserContext, Worker } from "playwright-core";
import { describe, expect, it } from "vitest";
import { activityPreview, freshAccount } from "./dev-accounts";
import { apiUrl, expectNoErrors, openPhonePage } from "./harness";

/**
 * Plain data copied out of a Notification, which cannot itself be handed from the browser to the
 * test. The actions are reduced to their ids, and the payload is parsed from the JSON text kept in
 * the notification's data.
 */
interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  actions: string[];
  payload: unknown;
}

/**
 * The event fires only for a worker that appears later, so one that is already running is looked
 * up first.
 */
async function appWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
}

/** A tap as the system would deliver it, on the shown notification, run inside the worker. */
function tapNotification(worker: Worker, action: string): Promise<void> {
  return worker.evaluate(async (tappedAction) => {
    const scope = self as unknown as {
      registration: { getNotifications(): Promise<Notification[]> };
      dispatchEvent(event: Event): boolean;
    };
    // Takes the first notification, so a caller makes sure that exactly one is shown. With none,
    // the event below could not be built.
    const [notification] = await scope.registration.getNotifications();
    const NotificationEventType = (
      self as unknown as { NotificationEvent: new (type: string, init: object) => Event }
    ).NotificationEvent;
    // An empty action stands for a tap on the notification's body. Dispatching does not wait for
    // the work the handler starts, so callers wait for its effects.
    scope.dispatchEvent(
      new NotificationEventType("notificationclick", { notification, action: tappedAction }),
    );
  }, action);
}

describe("push notifications", () => {
  it("shows a pushed message as a notification, registers the token, and opens the message's route when tapped", async () => {
    const phone = await openPhonePage({ server: "dev", context: { permissions: ["notifications"] } });
    const { page, context } = phone;
    // Registered before the page opens, because the token is sent during the start.
    const registration = page.waitForRequest(
      (request) =>
        request.method() === "POST" && request.url() === apiUrl("/api/v1/notifications/device-token"),
    );
    await page.goto(activityPreview("/", await freshAccount()));
    await page.getByRole("heading", { name: "/" }).waitFor();
    // Only after this mark is the page taken to be listening. A broadcast is not kept for later
    // listeners, so a message posted earlier would be lost.
    await page.locator("body[data-push='ready']").waitFor({ state: "attached" });
    const registered = JSON.parse((await registration).postData() ?? "{}");
    expect(registered).toMatchObject({
      platform: "android",
      app_flavor: "domestic",
      notification_permission: "granted",
    });
    expect(registered.token).toMatch(/^development-/);

    // The actions travel as a JSON string inside the data. "later" has an empty link on purpose,
    // to show that such a button is kept too.
    await page.evaluate(() =>
      new BroadcastChannel("lumra-development-push").postMessage({
        messageId: "journey-1",
        data: {
          title: "خوانش تازه",
          body: "«ترک شیرازی» با صدایی تازه",
          link: "/t/1001",
          campaign_id: "journey-campaign",
          actions: JSON.stringify([
            { id: "later", title: "بعداً", link: "" },
            { id: "activity", title: "فعالیت‌ها", link: "/activity" },
            { id: "third", title: "سوم", link: "/" },
          ]),
        },
      }),
    );
    // Reads the notifications afresh at each call, so it serves both for the arrival and for the
    // disappearance after the tap.
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map(
          (notification): ShownNotification => ({
            title: notification.title,
            body: notification.body,
            tag: notification.tag,
            actions: (notification as unknown as { actions: { action: string }[] }).actions.map(
              (a) => a.action,
            ),
            payload: JSON.parse((notification.data as { payload: string }).payload),
          }),
        ),
      );
    await expect.poll(shown).toHaveLength(1);
    const [notification] = await shown();
    expect(notification).toMatchObject({ title: "خوانش تازه", body: "«ترک شیرازی» با صدایی تازه" });
    // Chromium draws Notification.maxActions (two) of the three buttons; the payload keeps all three.
    expect(notification?.actions).toEqual(["later", "activity"]);
    // The list of actions has become a map from id to link, so a tap that reports only an id can
    // be resolved: "activity" gives "/activity".
    expect(notification?.payload).toEqual({
      link: "/t/1001",
      campaign_id: "journey-campaign",
      actions: { later: "", activity: "/activity", third: "/" },
    });

    // Set up before the tap. It is recognised by its body and not by its path, so it holds for any
    // endpoint under the API that carries the event.
    const opened = page.waitForRequest(
      (request) =>
        request.url().startsWith(apiUrl("/api/")) &&
        (request.postData() ?? "").includes("notification_opened"),
    );
    await tapNotification(await appWorker(context), "");
    await page.getByRole("heading", { name: "/t/1001" }).waitFor();
    expect((await opened).postData()).toContain("journey-campaign");
    // The tap must also take the notification away.
    await expect.poll(shown).toHaveLength(0);
    expectNoErrors(phone);
  });

  it("opens the activity page from an action button that answers an invitation", async () => {
    const phone = await openPhonePage({ server: "dev", context: { permissions: ["notifications"] } });
    const { page, context } = phone;
    await page.goto(activityPreview("/", await freshAccount()));
    await page.locator("body[data-push='ready']").waitFor({ state: "attached" });
    await page.evaluate(() =>
      new BroadcastChannel("lumra-development-push").postMessage({
        data: {
          title: "دعوت به فهرست «شب‌های حافظ»",
          body: "مریم کاظمی شما را دعوت کرده است.",
          link: "/activity",
          actions: JSON.stringify([
            { id: "accept", title: "پذیرفتن", link: "/playlist-invitations/pl-hafez-nights/accept" },
          ]),
        },
      }),
    );
    // The tap takes the first notification it finds, so the test waits until there is exactly one.
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).length),
      )
      .toBe(1);
    // The button's link is a route of the app, while this is the API call that must come of it;
    // both carry the same playlist id.
    const accepted = page.waitForResponse(
      (response) => response.url() === apiUrl("/api/v2/playlists/me/invitations/pl-hafez-nights/accept"),
    );
    // The id must equal the one in the message, as the link is found by it.
    await tapNotification(await appWorker(context), "accept");
    expect((await accepted).status()).toBe(200);
    const list = page.getByRole("list", { name: "فعالیت‌ها" });
    await list.getByText("پذیرفته شد").waitFor();
    expectNoErrors(phone);
  });
});

describe("web push", () => {
  it("is shown by the service worker itself, with the notification part's texts", async () => {
    const phone = await openPhonePage({ server: "dev", context: { permissions: ["notifications"] } });
    const { page, context } = phone;
    await page.goto(activityPreview("/", null));
    // Any value of the mark will do here, since the message goes to the worker and not to a
    // listener in the page.
    await page.locator("body[data-push]").waitFor({ state: "attached" });
    const worker = await appWorker(context);
    const cdp = await context.newCDPSession(page);
    // The handler is attached before ServiceWorker.enable, which is what starts the registration
    // events. It resolves with the first registration not marked as deleted; later events change
    // nothing, as a promise settles once.
    const registrationId = new Promise<string>((resolve) => {
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const ours = registrations.find((registration) => !registration.isDeleted);
        if (ours) resolve(ours.registrationId);
      });
    });
    await cdp.send("ServiceWorker.enable");
    // Delivered by the browser to the worker as a real push would be. The texts are in the
    // notification part and the link in the data part, so the title and body below must come from
    // the former.
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin: new URL(page.url()).origin,
      registrationId: await registrationId,
      data: JSON.stringify({
        fcmMessageId: "web-push-1",
        notification: { title: "از پس‌زمینه", body: "پیام وب‌پوش" },
        data: { link: "/search" },
      }),
    });
    // Asked from inside the worker, and joined to one string per notification so that title and
    // body are compared together.
    const titles = () =>
      worker.evaluate(async () =>
        (
          await (
            self as unknown as { registration: { getNotifications(): Promise<Notification[]> } }
          ).registration.getNotifications()
        ).map((notification) => `${notification.title}|${notification.body}`),
      );
    await expect.poll(titles).toEqual(["از پس‌زمینه|پیام وب‌پوش"]);
    expectNoErrors(phone);
  });
});
