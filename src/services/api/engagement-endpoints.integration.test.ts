// The configuration, activity, referral, analytics, message and notification families against
// the development API, in process.
import { beforeAll, describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState, type DevApiState } from "../../../dev-api/app";
import { DEV_USER_EMAIL, DEV_USER_PASSWORD } from "../../../dev-api/auth-state";
import { TransportError } from "../../core/errors/transport-error";
import type { LumraApiClient } from "./index";
import { inProcessAdapter, testClient, testSession } from "./testing/api-test-kit";

/**
 * Tests reach into this state directly, both to set what the server will answer and to see what it
 * stored.
 */
let state: DevApiState;
let client: LumraApiClient;

// Runs once for the whole file, so tests share one server state and one signed-in account. What
// one test changes, such as a claimed referral, is still there for the next.
beforeAll(async () => {
  state = createDevApiState();
  // Requests go straight to the app object through this adapter, so no port is opened.
  const adapter = inProcessAdapter(createDevApiApp({ state }));
  const { controller } = await testSession();
  // Secure metadata on: "/api/v1/me/activity" goes through the server's metadata mirror.
  client = testClient(controller, adapter, { secure: { metadata: true } });
  // Logging in only returns the session; saving it in the controller the client was built with is
  // what signs the later calls in.
  await controller.save(await client.login(DEV_USER_EMAIL, DEV_USER_PASSWORD));
});

describe("app configuration", () => {
  it("reads the runtime settings, ads, update policy and home hero", async () => {
    // The expected cache lifetime of 21600 seconds is six hours.
    const runtime = await client.fetchAppRuntimeConfig("ir.lumra.pelor");
    expect([runtime.packageId, runtime.revision, runtime.cacheTtlSeconds]).toEqual([
      "ir.lumra.pelor",
      "dev-2024-06",
      21600,
    ]);
    expect((await client.fetchDomesticAdConfig()).adsEnabled).toBe(false);
    const hero = await client.fetchHomeHeroConfig();
    // Media on this secure test origin: every fixture slide passes the image check.
    expect([hero.enabled, hero.slides.map((slide) => slide.id)]).toEqual([
      true,
      ["shahnameh", "playlists-of-the-week", "search-khayyam", "series-molavi"],
    ]);
  });

  it("suggests nothing by default and follows the update switch, maintenance included", async () => {
    // The installed version is 42, one below the 43 the server reports in the cases that follow.
    const query = { packageId: "ir.lumra.pelor", versionCode: 42, versionName: "2.1.0" };
    expect((await client.fetchAppUpdatePolicy(query)).shouldShow).toBe(false);
    // Changes the server's answer for the next fetch. A suggestion names 43 as the latest version
    // but does not block use.
    state.engagement.appUpdate = { mode: "suggest", maintenanceUntil: null };
    const suggested = await client.fetchAppUpdatePolicy(query);
    expect([suggested.isSuggest, suggested.blocksUsage, suggested.latestVersionCode]).toEqual([
      true,
      false,
      43,
    ]);
    // Forcing raises the minimum supported version to 43, which is above the installed 42.
    state.engagement.appUpdate = { mode: "force", maintenanceUntil: null };
    const forced = await client.fetchAppUpdatePolicy(query);
    expect([forced.isForce, forced.minimumSupportedVersionCode, forced.title]).toEqual([
      true,
      43,
      "به‌روزرسانی لازم است",
    ]);
    // Maintenance is reported apart from a forced update: `maintenanceActive` is true while
    // `isForce` stays false. The end time must come back as the same instant.
    state.engagement.appUpdate = { mode: "maintenance", maintenanceUntil: "2026-05-01T12:00:00.000Z" };
    const maintenance = await client.fetchAppUpdatePolicy(query);
    expect([
      maintenance.maintenanceActive,
      maintenance.isForce,
      maintenance.maintenanceUntil?.toUtc().toIsoString(),
    ]).toEqual([true, false, "2026-05-01T12:00:00.000Z"]);
    // Puts the switch back, because the state outlives this test.
    state.engagement.appUpdate = { mode: "none", maintenanceUntil: null };
  });

  it("registers the device token", async () => {
    await client.registerDeviceToken({
      appVersion: "2.1.0+42",
      locale: "fa-IR",
      notificationPermission: null,
      token: "fcm-token-1",
    });
    // An unknown permission is stored as an explicit null, so it stays different from a yes or no.
    expect(state.engagement.deviceTokens.get("fcm-token-1")).toMatchObject({
      app_version: "2.1.0+42",
      notification_permission: null,
    });
  });
});

describe("activity and referrals", () => {
  it("reads a week of activity", async () => {
    // The argument is a number of days, and the report must hold one daily entry for each of the
    // 7.
    const report = await client.fetchUserActivity(7);
    expect(report.listening.daily).toHaveLength(7);
    expect(report.listening.topTrack?.title).toBe("نی‌نامه");
  });

  it("claims a code once, then shows the referrer; a second claim is refused with its detail", async () => {
    // Must come before the claim: the account starts without a referrer, and a claim lasts for the
    // rest of the file.
    expect((await client.fetchReferralStatus()).referredBy).toBeNull();
    // The surrounding spaces and lower case are deliberate; the code must still be found.
    const claim = await client.claimReferral("  saadi-golestan ");
    expect(claim.referredBy.displayName).toBe("سارا احمدی");
    expect((await client.fetchReferralStatus()).referredBy?.displayName).toBe("سارا احمدی");
    // The catch turns the rejection into a value. If the claim were accepted, `refusal` would hold
    // the claim instead and the instance check below would fail.
    const refusal = (await client
      .claimReferral("HAFEZ-1390")
      .catch((error: unknown) => error)) as TransportError;
    expect(refusal).toBeInstanceOf(TransportError);
    // The server's own explanation must stay readable on the error, since callers get the
    // transport error unchanged.
    expect(refusal.response?.data).toMatchObject({
      detail: expect.stringContaining("already been registered"),
    });
  });

  // Works after the claim above, since a preview only looks up who owns a code.
  it("previews a code typed in lower case", async () => {
    const preview = await client.fetchReferralPreview(" hafez-1390 ");
    expect(preview.referrer.displayName).toBe("مریم کاظمی");
  });
});

describe("analytics and in-app messages", () => {
  const installationId = "inst-integration";
  // Start and pulse must send the same pair of ids, or the server would not link the pulse to the
  // session.
  const session = { installationId, sessionId: "sess-1" };

  it("starts, pulses and ends a session; a pulse of an unknown session is not accepted", async () => {
    // Sent before the start on purpose: an unknown session gives false, not an error.
    expect(await client.pulseAnalyticsSession({ ...session, activeSeconds: 5, end: false })).toBe(false);
    expect(
      await client.startAnalyticsSession({
        ...session,
        appVersion: "2.1.0",
        buildNumber: "42",
        distributionChannel: "myket",
        locale: "fa_IR",
        packageId: "ir.lumra.pelor",
      }),
    ).toBe(true);
    // The session is open now, so the pulse is accepted. The next one carries `end: true` and is
    // accepted too, but closes it, so the last pulse gets false like the one before the start.
    expect(await client.pulseAnalyticsSession({ ...session, activeSeconds: 900, end: false })).toBe(true);
    expect(await client.pulseAnalyticsSession({ ...session, activeSeconds: 12, end: true })).toBe(true);
    expect(await client.pulseAnalyticsSession({ ...session, activeSeconds: 1, end: true })).toBe(false);
  });

  it("counts a batch sent again as duplicates", async () => {
    // The fixed event ids are what lets the server recognise a repeat. The same array is sent
    // twice: first 2 accepted and 0 duplicates, then 0 and 2.
    const events = ["e-1", "e-2"].map((id) => ({
      event_id: id,
      installation_id: installationId,
      event_name: "track_play",
      properties: {},
      client_occurred_at: "2024-06-18T09:15:00.000Z",
      schema_version: 2,
    }));
    expect(await client.recordAnalyticsEventsBatch(events)).toEqual({ acceptedCount: 2, duplicateCount: 0 });
    expect(await client.recordAnalyticsEventsBatch(events)).toEqual({ acceptedCount: 0, duplicateCount: 2 });
    expect(await client.recordAnalyticsEvent({ eventName: "app_open", installationId })).toBe(true);
  });

  it("lists the home messages and takes one answer to a poll; the repeat counts as sent", async () => {
    const messages = await client.fetchInAppMessages({
      build: 42,
      flavor: "internal",
      language: "fa",
      placement: "home",
    });
    // Compares the whole list, so both the choice of messages and their order are pinned.
    expect(messages.map((message) => message.id)).toEqual([
      "msg-welcome-shahnameh",
      "msg-hafez-nights",
      "msg-shahnameh-tour",
      "msg-after-follow",
    ]);
    const answer = { installationId, messageId: "msg-poll-favourite-poet", optionIndex: 2 };
    await client.submitInAppMessageResponse(answer);
    // The repeat must resolve without an error, so a caller can send an answer again when unsure
    // that the first arrived.
    await client.submitInAppMessageResponse(answer);
    // The stored key joins message id and installation id, which gives one answer per
    // installation. `answerText` is null because only an option was chosen.
    expect(state.engagement.messageAnswers.get(`msg-poll-favourite-poet|${installationId}`)).toEqual({
      optionIndex: 2,
      answerText: null,
    });
  });
});

describe("in-app notifications", () => {
  it("lists the account's notifications, then marks them all read", async () => {
    // Read before anything is marked: 6 notifications, 3 of them unread. The separate unread count
    // must agree with this list.
    const before = await client.fetchInAppNotifications();
    expect([before.items.length, before.total, before.unreadCount]).toEqual([6, 6, 3]);
    expect(before.items[0]).toMatchObject({
      eventType: "playlist_invitation",
      actionState: "pending",
      isRead: false,
    });
    expect(await client.fetchInAppUnreadCount()).toBe(3);
    await client.markAllInAppNotificationsRead();
    expect(await client.fetchInAppUnreadCount()).toBe(0);
    // Fetches the list again, since `before` still holds the items as they were read earlier.
    expect((await client.fetchInAppNotifications()).items.every((item) => item.isRead)).toBe(true);
  });
});
