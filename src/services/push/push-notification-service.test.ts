/*
 * Runs the push service on in-memory push and notification platforms, with an API client that only
 * records. A test sets up the fakes, calls initialize with the client, and lets detached work
 * settle before it reads the registrations, locations and events. Incoming messages, token
 * refreshes and taps are then triggered by hand on the fakes. Together the tests pin down that
 * set-up happens once, that failures stay inside the service, and that opened notifications reach
 * navigation and analytics.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalNotifications } from "../../platform/notifications/memory-local-notifications";
import { MemoryPush } from "../../platform/push/memory-push";
import type { DeviceTokenRegistration } from "../api/app-config/app-config-endpoints";
import { encodeNotificationPayload } from "./notification-payload";
import { type PushApiClient, PushNotificationService } from "./push-notification-service";

/**
 * Nothing is initialised here: each test calls initialize itself, so it can first plant a failure,
 * a refused topic or a launching notification.
 */
function serviceHarness() {
  const push = new MemoryPush();
  const notifications = new MemoryLocalNotifications();
  const registrations: DeviceTokenRegistration[] = [];
  const gone: string[] = [];
  const events: Array<[string, unknown]> = [];
  const client: PushApiClient = {
    registerDeviceToken: async (registration) => {
      registrations.push(registration);
    },
    decidePlaylistInvitation: async () => "accepted",
  };
  const service = new PushNotificationService({
    push,
    notifications,
    // No picture is ever available, so showing a message needs no network.
    fetchImage: async () => null,
    packageInfo: { appName: "Lumra", packageName: "com.lumrapelor.app", version: "1.4.0", buildNumber: "41" },
    localeTag: () => "fa-IR",
    navigator: { isReady: () => true, go: (location) => gone.push(location) },
    openExternal: () => {},
    webDomain: "lumra.ir",
    wait: async () => {},
  });
  // This recorder takes the entity id and the properties together in one options object, unlike
  // the three arguments the tap handler passes to its own dependency. The expected events below
  // have that combined shape.
  service.setAnalyticsRecorder(async (name, options) => {
    events.push([name, options]);
  });
  return { push, notifications, service, client, registrations, gone, events };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PushNotificationService set-up", () => {
  it("shares one initialisation between concurrent calls, makes the listeners once, and registers the token", async () => {
    const { push, notifications, service, client, registrations } = serviceHarness();
    // Two calls overlap and a third comes after they finish, so both sharing a running
    // initialisation and skipping a completed one are covered by the counts of 1.
    await Promise.all([service.initialize(client), service.initialize(client)]);
    await service.initialize(client);
    await settle();
    expect(push.initializeCalls).toBe(1);
    expect(notifications.initializeCalls).toBe(1);
    expect(notifications.channels.map((channel) => channel.id)).toEqual(["lumra_default"]);
    expect(push.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    // Only the first two topics and their order are fixed here; topics after them would not fail
    // the test.
    expect(push.topics.slice(0, 2)).toEqual(["all", "domestic"]);
    // The app version joins version and build number with a plus sign: "1.4.0" and "41" give
    // "1.4.0+41".
    expect(registrations[0]).toEqual({
      token: "memory-token",
      appVersion: "1.4.0+41",
      locale: "fa-IR",
      notificationPermission: "not_determined",
    });
  });

  it("stays uninitialised when the platform cannot be readied, and a later token sync tries it all again", async () => {
    const { push, service, client, registrations } = serviceHarness();
    push.initializeFailure = new Error("no messaging here");
    // The failure does not reach the caller. It shows only in the answers that follow: status
    // "unknown", permission false, and no registration.
    await expect(service.initialize(client)).resolves.toBeUndefined();
    expect(await service.notificationPermissionStatus()).toBe("unknown");
    expect(await service.isPermissionGranted()).toBe(false);
    expect(await service.requestPermissionAndSync()).toBe(false);
    expect(registrations).toEqual([]);

    push.initializeFailure = null;
    // No client is passed this time, so the one given to the failed initialize must have been kept
    // for the retry to register anything.
    await service.syncCurrentToken();
    await settle();
    expect(push.listenerCounts.message).toBe(1);
    expect(registrations).toHaveLength(1);
  });

  it("still registers the token when the first topic is refused, and skips the second", async () => {
    const { push, service, client, registrations } = serviceHarness();
    push.refusedTopics.add("all");
    await service.initialize(client);
    await settle();
    // Only "all" is refused, yet "domestic" is missing too: the first refusal ends the
    // subscriptions, while the token registration goes ahead regardless.
    expect(push.topics).toEqual([]);
    expect(registrations).toHaveLength(1);
  });

  it("registers again after a session change and a token refresh, with the permission status of that moment", async () => {
    const { push, service, client, registrations } = serviceHarness();
    await service.initialize(client);
    // The first registration has to finish before the status changes, or it could already carry
    // "denied".
    await settle();
    push.status = "denied";
    await service.syncCurrentToken();
    push.refreshToken("fresh-token");
    await settle();
    // The second row repeats an unchanged token, so a sync must not skip a token it has already
    // sent: the session or the permission may differ.
    expect(registrations.map((r) => [r.token, r.notificationPermission])).toEqual([
      ["memory-token", "not_determined"],
      ["memory-token", "denied"],
      ["fresh-token", "denied"],
    ]);
  });

  it("maps every permission answer to its text, and asks the person only when asked to", async () => {
    const { push, service, client, registrations } = serviceHarness();
    // Runs before initialize, so the status has to be readable without it. The const assertion
    // keeps the literal types that the fake's status field accepts.
    for (const [status, text] of [
      ["authorized", "granted"],
      ["denied", "denied"],
      ["notDetermined", "not_determined"],
      ["provisional", "provisional"],
    ] as const) {
      push.status = status;
      expect(await service.notificationPermissionStatus()).toBe(text);
    }
    await service.initialize(client);
    await settle();
    // The status is reset and only the answer says "authorized", so the "granted" in the last
    // registration must result from asking the person.
    push.status = "notDetermined";
    push.answer = "authorized";
    expect(await service.requestPermissionAndSync()).toBe(true);
    await settle();
    expect(registrations.at(-1)?.notificationPermission).toBe("granted");
  });

  it("shows foreground messages, and opens and counts a background notification's tap", async () => {
    const { push, notifications, service, client, gone, events } = serviceHarness();
    await service.initialize(client);
    // With no notification block, the shown title can only come from the data map.
    push.deliver({ messageId: "m-1", data: { title: "تازه", link: "/search" }, notification: null });
    await settle();
    expect(notifications.shown.map((shown) => shown.title)).toEqual(["تازه"]);

    // The campaign id travels in the message data, and no button is involved, so the event is
    // "notification_opened" with the source for a background open.
    push.openFromBackground({
      messageId: "m-2",
      data: { link: "/activity", campaign_id: "c-3" },
      notification: null,
    });
    await settle();
    expect(gone).toEqual(["/activity"]);
    expect(events).toEqual([
      ["notification_opened", { entityId: "c-3", properties: { source: "fcm_open" } }],
    ]);
  });

  it("opens the launching notification of a cold start, and hands local taps to the tap handler", async () => {
    const { push, notifications, service, client, gone, events } = serviceHarness();
    // Two launch sources are planted before initialize, which picks up both: the push message
    // first, then the local notification. The locations and the event sources below follow that
    // order.
    push.initialMessage = {
      messageId: "m-3",
      data: { link: "/profile", campaign_id: "c-4" },
      notification: null,
    };
    notifications.launch = {
      didLaunchApp: true,
      response: {
        payload: encodeNotificationPayload({ link: "/search", campaignId: "c-5", actions: new Map() }),
        actionId: null,
      },
    };
    await service.initialize(client);
    await settle();
    // An empty campaign id makes this tap navigate without being counted, hence three locations
    // but two events. The locations are read with no further wait, so the tap must be handled
    // synchronously.
    notifications.tap({
      payload: encodeNotificationPayload({ link: "/", campaignId: "", actions: new Map() }),
      actionId: null,
    });
    expect(gone).toEqual(["/profile", "/search", "/"]);
    expect(events.map(([name, options]) => [name, (options as { properties: unknown }).properties])).toEqual([
      ["notification_opened", { source: "fcm_cold_start" }],
      ["notification_opened", { source: "local_cold_start" }],
    ]);
  });

  it("records nothing and never fails without a recorder, or with a failing one", async () => {
    const { service } = serviceHarness();
    // Removes the recorder the harness installed; the service is never initialised in this test,
    // so recording must not depend on it.
    service.setAnalyticsRecorder(null);
    await expect(
      service.recordAnalytics("notification_prompt_shown", { attempt: 1 }),
    ).resolves.toBeUndefined();
    // The rejection must be absorbed inside recordAnalytics, as "resolves" fails if it reaches the
    // caller.
    service.setAnalyticsRecorder(() => Promise.reject(new Error("down")));
    await expect(
      service.recordAnalytics("notification_prompt_shown", { attempt: 1 }),
    ).resolves.toBeUndefined();
  });
});
