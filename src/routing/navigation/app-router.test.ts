/*
 * Drives the app's router through a user's moves and checks where each one ends, with sheets and
 * pages tested together because back has to choose between them. The earlier groups run on a
 * memory history inside a provider container; the last one builds the router directly on a browser
 * history over a test window. Some moves finish only in a later turn, so the tests let them settle
 * before reading a result that depends on them.
 */
import { describe, expect, it } from "vitest";
import { productExperienceObservabilityProvider } from "../../core/observability/observability-providers";
import { memoryObservability } from "../../core/observability/observability-test-kit";
import { ProviderContainer } from "../../core/state";
import { sampleTrack } from "../../models/track/track-test-kit";
import { goRouterProvider } from "../../shared/providers/service-providers";
import { showCalmBottomSheet } from "../../widgets/motion/calm-sheet-host";
import { appRouterOverride, seedBrowserHistory } from "../create-app-router";
import { openPopupsProvider } from "../popups/message-overlay-observer";
import { browserHistory } from "./app-history";
import { closePlayerRoute, dismissTransientShellRoute, openShellTab } from "./back-handling";
import { browserWindow } from "./browser-window-test-kit";
import { LumraAppRouter } from "./lumra-app-router";

/**
 * Each call builds its own container and router, so two calls within one test share neither
 * history nor open popups.
 */
function routerAt(initialLocation: string) {
  const container = new ProviderContainer({ overrides: [appRouterOverride({ initialLocation })] });
  const router = container.read(goRouterProvider);
  // Besides guarding the setup, this narrows the provider's value to the class whose members, such
  // as `canPop` and `interceptBack`, the tests use.
  if (!(router instanceof LumraAppRouter)) throw new Error("not the route-table router");
  // A zero timeout runs after the pending promise callbacks, so work that a move left to them is
  // done by then.
  const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const at = () => router.locationText;
  const back = async () => {
    router.pop();
    await settled();
  };
  return { container, router, settled, at, back };
}

describe("the app router's history", () => {
  it("a season opened as the first screen goes back to the Shahnameh, then home, then nowhere", async () => {
    // The history starts with three entries, `/`, `/shahnameh` and the season, and stands on the
    // last. Two steps back therefore reach the bottom, where `pop` returns false and moves
    // nothing.
    const { router, at, back } = routerAt("/shahnameh/seasons/7?from=link");
    expect(at()).toBe("/shahnameh/seasons/7?from=link");
    await back();
    expect(at()).toBe("/shahnameh");
    await back();
    expect(at()).toBe("/");
    expect(router.canPop).toBe(false);
    expect(router.pop()).toBe(false);
  });

  it("a tab opened from home goes back home; tabs replace each other; home steps back onto home", async () => {
    const { router, at, back, settled } = routerAt("/");
    openShellTab(router, "/search");
    await settled();
    // This tab takes the place of `/search` instead of lying over it, so a single back is enough
    // to reach home.
    openShellTab(router, "/social");
    await settled();
    expect(at()).toBe("/social");
    await back();
    expect(at()).toBe("/");

    openShellTab(router, "/playlists");
    await settled();
    openShellTab(router, "/");
    await settled();
    expect(at()).toBe("/");
    expect(router.canPop, "home was reached by stepping back, not by a new entry").toBe(false);
  });

  it("a tab opened as the first screen has home beneath it", async () => {
    const { router, at, back } = routerAt("/customize");
    expect(router.canPop).toBe(true);
    await back();
    expect(at()).toBe("/");
  });

  it("the player closes back to the screen below, or home when it was the first screen", async () => {
    const below = routerAt("/search");
    below.router.push("/player", sampleTrack());
    await below.settled();
    closePlayerRoute(below.router);
    await below.settled();
    expect(below.at()).toBe("/search");

    // Opened directly, the player has no screen the user came from, yet closing it must still lead
    // somewhere.
    const first = routerAt("/player");
    closePlayerRoute(first.router);
    await first.settled();
    expect(first.at()).toBe("/");
  });

  it("back with a sheet open closes only the sheet", async () => {
    const { container, router, at, back, settled } = routerAt("/");
    openShellTab(router, "/search");
    await settled();
    // The sheet reads its providers through this container, so it is counted among the same open
    // popups that the test checks. The promise is kept to show that closing by back settles it.
    const closed = showCalmBottomSheet(
      (p) => container.read(p),
      () => null,
      { label: "برگه" },
    );
    expect(container.read(openPopupsProvider).isEmpty).toBe(false);

    await back();
    await settled();
    // Back closes the sheet without a result, so whoever awaits it gets `undefined` instead of
    // waiting forever.
    expect(await closed).toBeUndefined();
    expect(at()).toBe("/search");
    expect(container.read(openPopupsProvider).isEmpty).toBe(true);

    await back();
    expect(at()).toBe("/");
  });

  it("dismissing what lies over the tabs closes a sheet, then a screen, and then reports nothing", async () => {
    const { container, router, at, settled } = routerAt("/playlists");
    // Together with the sheet below this makes three layers: the tab, a playlist page over it and
    // the sheet on top. Each dismissal takes off one of them.
    router.push("/playlists/p1");
    await settled();
    void showCalmBottomSheet(
      (p) => container.read(p),
      () => null,
      { label: "برگه" },
    );

    expect(await dismissTransientShellRoute(router)).toBe(true);
    expect(at(), "only the sheet closed").toBe("/playlists/p1");
    expect(await dismissTransientShellRoute(router)).toBe(true);
    await settled();
    expect(at()).toBe("/playlists");
    // Only the tab is left, and a tab is not something to dismiss: the call must return false and
    // must not step back off it.
    expect(await dismissTransientShellRoute(router)).toBe(false);
    await settled();
    expect(at()).toBe("/playlists");
  });

  it("a page that intercepts back keeps the location and runs its own back", async () => {
    const { router, at, back, settled } = routerAt("/");
    router.push("/series/hafez");
    await settled();
    let chapterOpen = true;
    // The interceptor stays registered throughout; `claims` is asked again at each back. The first
    // back is claimed and handling it clears the flag, so the second passes through and leaves the
    // page.
    const release = router.interceptBack({ claims: () => chapterOpen, handle: () => (chapterOpen = false) });
    await back();
    expect(chapterOpen).toBe(false);
    expect(at()).toBe("/series/hafez");
    await back();
    expect(at()).toBe("/");
    release();
  });
  it("while back is refused, it neither closes a sheet nor leaves the page; afterwards it does", async () => {
    const { container, router, at, back, settled } = routerAt("/");
    router.push("/series/hafez");
    await settled();
    const closed = showCalmBottomSheet(
      (p) => container.read(p),
      () => null,
      { label: "برگه" },
    );
    // The refusal is a question asked at the time of the press, not a fixed state. Two presses
    // while it answers true change nothing; once it answers false, the first press closes the
    // sheet and the second leaves the page.
    let blocking = true;
    const release = router.refuseBack(() => blocking);
    await back();
    await back();
    expect(at()).toBe("/series/hafez");
    expect(container.read(openPopupsProvider).isEmpty).toBe(false);

    blocking = false;
    await back();
    expect(await closed).toBeUndefined();
    await back();
    expect(at()).toBe("/");
    release();
  });
});

describe("push and wait", () => {
  it("completes when the pushed entry is popped, not while another lies over it", async () => {
    const { router, back } = routerAt("/social");
    let done = false;
    // Not awaited, because the promise settles only once the entry is gone and the test would hang
    // here; the flag records when that happens.
    void router.pushAndWait("/login").then(() => {
      done = true;
    });
    router.push("/signup");
    // The stack is `/social`, `/login`, `/signup`, so this back only uncovers the awaited entry.
    // The next one removes it and completes the wait.
    await back();
    expect(done).toBe(false);
    await back();
    expect(router.locationText).toBe("/social");
    expect(done).toBe(true);
  });

  it("completes when the pushed entry is replaced by another location", async () => {
    const { router, settled } = routerAt("/social");
    let done = false;
    void router.pushAndWait("/login").then(() => {
      done = true;
    });
    // No back happens here: the awaited entry goes away because another location takes its place,
    // and the caller must still be released.
    router.go("/profile");
    await settled();
    expect(done).toBe(true);
  });
});

describe("the router's screen names", () => {
  it("reports each route that becomes visible by its name, and not the sheets over it", async () => {
    const { observability, replay } = memoryObservability({ replayProjectId: "abcde12345" });
    // Both overrides belong to one container, so the router's screen reports reach the recording
    // that the test reads at the end.
    const container = new ProviderContainer({
      overrides: [
        productExperienceObservabilityProvider.overrideWithValue(observability),
        appRouterOverride({ initialLocation: "/" }),
      ],
    });
    const router = container.read(goRouterProvider) as LumraAppRouter;
    const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    router.push("/poet/hafez");
    await settled();
    void showCalmBottomSheet(
      (p) => container.read(p),
      () => null,
      { label: "برگه" },
    );
    await dismissTransientShellRoute(router);
    router.pop();
    await settled();
    // The opening screen counts as a report too. Opening and closing the sheet adds nothing, not
    // even a second "poet" when that page is uncovered again.
    expect(replay.of("screen").map((call) => call.name)).toEqual(["home", "poet", "home"]);
  });
});

describe("the app router on the browser's history", () => {
  // A small popup surface with the two calls the router makes on it. `dismissTop` returns true
  // only when it closed something, and `closed` counts those times, so a sheet closed twice by one
  // press would show.
  function sheetSurface() {
    const sheet = { open: false, closed: 0 };
    const popups = {
      hasOpen: () => sheet.open,
      dismissTop: () => {
        if (!sheet.open) return false;
        sheet.open = false;
        sheet.closed += 1;
        return true;
      },
    };
    return { sheet, popups };
  }

  it("undoes a back press a sheet takes: the sheet closes, the page and its entry stay", async () => {
    const browser = browserWindow("/");
    const { sheet, popups } = sheetSurface();
    const router = new LumraAppRouter(browserHistory(browser.window), { popups });
    router.push("/search");
    sheet.open = true;

    // The browser has already moved to position 0 when the app hears of the press, so keeping the
    // page means stepping forward again; the test therefore checks the final position as well as
    // the entries.
    await browser.back();
    expect(sheet.closed).toBe(1);
    expect(router.locationText).toBe("/search");
    expect([browser.at(), browser.entries()]).toEqual([1, ["/", "/search"]]);

    await browser.back();
    expect(router.locationText).toBe("/");
    expect(router.canPop).toBe(false);
  });

  /** A sheet surface that tells who listens when its sheet opens, as the calm sheets' does. */
  function announcingSheetSurface() {
    const { sheet, popups } = sheetSurface();
    const listeners = new Set<() => void>();
    return {
      sheet,
      // The flag is set before the listeners run, so one that asks `hasOpen` already sees the
      // sheet.
      open: () => {
        sheet.open = true;
        for (const listener of listeners) listener();
      },
      popups: {
        ...popups,
        onOpen: (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    };
  }

  it("a back press over a sheet on the first page closes the sheet and stays; the next one leaves", async () => {
    const browser = browserWindow("/");
    const { sheet, open, popups } = announcingSheetSurface();
    const router = new LumraAppRouter(browserHistory(browser.window), { popups });
    const moves: string[] = [];
    // Subscribed before the sheet opens, so that a move wrongly told for the copied entry would
    // end up in the list checked last.
    router.subscribe(() => moves.push(router.locationText));
    open();

    // Opening the sheet turned the single entry into two for `/`, at positions 0 and 1. The press
    // steps from 1 to 0, the sheet closes and the router returns to 1.
    await browser.back();
    expect(sheet.closed).toBe(1);
    expect(router.locationText).toBe("/");
    // The original entry lies beneath the copy, but it is the same screen, so it does not count as
    // somewhere to go back to.
    expect(router.canPop).toBe(false);

    // A second sheet reuses the copy it stands on; a page opened from there goes back home.
    open();
    await browser.back();
    expect(sheet.closed).toBe(2);
    expect(browser.entries()).toEqual(["/", "/"]);
    router.push("/search");
    await browser.back();
    expect(router.locationText).toBe("/");

    // With nothing open, back goes where it would without the copy: off the app's first entry.
    await browser.back();
    expect(browser.at()).toBe(0);
    expect(moves, "the copy is never a move of its own").toEqual(["/search", "/"]);
  });

  it("a sheet over a page with one below it needs no copy", async () => {
    const browser = browserWindow("/");
    const { sheet, open, popups } = announcingSheetSurface();
    const router = new LumraAppRouter(browserHistory(browser.window), { popups });
    router.push("/search");
    // Home already lies beneath this page, so a back press has an entry of the app to land on and
    // the list stays at two.
    open();
    expect(browser.entries()).toEqual(["/", "/search"]);
    await browser.back();
    expect([sheet.closed, router.locationText]).toEqual([1, "/search"]);
  });

  it("a page that takes back to leave (the player's close) leaves once the undo has landed", async () => {
    const browser = browserWindow("/");
    const router = new LumraAppRouter(browserHistory(browser.window));
    router.push("/player");
    let closing = false;
    router.interceptBack({
      claims: () => !closing,
      handle: () => {
        // Set before closing, because closing steps back as well: a claim still standing would
        // catch that step too, and the player would never leave.
        closing = true;
        closePlayerRoute(router);
      },
    });

    // The press lands on 0, is undone to 1, and only then does the close step to 0 again. Were the
    // steps to overlap, the position and the router's location could disagree.
    await browser.back();
    expect(closing).toBe(true);
    expect(router.locationText).toBe("/");
    expect(browser.at()).toBe(0);
  });

  it("a page opened at a season gets its way back written beneath it; a reload finds its place", async () => {
    const browser = browserWindow("/shahnameh/seasons/7?from=link");
    // Seeding has to come before `browserHistory`, which numbers an unnumbered entry 0; the page
    // would then pass for one already written and get nothing beneath it.
    seedBrowserHistory(browser.window);
    expect(browser.entries()).toEqual(["/", "/shahnameh", "/shahnameh/seasons/7?from=link"]);
    const first = new LumraAppRouter(browserHistory(browser.window));
    await browser.back();
    expect(first.locationText).toBe("/shahnameh");
    // Disposed before another router is built on the same window, as a reload would leave only the
    // new one to answer steps.
    first.dispose();

    seedBrowserHistory(browser.window);
    expect(browser.entries(), "the entries are the app's already").toHaveLength(3);
    // This router has seen no moves, yet it knows there is a screen below: the entry for
    // `/shahnameh` carries position 1. One step back reaches position 0, where `canPop` turns
    // false.
    const router = new LumraAppRouter(browserHistory(browser.window));
    expect(router.canPop).toBe(true);
    await browser.back();
    expect(router.locationText).toBe("/");
    expect(router.canPop).toBe(false);
  });
});
