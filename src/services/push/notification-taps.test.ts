/*
 * Drives the tap handler through fakes that write navigations, browser opens, decisions, analytics
 * and waits into arrays, which the tests then compare. Plain links are handled before the call
 * returns, so those tests read the arrays at once; invitation answers and cold starts finish later
 * and have to be awaited first. The last block replaces the fake client with the one from the dev
 * API harness, to see which request paths an answer really produces.
 */
import { describe, expect, it } from "vitest";
import { devApiHarness } from "../api/testing/dev-api-test-kit";
import { encodeNotificationPayload } from "./notification-payload";
import { type NotificationTapDeps, NotificationTapHandler } from "./notification-taps";

/**
 * Each call gives a fresh handler, so the set of campaigns already counted never carries over from
 * one test to another. By default the router is up and the client accepts every decision.
 */
function tapHarness(options: { ready?: () => boolean; client?: boolean; failDecision?: boolean } = {}) {
  const gone: string[] = [];
  const external: string[] = [];
  const events: Array<{ name: string; properties: Record<string, string>; entityId: string }> = [];
  const decisions: Array<{ accept: boolean; invitationId: string }> = [];
  const waits: number[] = [];
  let settleDecision: () => void = () => {};
  // The executor runs at once, so the real resolver has replaced the empty function before any
  // decision can be made.
  const decided = new Promise<void>((resolve) => {
    settleDecision = resolve;
  });
  const deps: NotificationTapDeps = {
    navigator: { isReady: options.ready ?? (() => true), go: (location) => gone.push(location) },
    openExternal: (url) => external.push(url),
    webDomain: "lumra.ir",
    client: () =>
      options.client === false
        ? null
        : {
            decidePlaylistInvitation: async (decision) => {
              decisions.push(decision);
              // Resolved before the possible throw, so a test waiting on it goes on in the failing
              // case too. The handler navigates only after this promise chain settles, hence the
              // extra settle() in the tests.
              settleDecision();
              if (options.failDecision) throw new Error("offline");
              return "accepted";
            },
          },
    recordAnalytics: async (name, properties, { entityId }) => {
      events.push({ name, properties, entityId });
    },
    // Resolves without letting time pass, so a full round of router checks runs at once and only
    // the requested delays are kept.
    wait: async (ms) => {
      waits.push(ms);
    },
  };
  return { handler: new NotificationTapHandler(deps), gone, external, events, decisions, waits, decided };
}

const payload = (link: string, campaignId: string, actions: Record<string, string> = {}) =>
  encodeNotificationPayload({ link, campaignId, actions: new Map(Object.entries(actions)) });

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so detached work on the fakes is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a tap on a notification", () => {
  it("answers an invitation from an action button, then shows the activity page, counting the action", async () => {
    const { handler, gone, events, decisions, decided } = tapHarness();
    // The button's own link wins over the notification's "/activity". The later navigation to
    // "/activity" comes from the handler's fixed page after an answer, not from the payload.
    handler.onNotificationResponse({
      payload: payload("/activity", "c-7", { accept: "/playlist-invitations/inv-9/accept" }),
      actionId: "accept",
    });
    await decided;
    await settle();
    expect(decisions).toEqual([{ accept: true, invitationId: "inv-9" }]);
    expect(gone).toEqual(["/activity"]);
    expect(events).toEqual([
      {
        name: "notification_action_opened",
        properties: { source: "local_tap", action_id: "accept" },
        entityId: "c-7",
      },
    ]);
  });

  it("still shows the activity page when the answer fails, and without a client sends nothing", async () => {
    const failing = tapHarness({ failDecision: true });
    failing.handler.openLink("/playlist-invitations/inv-9/reject");
    await failing.decided;
    await settle();
    expect(failing.gone).toEqual(["/activity"]);

    const clientless = tapHarness({ client: false });
    clientless.handler.openLink("/playlist-invitations/inv-9/accept");
    expect(clientless.decisions).toEqual([]);
    // Needs no settle(): without a client the handler navigates before openLink returns.
    expect(clientless.gone).toEqual(["/activity"]);
  });

  it("counts one open per campaign and action in a process, and nothing without a campaign", async () => {
    const { handler, events } = tapHarness();
    const tap = { payload: payload("/search", "c-1", { later: "/" }), actionId: null };
    // The keys are "c-1:" for the body and "c-1:later" for the button. The second tap repeats the
    // first key and is not counted, the third has its own, and the blank campaign is trimmed to
    // nothing and returns before any key is made.
    handler.onNotificationResponse(tap);
    handler.onNotificationResponse(tap);
    handler.onNotificationResponse({ ...tap, actionId: "later" });
    handler.onNotificationResponse({ payload: payload("/search", "  "), actionId: null });
    await settle();
    expect(events.map((event) => [event.name, event.entityId])).toEqual([
      ["notification_opened", "c-1"],
      ["notification_action_opened", "c-1"],
    ]);
  });

  // Every readable payload has an "open" button with an empty link, so the tap falls back to the
  // notification's link in the first column. For "/fa/t/ghazal-1?at=12" the segments are "fa", "t"
  // and "ghazal-1"; the one after "t" is the id, and the query is put back behind it.
  it.each([
    ["/playlists", "action without a link falls back to the notification's link", "gone", "/playlists"],
    [
      "https://lumra.ir/fa/t/ghazal-1?at=12",
      "a product track link opens in the app",
      "gone",
      "/t/ghazal-1?at=12",
    ],
    ["https://example.org/news", "another site opens in the browser", "external", "https://example.org/news"],
    [
      "https://lumra.ir/about",
      "a product link that is no track opens in the browser",
      "external",
      "https://lumra.ir/about",
    ],
    ["lumra://t/1001", "a custom scheme opens nothing", "none", null],
    ["/settings", "a path off the whitelist opens nothing", "none", null],
    ["not json", "a payload that is not JSON opens nothing", "none", null],
  ])("%j: %s", (link, _title, where, expected) => {
    const { handler, gone, external } = tapHarness();
    const body = link === "not json" ? "{oops" : payload(link, "", { open: "" });
    handler.onNotificationResponse({ payload: body, actionId: "open" });
    // Both lists are checked in each row, so a link that opened in the app and in the browser as
    // well would fail.
    expect(gone).toEqual(where === "gone" ? [expected] : []);
    expect(external).toEqual(where === "external" ? [expected] : []);
  });

  it("sends a product web link to the browser while the router is not up", () => {
    const { handler, gone, external } = tapHarness({ ready: () => false });
    handler.openLink("https://lumra.ir/t/1001");
    // A relative path means nothing to a browser, so with the router down it is dropped, while the
    // web link above still has somewhere to go.
    handler.openLink("/t/1001");
    expect(gone).toEqual([]);
    expect(external).toEqual(["https://lumra.ir/t/1001"]);
  });
});

describe("a tap that launched the app", () => {
  it("opens its link at the first check that finds the router, 250 ms apart", async () => {
    let checks = 0;
    // Checks 1 to 39 fail and the 40th succeeds, with 39 waits of 250 ms between them, 9,750 ms in
    // all. The comparison must be ">=": openLink asks isReady once more before navigating, and
    // that 41st call has to be true as well.
    const { handler, gone, waits, events } = tapHarness({ ready: () => ++checks >= 40 });
    handler.onNotificationResponse(
      { payload: payload("/shahnameh", "c-2"), actionId: "" },
      { coldStart: true },
    );
    await settle();
    expect(gone).toEqual(["/shahnameh"]);
    expect(waits).toEqual(Array(39).fill(250));
    // An empty action id counts as a tap on the notification itself, so no action_id property is
    // sent.
    expect(events[0]?.properties).toEqual({ source: "local_cold_start" });
  });

  it("drops the link after 40 checks without a router", async () => {
    let checks = 0;
    const { handler, gone, waits } = tapHarness({
      ready: () => {
        checks += 1;
        return false;
      },
    });
    await handler.openLinkSoon("/shahnameh");
    // Exactly 40, because openLink and its own isReady call are never reached. No wait follows the
    // last check, which leaves 39.
    expect(checks).toBe(40);
    expect(waits).toHaveLength(39);
    expect(gone).toEqual([]);
  });
});

describe("an invitation answer through the API client", () => {
  // The id is decoded when the link is read and encoded again in the request, so "a/b" travels as
  // "a%2Fb" in one segment. The ids "..", "." and the empty one send no request. Their refusal
  // must arrive as a rejected promise: a synchronous throw would leave openLink before its catch
  // is attached, and the page would not be shown.
  it.each([
    ["/playlist-invitations/a%2Fb/accept", ["/api/v2/playlists/me/invitations/a%2Fb/accept"]],
    ["/playlist-invitations/%2E%2E/accept", []],
    ["/playlist-invitations/./reject", []],
    ["/playlist-invitations//accept", []],
  ])("%j reaches the server as %j and still shows the activity page", async (link, paths) => {
    const harness = await devApiHarness({ user: "reader" });
    const gone: string[] = [];
    let arrived: () => void = () => {};
    // Resolved by the navigation itself, since a request through the harness may take longer than
    // one zero timeout. If the handler never navigates, the test ends by timing out.
    const navigated = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    const handler = new NotificationTapHandler({
      navigator: {
        isReady: () => true,
        go: (location) => {
          gone.push(location);
          arrived();
        },
      },
      openExternal: () => {},
      webDomain: "lumra.ir",
      client: () => harness.client,
      recordAnalytics: async () => {},
      wait: async () => {},
    });
    handler.openLink(link);
    await navigated;
    // Narrowed to invitation paths, so any other request the harness has seen does not affect the
    // comparison.
    expect(
      harness.seen.map((request) => request.path).filter((path) => path.includes("invitations")),
    ).toEqual(paths);
    expect(gone).toEqual(["/activity"]);
  });
});
