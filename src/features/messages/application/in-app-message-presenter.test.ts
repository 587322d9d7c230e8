/*
 * Runs whole offers through a real InAppMessagePresenter on fake timers, with the app around it
 * replaced by in-memory fakes. A harness holds one mutable state object that the fakes read at
 * call time, and lists in which they record fetches, events, routes, snackbars and cards. A test
 * sets the state, makes an offer, moves the clock until a card is up, draws and closes it, and
 * then checks the answer and the records. The order matters: time must move before an offer that
 * waits is awaited, or the await would never end, and a card must be drawn before it is closed to
 * count as shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionSnapshot } from "../../../services/auth/session-snapshot";
import type { JsonObject } from "../../../services/cache/json-values";
import {
  InAppMessagePresenter,
  type InAppMessagePresenterDeps,
  type MessageCardRequest,
} from "./in-app-message-presenter";
import type { MessageCaller, MessagePlacement } from "./message-caller";
import { MessageSessionClock } from "./message-session-clock";

/**
 * A fixed instant makes stored times and day keys exact: a card drawn after the default 3 s delay
 * is stamped 12:00:03.000Z.
 */
const START = new Date("2026-05-10T12:00:00.000Z").getTime();

/**
 * A served message that the harness's listener may see on "home"; the given fields replace the
 * defaults. A test that offers another placement has to override `placement` too, or the message
 * is received but is no candidate.
 */
function message(fields: JsonObject = {}): JsonObject {
  return {
    id: "m1",
    title: "شاهنامه را بشنوید",
    state: "active",
    placement: "home",
    audience: "all",
    delay_seconds: 3,
    buttons: [{ label: "ورود", action: "route", target: "/shahnameh" }],
    ...fields,
  };
}

/**
 * A presented card under the test's control: nothing is drawn or closed until the test says so,
 * which keeps the presenter's run suspended in between.
 */
interface ShownCard {
  readonly request: MessageCardRequest;
  /** The card's first frame. */
  draw(): void;
  /**
   * Completes the overlay's promise. Called without a map it stands for a dismissal by the system,
   * which the presenter tells apart from a tapped button.
   */
  close(result?: JsonObject): void;
}

function harness() {
  // The fakes read these fields on every call, so assigning to one in the middle of a run is what
  // the presenter sees at its next check.
  const state = {
    location: "/",
    served: [message()] as JsonObject[],
    fetchFails: false,
    popup: false,
    blocked: false,
    resumed: true,
    playing: false,
    buffering: false,
    permission: false,
    mounted: true,
    generation: 1,
  };
  const fetches: { placement: string }[] = [];
  const events: {
    name: string;
    entityId?: string | null;
    idempotencyKey?: unknown;
    properties?: JsonObject;
  }[] = [];
  const answers: unknown[] = [];
  const routes: string[] = [];
  const snackbars: string[] = [];
  const cards: ShownCard[] = [];
  // Replaced as a whole on every save, so the harness hands it out through a function; a plain
  // property would keep showing the first, empty map.
  let history: Record<string, JsonObject | string> = {};
  const historyWrites: JsonObject[] = [];
  const clock = new MessageSessionClock();
  const client = {
    fetchInAppMessages: vi.fn(async (query: { placement: string }) => {
      // Recorded before the failure check, so a fetch that fails is counted as well.
      fetches.push({ placement: query.placement });
      if (state.fetchFails) throw new Error("offline");
      // Served as copies, read at the time of the fetch: a change to `state.served` during the
      // delay reaches the confirming fetch.
      return state.served.map((map) => ({ ...map }));
    }),
    submitInAppMessageResponse: vi.fn(async (response: unknown) => {
      answers.push(response);
    }),
  };
  const snapshot = () =>
    new SessionSnapshot({
      generation: state.generation,
      listeningSessionLineage: 1,
      accessToken: "t",
      refreshToken: "r",
      isGuest: true,
    });
  const session = {
    get generation() {
      return state.generation;
    },
    isLoggedIn: false,
    snapshot,
    // Raising `state.generation` makes the snapshot a run took at its start stale. As the next
    // method denies any refresh succession, the run then gives up.
    isCurrent: (s: SessionSnapshot) => s.generation === state.generation,
    isRefreshSuccessorOf: () => false,
  };
  const deps: InAppMessagePresenterDeps = {
    client: () => client,
    session: () => session,
    installationId: async () => "install-1",
    packageInfo: () => ({ version: "1.4.0", buildNumber: "140" }),
    appLanguage: () => "fa",
    location: () => state.location,
    pushRoute: (route) => routes.push(route),
    store: {
      // Cloned on the way out and on the way in, because the presenter changes its map in place.
      // Without the copies, a change it never saved would show up here as stored.
      getInAppMessageHistory: () => structuredClone(history),
      saveInAppMessageHistory: async (next) => {
        history = structuredClone(next) as typeof history;
        historyWrites.push(history);
      },
      // With no behaviour stored, a template such as "{poet_name}" stays unresolved.
      getMessageBehavior: () => ({}),
      hasLocalListening: () => false,
    },
    // The options are spread beside the name, so tests match `entityId` and `properties` directly
    // on the event.
    recordEvent: (name, options) => events.push({ name, ...options }),
    push: {
      isPermissionGranted: async () => state.permission,
      requestPermissionAndSync: async () => state.permission,
    },
    isResumed: () => state.resumed,
    hasPopup: () => state.popup,
    keyboardOpen: () => false,
    isBuffering: () => state.buffering,
    isPlaying: () => state.playing,
    sessionClock: clock,
    overlay: {
      present: (request) =>
        new Promise<JsonObject | undefined>((resolve) => {
          // `close` is the promise's own resolve function, so the run stays inside `present`, and
          // the presenter stays busy, until the test calls it.
          cards.push({ request, draw: () => request.onVisible(), close: resolve });
        }),
    },
    openExternal: () => false,
    showSnackbar: (text) => snackbars.push(text),
  };
  const presenter = new InAppMessagePresenter(deps);
  // There is no `isTopRoute` here, and the presenter then takes the screen to be on top.
  const caller: MessageCaller = {
    isMounted: () => state.mounted,
    isDeliveryBlocked: () => state.blocked,
  };
  const offer = (placement: MessagePlacement = "home", flags = {}) =>
    presenter.maybeShow(caller, placement, flags);
  const names = () => events.map((event) => event.name);
  return {
    state,
    presenter,
    caller,
    offer,
    fetches,
    events,
    names,
    answers,
    routes,
    snackbars,
    cards,
    clock,
    history: () => history,
    historyWrites,
  };
}

/** Runs until the card is up (delay and confirming fetch included). */
async function untilCard(h: ReturnType<typeof harness>, ms = 3_000): Promise<ShownCard> {
  // The async form also lets promise callbacks run between timers, which the fetches need. The
  // default 3,000 ms is the default message's delay, waited as twelve steps of 250 ms.
  await vi.advanceTimersByTimeAsync(ms);
  // Takes the newest card, so a test that expects a second one also checks how many there are.
  const card = h.cards.at(-1);
  if (!card) throw new Error("no card was presented");
  return card;
}

describe("InAppMessagePresenter", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The faked date moves on with the timers, so the attempt gate, the cooldowns and the stamped
    // times all follow the advances a test makes.
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it("fetches, waits the delay, confirms, shows, counts once drawn, records and follows an allowed route", async () => {
    const h = harness();
    const result = h.offer();
    // Eleven steps end at 2,750 ms and the twelfth at 3,000 ms, so one millisecond short of the
    // delay no card may be up.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(h.cards, "still waiting its 3 s").toHaveLength(0);
    const card = await untilCard(h, 1);
    expect(h.fetches, "the first fetch and the confirming one").toHaveLength(2);
    expect(card.request.sheet).toBe(false);
    // Eligibility is reported before the wait begins, whereas "shown" has to wait for the first
    // frame.
    expect(h.names()).toEqual(["in_app_message_received", "in_app_message_eligible"]);

    card.draw();
    // The second draw must change nothing: the count below stays at 1.
    card.draw();
    expect(h.history().m1).toEqual({ count: 1, last: "2026-05-10T12:00:03.000Z" });
    expect(h.history().last_any).toBe("2026-05-10T12:00:03.000Z");
    card.close({ label: "ورود", action: "route", target: "/shahnameh" });
    expect(await result).toBe(true);

    expect(h.routes).toEqual(["/shahnameh"]);
    expect(h.history().m1).toMatchObject({ count: 1, stopped: true });
    const shown = h.events.find((event) => event.name === "in_app_message_shown");
    // The key is the id and the impression count, so a repeated report of the first impression
    // carries the same key, while a second impression would get "m1|2".
    expect(shown).toMatchObject({
      entityId: "m1",
      idempotencyKey: "m1|1",
      properties: { impression_index: 1 },
    });
    // The closing map names an action but no source, which the presenter reads as "button".
    expect(h.events.at(-1)).toEqual({
      name: "in_app_message_action",
      entityId: "m1",
      properties: {
        message_action: "route",
        message_source: "button",
        placement: "home",
        message_locale: "fa",
        message_flavor: "internal",
        message_build: "140",
        message_version: "1.4.0",
      },
    });
    // Id, placement, build, language and UTC day: the same message received again that day under
    // the same conditions repeats this key.
    expect(h.events[0]?.idempotencyKey).toBe("m1|home|140|fa|2026-05-10");
  });

  it.each<[string, Partial<ReturnType<typeof harness>["state"]>]>([
    ["the location changes", { location: "/search" }],
    ["a popup opens", { popup: true }],
    ["the update gate's guard blocks delivery", { blocked: true }],
    ["the app leaves the foreground", { resumed: false }],
    ["playback starts", { playing: true }],
    ["the player buffers", { buffering: true }],
    ["the session changes", { generation: 2 }],
    ["the screen goes away", { mounted: false }],
  ])("gives up without a card when %s during the delay", async (_, disturbance) => {
    const h = harness();
    const result = h.offer();
    await vi.advanceTimersByTimeAsync(1_000);
    // The steps at 250 to 1,000 ms have passed undisturbed; the check at 1,250 ms is the first to
    // see the change and ends the run, well before the confirming fetch.
    Object.assign(h.state, disturbance);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await result).toBe(false);
    expect(h.cards).toHaveLength(0);
    expect(h.fetches, "no confirming fetch").toHaveLength(1);
  });

  it("a message the server withdrew during the delay is not shown", async () => {
    const h = harness();
    const result = h.offer();
    await vi.advanceTimersByTimeAsync(1_000);
    // The confirming fetch looks for the chosen id, so another message does not take the place of
    // the withdrawn one, even though it could be shown itself.
    h.state.served = [message({ id: "other" })];
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await result).toBe(false);
    expect(h.cards).toHaveLength(0);
  });

  it("a card closed before its first frame counts nothing and records no action", async () => {
    const h = harness();
    const result = h.offer();
    (await untilCard(h)).close({ action: "dismiss", source: "close_button" });
    // Without a first frame the presenter returns before it records an action or writes the
    // history, so the message can still be offered later.
    expect(await result).toBe(false);
    expect(h.history()).toEqual({});
    expect(h.names()).not.toContain("in_app_message_shown");
    expect(h.names()).not.toContain("in_app_message_action");
  });

  it("a route outside the allowed list closes the card and goes nowhere, and still answers true", async () => {
    const h = harness();
    h.state.served = [message({ buttons: [{ label: "نمایه", action: "route", target: "/profile" }] })];
    const result = h.offer();
    const card = await untilCard(h);
    card.draw();
    card.close({ label: "نمایه", action: "route", target: "/profile" });
    // The answer says that a card was shown, not that its button led anywhere.
    expect(await result).toBe(true);
    expect(h.routes).toEqual([]);
  });

  // A source in the closing map wins; no map at all gives "system_dismiss", and an action without
  // a source gives "button". Whether the message stops depends on `stop_on_dismiss` for a
  // dismissal, and on `stop_on_click` for the url button.
  it.each<[string, JsonObject, JsonObject | undefined, string, boolean]>([
    ["a tap outside", {}, undefined, "system_dismiss", true],
    [
      "a tap outside, with stop_on_dismiss false",
      { stop_on_dismiss: false },
      undefined,
      "system_dismiss",
      false,
    ],
    ["the close button", {}, { action: "dismiss", source: "close_button" }, "close_button", true],
    [
      "a button with stop_on_click false",
      { stop_on_click: false },
      { action: "url", target: "x" },
      "button",
      false,
    ],
  ])("%s: the action's source and whether the message stops", async (_, fields, closed, source, stops) => {
    const h = harness();
    h.state.served = [message(fields)];
    const result = h.offer();
    const card = await untilCard(h);
    card.draw();
    card.close(closed);
    expect(await result).toBe(true);
    expect(h.events.at(-1)?.properties).toMatchObject({ message_source: source });
    // The comparison turns a missing `stopped` into false, as the flag is written only when the
    // message stops.
    expect((h.history().m1 as JsonObject).stopped === true).toBe(stops);
  });

  it("a poll answer goes to the server under the installation id; 'answered' always stops the message", async () => {
    const h = harness();
    // `stop_on_click` is false on purpose here: an "answered" close has to stop the message in
    // spite of it.
    h.state.served = [message({ response_kind: "poll", poll_options: ["a", "b"], stop_on_click: false })];
    const result = h.offer();
    const card = await untilCard(h);
    card.draw();
    expect(await card.request.answer(1, null)).toBe(true);
    expect(h.answers).toEqual([
      { messageId: "m1", installationId: "install-1", optionIndex: 1, answerText: null },
    ]);
    card.close({ action: "answered" });
    expect(await result).toBe(true);
    expect(h.events.at(-1)?.properties).toMatchObject({
      message_action: "answered",
      message_source: "response",
    });
    expect(h.history().m1).toMatchObject({ stopped: true });
  });

  it("the permission button that ends without permission tells the listener how to turn notifications on", async () => {
    const h = harness();
    h.state.served = [message({ buttons: [{ label: "روشن", action: "notifications" }] })];
    const result = h.offer();
    const card = await untilCard(h);
    card.draw();
    // `state.permission` is false, so the request comes back refused, and the hint appears because
    // the caller is still mounted.
    card.close({ label: "روشن", action: "notifications" });
    expect(await result).toBe(true);
    expect(h.snackbars).toEqual([
      "اعلان‌ها فعال نشدند. اگر پنجره مجوز باز نشد، از تنظیمات گوشی، اعلان‌های لومرا پلور را فعال کنید.",
    ]);
  });

  it("lets a placement through the attempt gate once every 30 s; event-driven and playback calls pass it", async () => {
    const h = harness();
    // The message fits no offered placement, so runs end at once without a card, yet each run past
    // the gate still reports it received. Counting those events therefore counts the admitted
    // runs.
    h.state.served = [message({ placement: "elsewhere" })];
    const admitted = () => h.names().filter((name) => name === "in_app_message_received").length;
    expect(await h.offer("player")).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await h.offer("player")).toBe(false);
    expect(admitted(), "the second call stopped at the gate").toBe(1);
    // These two calls skip the gate without renewing its 30 s. That is why the plain call at 30 s,
    // counted from the first one, gets through below.
    await h.offer("player", { playbackTriggered: true });
    await h.offer("player", { eventDriven: true });
    expect(admitted()).toBe(3);
    await vi.advanceTimersByTimeAsync(10_000);
    await h.offer("player");
    expect(admitted()).toBe(4);
  });

  it("one run at a time: a plain call answers true at once, an event-driven one waits and runs after", async () => {
    const h = harness();
    const first = h.offer();
    await vi.advanceTimersByTimeAsync(500);
    expect(await h.offer("search")).toBe(true);
    h.state.served = [message(), message({ id: "m2" })];
    // Starts at 500 ms and looks again every 200 ms. The first run ends at 3,000 ms, the look at
    // 3,100 ms finds the presenter free, and the new card is due at 6,100 ms, inside the 3,500 ms
    // allowed below.
    const eventDriven = h.offer("home", { eventDriven: true });
    (await untilCard(h, 2_500)).close();
    expect(await first).toBe(false);
    const second = await untilCard(h, 3_500);
    expect(h.cards).toHaveLength(2);
    // The first card was closed undrawn, so m1 has no impression stored and is chosen again, ahead
    // of m2.
    expect(second.request.message.id).toBe("m1");
    second.draw();
    second.close();
    expect(await eventDriven).toBe(true);
  });

  it("a caller that acts on the answer waits out another placement's run, then answers for its own", async () => {
    const h = harness();
    h.state.served = [message({ placement: "app" })];
    const app = h.offer("app");
    await vi.advanceTimersByTimeAsync(500);
    // Without `awaitsAnswer` this call would answer true at once because the app's run is under
    // way, although nothing was shown for home.
    const home = h.offer("home", { awaitsAnswer: true });
    await vi.advanceTimersByTimeAsync(1_000);
    // The server withdraws the app's card before it shows: neither run shows anything.
    h.state.served = [];
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await app).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await home, "nothing showed for home, so the soft prompt may follow").toBe(false);
    expect(h.fetches.map((fetch) => fetch.placement)).toEqual(["app", "app", "home"]);
  });

  it.each([
    ["showed nothing", [] as JsonObject[], false],
    ["showed a card", [message()], true],
  ])(
    "turned away by the gate, a caller that acts on the answer gets the answer of the attempt that %s",
    async (_, served, answer) => {
      const h = harness();
      h.state.served = served;
      const first = h.offer("home");
      const card = served.length > 0 ? await untilCard(h) : null;
      card?.draw();
      card?.close();
      expect(await first).toBe(answer);
      await vi.advanceTimersByTimeAsync(1_000);
      // Still within the 30 s, so the gate refuses and no new run starts; the caller is given the
      // stored answer of the last admitted attempt for this placement.
      expect(await h.offer("home", { awaitsAnswer: true })).toBe(answer);
      expect(await h.offer("home"), "a plain call still stops at the gate").toBe(false);
    },
  );

  it("eligible messages held back by the global cooldown show nothing, answer true and are not reported eligible", async () => {
    const h = harness();
    h.state.served = [message({ max_impressions: 5, cooldown_hours: 24 })];
    const first = h.offer();
    const card = await untilCard(h);
    card.draw();
    card.close({ action: "dismiss", source: "footer" });
    await first;

    await vi.advanceTimersByTimeAsync(31_000);
    // m2 is stopped by the session cap, since a card was already shown in this process. m3 ignores
    // that cap but meets the global cooldown, as the last impression is only 31 s old.
    h.state.served = [message({ id: "m2" }), message({ id: "m3", respect_session_cap: false })];
    expect(await h.offer(), "session cap and a day's global cooldown").toBe(true);
    expect(h.cards).toHaveLength(1);
    // The one report belongs to the first run; a message held back by frequency is not reported as
    // eligible.
    expect(h.names().filter((name) => name === "in_app_message_eligible")).toHaveLength(1);
  });

  it("with delay_mode session, time already spent in the foreground counts toward the delay", async () => {
    const h = harness();
    h.clock.resume();
    await vi.advanceTimersByTimeAsync(60_000);
    h.state.served = [message({ delay_mode: "session", delay_seconds: 20 })];
    // Not awaited, because the card is never closed and the promise stays open. The 60 s on the
    // clock exceed the 20 s delay, which leaves nothing to wait.
    h.offer();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.cards, "no wait at all").toHaveLength(1);
  });

  it("a failed fetch is reported and answers whether a card was shown earlier in the process", async () => {
    const h = harness();
    h.state.fetchFails = true;
    expect(await h.offer()).toBe(false);
    expect(h.events.at(-1)).toMatchObject({
      name: "in_app_message_fetch_failed",
      properties: { placement: "home" },
    });

    h.state.fetchFails = false;
    h.state.served = [message({ placement: "search" })];
    const shown = h.offer("search", { eventDriven: true });
    const card = await untilCard(h);
    card.draw();
    card.close();
    await shown;
    h.state.fetchFails = true;
    // The fetch fails again, but this time a card has been shown in the process, and that is what
    // a failed run answers.
    expect(await h.offer("app")).toBe(true);
  });

  it("a message the listener cannot see, or one waiting on a trigger that never came, is no candidate", async () => {
    const h = harness();
    // One reason per message: the listener is not signed in, the trigger is not in the empty
    // behaviour, the title keeps an unresolved template, and the placement is another.
    h.state.served = [
      message({ id: "a", audience: "signed_in" }),
      message({ id: "b", trigger: "poet_followed" }),
      message({ id: "c", title: "{poet_name}" }),
      message({ id: "d", placement: "search" }),
    ];
    expect(await h.offer()).toBe(false);
    // Receipt is reported before the messages are filtered, so all four appear, and none of them
    // as eligible.
    expect(h.names()).toEqual(Array(4).fill("in_app_message_received"));
  });

  it("shares a fetch for 30 s: a prefetch warms the first fetch, the confirming one always goes out", async () => {
    const h = harness();
    await h.presenter.prefetch(h.caller, "home");
    const result = h.offer();
    const card = await untilCard(h);
    // One fetch for the prefetch and one to confirm; the offer's first read comes from the cache.
    // Without sharing there would be three.
    expect(h.fetches).toHaveLength(2);
    card.draw();
    card.close();
    await result;
  });

  it.each<[string, JsonObject]>([
    ["a numeric picture address", { image_url: 5 }],
    ["a background that is no text", { background: { r: 1 } }],
    ["an accent that is no text", { accent: 7 }],
    ["a numeric dismiss label", { dismiss_label: 1 }],
    ["a listed alignment", { alignment: ["center"] }],
    ["a numeric picture position", { image_position: 2 }],
    ["a boolean language", { language: true }],
    ["a numeric question placeholder", { response_kind: "question", question_placeholder: 3 }],
    ["buttons that are no list", { buttons: { label: "x" } }],
    ["a numeric response kind", { response_kind: 1 }],
    ["a step with a numeric description", { steps: [{ title: "یک" }, { title: "دو", description: 2 }] }],
  ])("refuses a message with %s: no card, nothing counted", async (_, fields) => {
    const h = harness();
    h.state.served = [message(fields)];
    const result = h.offer();
    // Goes past the 3 s delay, so a card that was merely late would have been caught.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await result).toBe(false);
    expect(h.cards).toHaveLength(0);
    expect(h.history()).toEqual({});
  });

  // In the first case only the impression count can hold the message back, because its dismissal
  // does not stop it. In the second the count has room left, so only the stored stop can.
  it.each<[string, JsonObject, JsonObject | undefined]>([
    ["its impression limit", { max_impressions: 1, stop_on_dismiss: false }, undefined],
    ["its stop", { max_impressions: 5, cooldown_hours: 24 }, { action: "dismiss", source: "close_button" }],
  ])("keeps %s for a message whose id is __proto__", async (_, fields, closed) => {
    const h = harness();
    h.state.served = [message({ id: "__proto__", ...fields })];
    const first = h.offer();
    const card = await untilCard(h);
    card.draw();
    card.close(closed);
    expect(await first).toBe(true);
    // On an ordinary object, assigning to this key would set the prototype and leave no entry of
    // its own, and the count or stop would be lost when the history is saved.
    expect(Object.hasOwn(h.history(), "__proto__")).toBe(true);

    // Past every cooldown and the attempt gate, the message is still held back.
    await vi.advanceTimersByTimeAsync(8 * 24 * 3_600_000);
    const second = h.offer();
    await vi.advanceTimersByTimeAsync(5_000);
    // False, not true: the message is no candidate at all, rather than one held back only by the
    // frequency limits.
    expect(await second).toBe(false);
    expect(h.cards).toHaveLength(1);
  });
});
