/*
 * Exercises the quota texts, the creation gate and the limits dialog from the outside. The text
 * tests call plain functions with a fixed time, while the gate and dialog tests run the real
 * providers against a harness whose development server can be told to block a kind, lack quotas,
 * hold a request or go offline. Switches are set on the harness before the call that should meet
 * them, since the quotas are fetched anew for each gate call and each opened dialog.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { creationLimitSwitches } from "../../../dev-api/routes/creation-limit-switches";
import { TransportError } from "../../core/errors/transport-error";
import { ProviderScope } from "../../core/state";
import { type ProviderHarness, providerHarness } from "../../shared/providers/provider-test-kit";
import { AppLocaleScope } from "../../theme/format/app-locale";
import { CalmSheetOutlet } from "../motion/calm-sheet-outlet";
import {
  type CreationQuota,
  canStartCreation,
  creationLimitMessage,
  hoursToNextSlot,
  quotaRowTexts,
  REEL_QUOTA_PREFIX,
} from "./account-limits";
import { showAccountLimits } from "./account-limits-sheet";

// Real timers are restored here and not at the end of the test that fakes them, so a failed
// assertion there cannot leave later tests with a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Request counts and held requests both match on this path, so it has to equal the one the API
 * client calls.
 */
const LIMITS_PATH = "/api/v1/playlists/creation-limits/me";

/**
 * Builds a refused request with just the parts the message reader looks at: status, headers and
 * body. The casts stand in for the remaining axios fields.
 */
function refusal(status: number, headers: Record<string, string>, data: unknown): TransportError {
  const request = { method: "post", url: "/api/v1/playlists/me", headers: {} } as InternalAxiosRequestConfig;
  const response = { status, headers, data, config: request, statusText: "" } as AxiosResponse;
  return new TransportError("badResponse", request, { response });
}

describe("creationLimitMessage", () => {
  // The first three rows yield the server's text. Each later row spoils one condition, namely the
  // code's prefix, its presence, the status, or the detail's presence or type, and must give null
  // so that the caller falls back to its general text.
  it.each([
    [
      "a playlist quota",
      429,
      { "x-lumra-limit-code": "playlist_total" },
      { detail: "سقف فهرست‌ها" },
      "سقف فهرست‌ها",
    ],
    [
      "a reel quota, header in capitals",
      429,
      { "X-Lumra-Limit-Code": "social_post_daily" },
      { detail: "فردا" },
      "فردا",
    ],
    [
      "a body sent as JSON text",
      429,
      { "x-lumra-limit-code": "playlist_daily" },
      '{"detail":"بعداً"}',
      "بعداً",
    ],
    ["another limit code", 429, { "x-lumra-limit-code": "comment_daily" }, { detail: "x" }, null],
    ["no limit code", 429, {}, { detail: "x" }, null],
    ["another status", 403, { "x-lumra-limit-code": "playlist_total" }, { detail: "x" }, null],
    ["a body without detail", 429, { "x-lumra-limit-code": "playlist_total" }, { message: "x" }, null],
    ["a detail that is not a text", 429, { "x-lumra-limit-code": "playlist_total" }, { detail: 3 }, null],
  ])("%s", (_case, status, headers, data, expected) => {
    expect(creationLimitMessage(refusal(status, headers, data))).toBe(expected);
  });

  it("reads nothing from an error without an answer", () => {
    expect(creationLimitMessage(new Error("offline"))).toBeNull();
  });
});

/**
 * A daily playlist quota with 3 of 10 left, not blocked and without a next slot; each test
 * overrides just the members it is about.
 */
const quota = (overrides: Partial<CreationQuota>): CreationQuota => ({
  key: "playlist_daily",
  windowHours: 24,
  limit: 10,
  remaining: 3,
  availableAtMs: null,
  blocked: false,
  ...overrides,
});

describe("a quota row", () => {
  // Passed to each call in place of the clock, so the expected hours do not depend on when the
  // tests run.
  const now = Date.parse("2025-05-01T10:00:00Z");

  // The key "playlist_total" decides the label before the window is looked at. Windows of 24, 168
  // and 720 hours have names, any other is spelled out in hours, and a missing window counts as 0.
  it.each([
    [quota({ key: "playlist_total", windowHours: null }), "فهرست‌های شما", "Your playlists"],
    [quota({ windowHours: 24 }), "روزانه", "Daily"],
    [quota({ windowHours: 168 }), "هفتگی", "Weekly"],
    [quota({ windowHours: 720 }), "ماهانه", "Monthly"],
    [quota({ windowHours: 48 }), "۴۸ ساعت", "48 hours"],
    [quota({ windowHours: null }), "۰ ساعت", "0 hours"],
  ])("is labelled by its key or window", (row, persian, english) => {
    expect(quotaRowTexts(row, false, now).label).toBe(persian);
    expect(quotaRowTexts(row, true, now).label).toBe(english);
  });

  // A null limit means unlimited even though 3 remain, while a null remainder keeps the limit and
  // shows a dash in place of the count.
  it("shows what remains of the limit, or that there is none", () => {
    expect(quotaRowTexts(quota({}), false, now).value).toBe("۳ از ۱۰ باقی");
    expect(quotaRowTexts(quota({}), true, now).value).toBe("3 of 10 left");
    expect(quotaRowTexts(quota({ limit: null }), false, now).value).toBe("نامحدود");
    expect(quotaRowTexts(quota({ remaining: null }), false, now).value).toBe("– از ۱۰ باقی");
  });

  // Minutes are clamped to 1..999,999 before the division is rounded up: 61 / 60 gives 2, -90
  // becomes 1 minute and so 1 hour, and 10,000,000 becomes 999,999, which over 60 is 16,666.65 and
  // gives 16,667.
  it.each([
    [30, 1],
    [60, 1],
    [61, 2],
    [-90, 1],
    [10_000_000, 16_667],
  ])("counts %i minutes ahead as %i hours to the next slot", (minutes, hours) => {
    expect(hoursToNextSlot(now + minutes * 60_000, now)).toBe(hours);
  });

  it("names the next slot only when the server said when", () => {
    expect(quotaRowTexts(quota({}), false, now).nextSlot).toBeNull();
    expect(quotaRowTexts(quota({ availableAtMs: now + 61 * 60_000 }), false, now).nextSlot).toBe(
      "حدود ۲ ساعت تا فرصت بعدی",
    );
  });
});

describe("the creation gate", () => {
  async function gate(options: { signedIn?: boolean } = {}) {
    // The social family, which holds the quota read, loads with its first call: loaded here, so
    // the requests counted are the gate's own.
    await import("../../services/api/social/social-endpoints");
    // The harness supplies a real container, while the screen and the dialog are replaced: `view`
    // can be marked as gone by a test, and `shown` records each prefix the gate wanted explained.
    // The replaced dialog resolves at once, so a blocked gate answers without a tap.
    const harness = await providerHarness();
    if (options.signedIn ?? true) await harness.loginAsDevUser();
    const shown: string[] = [];
    const view = { mounted: true };
    const ask = (isPlaylist: boolean) =>
      canStartCreation(view, harness.container, isPlaylist, async (focus) => {
        shown.push(focus);
      });
    return { harness, shown, view, ask };
  }

  const limitRequests = (harness: ProviderHarness) => harness.requestsTo(LIMITS_PATH).length;

  it("lets a signed-out user start without asking the server", async () => {
    const { harness, ask } = await gate({ signedIn: false });
    expect(await ask(true)).toBe(true);
    expect(limitRequests(harness)).toBe(0);
  });

  it("stops a reel while a reel quota is used up, showing the reel limits; a playlist still starts", async () => {
    const { harness, shown, ask } = await gate();
    creationLimitSwitches(harness.state).blocked = "reel";
    expect(await ask(false)).toBe(false);
    expect(shown).toEqual([REEL_QUOTA_PREFIX]);
    expect(await ask(true)).toBe(true);
    expect(shown).toHaveLength(1);
    // Two questions, two requests: the gate invalidates the quotas each time, so the playlist's
    // answer does not rest on the list fetched for the reel.
    expect(limitRequests(harness)).toBe(2);
  });

  it.each([
    ["a server without quotas", (h: ProviderHarness) => (creationLimitSwitches(h.state).missing = true)],
    ["no network", (h: ProviderHarness) => (h.offline = true)],
  ])("lets the creation start on %s", async (_case, breakIt) => {
    const { harness, ask } = await gate();
    // Blocked on purpose. Had the quotas been read, the answer would be false, so true can only
    // come from the failed read.
    creationLimitSwitches(harness.state).blocked = "playlist";
    breakIt(harness);
    expect(await ask(true)).toBe(true);
  });

  it("lets the creation start when the quotas take longer than 4 s, unless the screen has gone", async () => {
    const { harness, view, ask } = await gate();
    creationLimitSwitches(harness.state).blocked = "playlist";
    // A promise that never settles keeps the quota request open for good, leaving the gate's own
    // time limit as the only way out. Other paths are not held.
    harness.beforeServe = (request) => (request.path === LIMITS_PATH ? new Promise(() => {}) : undefined);
    // Faked only after the sign-in, so the harness sets itself up on real time, and only the two
    // functions the gate's time limit uses.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The gate runs synchronously up to its wait, so its timer is already set when this call
    // returns and the next line can fire it.
    const allowed = ask(true);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await allowed).toBe(true);

    const gone = ask(true);
    // Cleared after the question and before the time limit fires, because the gate looks at the
    // flag only once its wait has ended.
    view.mounted = false;
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await gone).toBe(false);
  });

  it.each([
    ["signs out", (h: ProviderHarness) => h.controller.clear()],
    ["switches accounts", (h: ProviderHarness) => h.controller.save(h.issue("another-reader"))],
  ])("answers false when the user %s while the quotas load", async (_case, switchUser) => {
    const { harness, shown, ask } = await gate();
    creationLimitSwitches(harness.state).blocked = "reel";
    // Collects the release functions of the held quota requests, so the test decides when the
    // server answers.
    const held: Array<() => void> = [];
    harness.beforeServe = (request) =>
      request.path === LIMITS_PATH ? new Promise<void>((resolve) => held.push(resolve)) : undefined;
    const answer = ask(false);
    // Makes sure the request is under way before the user changes. The gate has noted the user and
    // the session by then, and the change falls within its wait.
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
    await switchUser(harness);
    // Lifted before the release, so a quota request made after the switch is not held as well.
    harness.beforeServe = null;
    for (const release of held) release();
    expect(await answer).toBe(false);
    // A blocked reel would answer false too, so the empty list is the telling check: the changed
    // session ended the gate before it came to the dialog.
    expect(shown).toEqual([]);
  });
});

describe("the limits dialog", () => {
  // Mounts the outlet in which dialogs appear, then opens the limits dialog through the same
  // function the app calls. Quotas may still be loading when this returns, so tests wait for the
  // text or group they need.
  async function open(
    options: { signedIn?: boolean; localeName?: string; focus?: typeof REEL_QUOTA_PREFIX } = {},
  ) {
    const harness = await providerHarness();
    if (options.signedIn ?? true) await harness.loginAsDevUser();
    render(
      <ProviderScope container={harness.container}>
        <AppLocaleScope localeName={options.localeName ?? "fa-IR"}>
          <CalmSheetOutlet />
        </AppLocaleScope>
      </ProviderScope>,
    );
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only when the dialog closes; awaiting it here
      // would hang. The flag it sets is handed out through a function, since a plain value would
      // be fixed at false.
      void showAccountLimits(harness.container, { focus: options.focus ?? null }).then(() => (closed = true));
    });
    const dialog = await screen.findByRole("dialog");
    return { harness, dialog, closed: () => closed };
  }

  it("asks a signed-out user to sign in, and closes on a tap on its barrier", async () => {
    const { dialog, closed } = await open({ signedIn: false });
    expect(within(dialog).getByRole("heading", { level: 2 }).textContent).toBe("سهمیه‌ها و محدودیت‌ها");
    expect(dialog.textContent).toContain("برای دیدن سهمیهٔ ساخت، وارد حساب شوید.");
    // The click lands on the dialog element itself and not on something inside it, which is what
    // counts as a tap on the barrier.
    fireEvent.click(dialog);
    await vi.waitFor(() => expect(closed()).toBe(true));
  });

  it("lists both groups with what remains, and closes on «متوجه شدم»", async () => {
    const { dialog, closed } = await open();
    // Waits for the load to finish. Both groups are drawn in the same render, so the reel group
    // can then be looked up without waiting.
    await within(dialog).findByRole("region", { name: "فهرست‌های پخش" });
    expect(within(dialog).getByRole("region", { name: "سیرول" })).toBeTruthy();
    expect(dialog.textContent).toContain("۱۰ از ۱۰ باقی");
    fireEvent.click(within(dialog).getByRole("button", { name: "متوجه شدم" }));
    await vi.waitFor(() => expect(closed()).toBe(true));
  });

  it("focused on reels in English: the reel title and the reel group alone", async () => {
    const { harness, dialog } = await open({ localeName: "en-US", focus: REEL_QUOTA_PREFIX });
    creationLimitSwitches(harness.state).blocked = "reel";
    await within(dialog).findByRole("region", { name: "Reels" });
    expect(within(dialog).getByRole("heading", { level: 2 }).textContent).toBe("Reel limit reached");
    // Looked up with `queryByRole`, which gives null for a missing element where `getByRole` would
    // throw. The reel region has been found by now, so the absence is not just a list still
    // loading.
    expect(within(dialog).queryByRole("region", { name: "Playlists" })).toBeNull();
  });

  it("offers a retry after a failure and has its own text for a server without quotas", async () => {
    const harness = await providerHarness();
    await harness.loginAsDevUser();
    // Offline first, so the opening load fails with the general text and offers the retry.
    harness.offline = true;
    render(
      <ProviderScope container={harness.container}>
        <CalmSheetOutlet />
      </ProviderScope>,
    );
    act(() => void showAccountLimits(harness.container));
    const dialog = await screen.findByRole("dialog");
    await within(dialog).findByText("دریافت سهمیه انجام نشد. دوباره تلاش کنید.");
    // Both switches change before the tap, since the tap starts the new request. Online again but
    // without quotas, the server leads to the other sentence, which shows that the retry really
    // fetched anew.
    harness.offline = false;
    creationLimitSwitches(harness.state).missing = true;
    fireEvent.click(within(dialog).getByRole("button", { name: "تلاش دوباره" }));
    await within(dialog).findByText("آمار سهمیهٔ ساخت هنوز روی سرور فعال نشده است.");
  });
});
