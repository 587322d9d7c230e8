// Helpers for journeys. The URLs come from the global setup (see global-setup.ts); the browser
// is launched once per test file, before its first test, and closed after the file (setup-file.ts).
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  JSHandle,
  Locator,
  Page,
  PageScreenshotOptions,
  Request,
} from "playwright-core";
import { expect, inject, onTestFinished } from "vitest";
import { repoRoot } from "../../scripts/ensure-deps.mjs";
import { launchChromium } from "./chromium";

export const screenshotDir = join(repoRoot, "test-results", "screenshots");

/** Origin of the production build under test. */
export const appUrl = (path = "/") => new URL(path, inject("appUrl")).href;
/** Origin of the Vite dev server; a page there can `await import("/src/...")` source modules. */
export const devServerUrl = (path = "/") => new URL(path, inject("devServerUrl")).href;
/** Origin of the development API. */
export const apiUrl = (path = "/") => new URL(path, inject("apiUrl")).href;

export const phoneViewport = { width: 390, height: 844 };

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, in the order they happened. */
  errors: string[];
}

export interface OpenPhonePageOptions {
  /** Which server `page.goto("/...")` resolves against: the built app (default) or the dev server. */
  server?: "app" | "dev";
  /** Opened before returning, when given. */
  path?: string;
  context?: BrowserContextOptions;
  /**
   * Leaves the network stability notice of a first start to the test. By default it is closed
   * whenever it stands in the way of an action or a screenshot, so journeys about other screens
   * see the app as a returning user does.
   */
  keepNetworkNotice?: boolean;
}

/** The title of the notice that a new installation shows once. */
export const networkNoticeTitle = "برای پخش روان‌تر، یک نکتهٔ مهم";
const networkNoticeByPage = new WeakMap<Page, Locator>();
/** By page, the titles of the Top chart in its current document's latest rankings answer. */
const topChartByPage = new WeakMap<Page, Promise<readonly string[]>>();

let browser: Promise<Browser> | null = null;

export function getBrowser(): Promise<Browser> {
  browser ??= launchChromium(inject("chromiumPath"));
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = null;
  if (launched) await (await launched).close();
}

/**
 * A fresh context and page shaped like a phone (fa-IR). Opened inside a test, it closes when the
 * test finishes; opened in a beforeAll, it lives until the file's browser closes.
 */
export async function openPhonePage(options: OpenPhonePageOptions = {}): Promise<PhonePage> {
  const context = await (await getBrowser()).newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    baseURL: options.server === "dev" ? inject("devServerUrl") : inject("appUrl"),
    ...options.context,
  });
  try {
    onTestFinished(async () => {
      // A route's handler still on its way (a fetch it passes on) would fail on the closed context.
      await Promise.all(
        [context, ...context.pages()].map((owner) =>
          owner.unrouteAll({ behavior: "ignoreErrors" }).catch(() => {
            // Closed already by the test, and its routes with it.
          }),
        ),
      );
      await context.close();
    });
  } catch {
    // Not inside a test: the context closes with the browser.
  }
  const keep = options.keepNetworkNotice === true;
  const phone = await watchedPage(context, options.path, keep);
  // The app's first start in a fresh context always shows the notice: close it before the test
  // begins, so that a first back press goes where the test means it to.
  if (options.path !== undefined && options.server !== "dev") await closeFirstStartNotice(phone);
  return phone;
}

/** Waits for the notice that the app's first start in a fresh context shows, and closes it. */
export async function closeFirstStartNotice(phone: PhonePage): Promise<void> {
  const notice = networkNoticeByPage.get(phone.page);
  if (!notice) return;
  // Polled: an auto-waiting look would run the locator handler, which closes it first.
  const until = Date.now() + 15_000;
  while (!(await notice.isVisible()) && Date.now() < until) await phone.page.waitForTimeout(50);
  if (await notice.isVisible()) await closeNetworkNotice(notice);
  await notice.waitFor({ state: "detached" });
}

/**
 * Another tab in the same context as `phone`: it shares the origin's storage, locks and service
 * worker (separate contexts never do), and collects its own errors.
 */
export function openSiblingPage(phone: PhonePage, path?: string): Promise<PhonePage> {
  return watchedPage(phone.context, path, networkNoticeByPage.has(phone.page) === false);
}

async function watchedPage(
  context: BrowserContext,
  path: string | undefined,
  keepNetworkNotice: boolean,
): Promise<PhonePage> {
  const page = await context.newPage();
  if (!keepNetworkNotice) {
    const notice = page.getByRole("dialog", { name: networkNoticeTitle });
    networkNoticeByPage.set(page, notice);
    await page.addLocatorHandler(notice, closeNetworkNotice);
  }
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const source = message.location().url;
    // The browser asks for /favicon.ico on its own when the page names no icon; not the app's error.
    if (source && new URL(source).pathname === "/favicon.ico") return;
    errors.push(`console: ${message.text()} (${source})`);
  });
  page.on("pageerror", (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  page.on("domcontentloaded", () => topChartByPage.delete(page));
  page.on("requestfinished", (request) => {
    if (request.url().includes("/api/v1/home/top-rankings")) topChartByPage.set(page, topChartOf(request));
  });
  if (path !== undefined) await page.goto(path);
  return { page, context, errors };
}

/**
 * Imports a source module into a page opened on the dev server and returns a handle to its
 * namespace: `(await importSource<typeof import("../../src/x")>(page, "/src/x.ts")).evaluate((m) => ...)`.
 * Write the import here rather than inside page.evaluate: Vitest rewrites `import()` in test files.
 */
export function importSource<Module = Record<string, unknown>>(
  page: Page,
  path: string,
): Promise<JSHandle<Module>> {
  return page.evaluateHandle(`import(${JSON.stringify(path)})`) as Promise<JSHandle<Module>>;
}

/**
 * Presses its button as an event: a pointer click would first run the locator handler itself,
 * and the notice may lie under an update overlay that takes every tap.
 */
async function closeNetworkNotice(notice: Locator): Promise<void> {
  await notice.getByRole("button", { name: "متوجه شدم" }).dispatchEvent("click");
}

/**
 * Lets the page's finite animations end (at most a couple of seconds): a dialog caught in its
 * fade-in has text at part of its opacity, which is not what the listener reads.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ending = document
      .getAnimations()
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
      .map((animation) => animation.finished.catch(() => undefined));
    return Promise.race([Promise.all(ending), new Promise((done) => setTimeout(done, 2_000))]);
  });
}

/** Closes the first start's notice when it is open on a page whose test leaves it to the harness. */
async function closeNoticeIfShown(page: Page): Promise<void> {
  const notice = networkNoticeByPage.get(page);
  if (notice && (await notice.isVisible())) {
    await closeNetworkNotice(notice);
    await notice.waitFor({ state: "detached" });
  }
}

/**
/**
 * axe-core with the rules the journeys hold pages to. axe 4.13 still ships
 * "label-content-name-mismatch" as experimental, off unless named: a control whose name does not
 * start with the text it shows passed every journey without it.
 */
export function axeOn(page: Page): AxeBuilder {
  return new AxeBuilder({ page }).options({ rules: { "label-content-name-mismatch": { enabled: true } } });
}

/**
 * Fails on serious or critical axe-core violations, on a page wider than the screen, or on
 * controls or labels that lie over each other.
 */
export async function expectAccessibleWithoutOverflow(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(await seriousViolations(page)).toEqual([]);
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBe(0);
}

/** Fails the test with every console or page error the page has collected. */
export function expectNoErrors(phone: PhonePage): void {
  expect(phone.errors, "console and page errors").toEqual([]);
}

/**
 * Saves a PNG into test-results/screenshots and returns its path. Mask what moves. What it shows
 * must have no controls or labels over each other.
 */
export async function screenshot(
  page: Page,
  name: string,
  options: Omit<PageScreenshotOptions, "path"> = {},
): Promise<string> {
  await closeNoticeIfShown(page);
  await expectNoOverlaps(page);
  await mkdir(screenshotDir, { recursive: true });
  const file = join(screenshotDir, `${name.replace(/[^\w.-]+/g, "-")}.png`);
  await page.screenshot({ animations: "disabled", ...options, path: file });
  return file;
}

/** axe-core's serious and critical violations on the page, as "rule: targets" lines. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await closeNoticeIfShown(page);
  await settleAnimations(page);
  await expectNoOverlaps(page);
  const results = await axeOn(page).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

/** How far the page reaches past its width, in CSS pixels. */
export const horizontalOverflow = (page: Page): Promise<number> =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

/** The id of the catalogue track with this title, as the development API lists it, page by page. */
export async function trackIdByTitle(title: string): Promise<string> {
  const pageSize = 100;
  for (let offset = 0; ; offset += pageSize) {
    const tracks = (await (
      await fetch(apiUrl(`/api/v1/tracks?offset=${offset}&limit=${pageSize}`))
    ).json()) as Array<{ id: unknown; title: string }>;
    const found = tracks.find((track) => track.title === title);
    if (found !== undefined) return String(found.id);
    if (tracks.length < pageSize) throw new Error(`No track titled ${title}`);
  }
}

/** Answers the notification soft prompt "بعداً" whenever it stands in the way of an action. */
export async function deferSoftPromptWhenShown(page: Page): Promise<void> {
  const sheet = page.getByRole("dialog", { name: "فعال‌کردن اعلان‌ها" });
  await page.addLocatorHandler(sheet, async () => {
    await sheet.getByRole("button", { name: "بعداً" }).click();
    await sheet.waitFor({ state: "detached" });
  });
}

/**
 * The titles of the chart the Top feed's rail shows once the app has read this rankings answer:
 * the top executions, else the month's top. None when the answer holds neither.
 */
async function topChartOf(request: Request): Promise<readonly string[]> {
  try {
    const response = await request.response();
    if (response === null || !response.ok()) return [];
    const answer = (await response.json()) as Record<string, unknown>;
    const titles = (key: string) => {
      const chart = answer[key];
      return Array.isArray(chart) ? chart.map((track: { title?: unknown }) => String(track?.title)) : [];
    };
    const executions = titles("top_executions");
    return executions.length > 0 ? executions : titles("top_month");
  } catch {
    // The page went away, or the answer is no rankings: the rail keeps the catalogue's order.
    return [];
  }
}

/** The data-source of the Top feed's rail. */
const topFeedSource = "home_top_tracks";

/**
 * The home's feed rail, the first rail under the live banner: the selected feed's tracks in the
 * order they play. Waits until it shows a card in its lasting order.
 */
export async function homeFeedRail(page: Page): Promise<Locator> {
  const rail = page.locator(".home-rail[data-source]").first();
  await rail.locator(".home-track-card").first().waitFor();
  // The Top feed shows the catalogue's order until the rankings are read, which on a busy machine
  // can be seconds after their answer came in (their reader loads beside the request): wait for
  // the answer, then for the rail to show its chart. Other feeds, and a Top feed without a chart,
  // wait for the list to rest.
  const answerUntil = Date.now() + 10_000;
  const until = Date.now() + 30_000;
  let shown = "";
  for (;;) {
    await readRailToItsEnd(rail);
    const titles = await rail.locator(".home-track-card-title").allTextContents();
    let chart: readonly string[] = [];
    if ((await rail.getAttribute("data-source")) === topFeedSource) {
      while (!topChartByPage.has(page) && Date.now() < answerUntil) await page.waitForTimeout(50);
      chart = (await topChartByPage.get(page)) ?? [];
    }
    const inChartOrder = chart.length === 0 || titles.every((title, index) => title === chart[index]);
    const look = titles.join("|");
    if (inChartOrder && titles.length > 0 && look === shown) break;
    if (Date.now() > until) {
      if (!inChartOrder) throw new Error(`The Top rail shows ${look}, not its chart ${chart.join("|")}`);
      break;
    }
    shown = look;
    await page.waitForTimeout(200);
  }
  return rail;
}

/**
 * Scrolls a rail to its far end and back, as a listener reading all of it does: a rail draws the
 * cards beyond the screen as it is scrolled toward them.
 */
export async function readRailToItsEnd(rail: Locator): Promise<void> {
  await rail.locator(".home-rail-list").evaluate(async (list) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (let step = 0; step < 20 && list.querySelector(":scope > [data-held]") !== null; step += 1) {
      // Right to left: the far end is the most negative offset.
      list.scrollTo({ left: -list.scrollWidth, behavior: "instant" });
      await frame();
    }
    list.scrollTo({ left: 0, behavior: "instant" });
  });
}

/**
 * Reads the home's feed down a screen at a time to its end, then goes back to the top, as a
 * listener does: the sections below the first screen are drawn as the list nears them.
 */
export async function readHomeToItsEnd(page: Page): Promise<void> {
  const list = page.locator(".main-shell-page");
  const heldBack = page.locator(".home-sections > .home-drawn-when-near");
  const until = Date.now() + 20_000;
  for (let atEnd = false; Date.now() < until; ) {
    atEnd = await list.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (!end) element.scrollTop += element.clientHeight;
      return end;
    });
    await page.waitForTimeout(150);
    if (atEnd && (await heldBack.count()) === 0) break;
    if (atEnd) {
      await heldBack
        .first()
        .scrollIntoViewIfNeeded({ timeout: 2_000 })
        .catch(() => {
          // Drawn meanwhile: the next look takes the next one held back.
        });
    }
  }
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
}

/** The titles of the feed rail's cards, in their order. */
export async function homeFeedTitles(page: Page): Promise<string[]> {
  const rail = await homeFeedRail(page);
  return rail.locator(".home-track-card-title").allTextContents();
}

/** The feed rail's cards as a listener reads them: each title and the poet of its meta line. */
export async function homeFeedCards(page: Page): Promise<Array<{ title: string; poet: string }>> {
  const rail = await homeFeedRail(page);
  return rail.locator(".home-track-card-main").evaluateAll((cards) =>
    cards.map((card) => ({
      title: card.querySelector(".home-track-card-title")?.textContent ?? "",
      poet:
        (card.querySelector(".home-track-card-title + .card-line")?.textContent ?? "").split(" · ")[0] ?? "",
    })),
  );
}

/** The card of the track with this title on the home, in the first rail that shows it. */
export function homeTrackCard(page: Page, title: string): Locator {
  const exact = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
  return page
    .locator(".home-track-card")
    .filter({ has: page.locator(".home-track-card-title", { hasText: exact }) })
    .first();
}

/** Taps the home card of the track with this title, as a listener does: it plays and the player opens. */
export async function tapHomeTrack(page: Page, title: string): Promise<void> {
  await homeTrackCard(page, title).locator(".home-track-card-main").click();
  await page.waitForURL((url) => url.pathname === "/player");
}

/** Goes back from a page opened over the home, and waits for the home's feed rail. */
export async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/");
  await homeFeedRail(page);
}

/**
 * Waits until a sortable list's live region says `words`: the list has taken the last key or
 * move (the row it is over, the drop), so the next one acts from there. A pick-up's own words
 * give way at once to the row it is over, its own place.
 */
export async function sortableAnnounced(page: Page, words: string): Promise<void> {
  await page
    .locator('[id^="DndLiveRegion-"]')
    .filter({ hasText: words })
    .first()
    .waitFor({ state: "attached" });
  // A list's keyboard drag hears its keys from the task after it starts.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

// ---- Sheets: the one sheet frame's drag, closing rule and keys, as a finger and a keyboard use them.

/** The sheet frame's grip in `sheet` (the dialog). */
export const sheetGrip = (sheet: Locator): Locator => sheet.locator("[data-sheet-grip]").first();

/** The sheet's height on screen, in CSS pixels. */
export async function sheetHeight(sheet: Locator): Promise<number> {
  const box = await sheet.boundingBox();
  if (!box) throw new Error("the sheet has no box");
  return box.height;
}

/**
 * Drags the grip by `dy` pixels (down is positive) with the mouse, slowly enough that letting go
 * is never a fling: the frame then settles where the finger was, or closes under its least height.
 */
export async function dragSheetGrip(page: Page, sheet: Locator, dy: number): Promise<void> {
  // A busy machine may still be sliding the sheet in: a finger goes to the grip where it rests.
  await sheet.evaluate((node) =>
    Promise.all(
      node
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => null)),
    ),
  );
  let box = await sheetGrip(sheet).boundingBox();
  for (let read = 0; read < 20; read += 1) {
    await page.waitForTimeout(50);
    const again = await sheetGrip(sheet).boundingBox();
    if (box && again && again.x === box.x && again.y === box.y) break;
    box = again;
  }
  if (!box) throw new Error("the sheet's grip has no box");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x, y + (dy * step) / steps);
    await page.waitForTimeout(30);
  }
  // Held still before letting go, as a finger that chose where the sheet stops.
  await page.waitForTimeout(200);
  await page.mouse.move(x, y + dy);
  await page.mouse.up();
}

/**
 * A resizable sheet: dragged up it grows, its grip's arrow keys shrink and grow it, and let go
 * well under its least height it closes. Reopen it with `open` afterwards if the journey goes on.
 */
export async function expectSheetDragsAndClosesBelowItsMinimum(page: Page, sheet: Locator): Promise<void> {
  const start = await sheetHeight(sheet);
  await dragSheetGrip(page, sheet, -120);
  await expect.poll(() => sheetHeight(sheet)).toBeGreaterThan(start + 40);
  const grown = await sheetHeight(sheet);
  await sheetGrip(sheet).focus();
  await page.keyboard.press("ArrowDown");
  await expect.poll(() => sheetHeight(sheet)).toBeLessThan(grown - 30);
  await page.keyboard.press("Home");
  await page.waitForTimeout(250);
  await dragSheetGrip(page, sheet, (page.viewportSize()?.height ?? 844) * 0.2);
  await sheet.waitFor({ state: "detached" });
}

/** A sheet as tall as its content: pulled down by its grip, it closes. */
export async function expectSheetPulledDownCloses(page: Page, sheet: Locator): Promise<void> {
  await dragSheetGrip(page, sheet, (page.viewportSize()?.height ?? 844) * 0.15);
  await sheet.waitFor({ state: "detached" });
}

/** A sheet the keyboard closes: Escape, and focus is back on what opened it. */
export async function expectSheetClosesByKeyboard(
  page: Page,
  sheet: Locator,
  opener: Locator,
): Promise<void> {
  await sheet.waitFor();
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "detached" });
  await expect.poll(() => opener.evaluate((node) => node === document.activeElement)).toBe(true);
}

/** The browser's back over a sheet closes the sheet and keeps the page under it. */
export async function expectBackClosesSheet(page: Page, sheet: Locator): Promise<void> {
  const before = page.url();
  await page.goBack({ waitUntil: "commit" }).catch(() => null);
  await sheet.waitFor({ state: "detached" });
  await expect.poll(() => page.url()).toBe(before);
}

// ---------------------------------------------------------------------------------------------
// Overlaps: no two visible controls or text labels of a screen lie over each other.

/** One control or line of text that lies over another on the screen. */
export interface Overlap {
  readonly first: string;
  readonly second: string;
  /** The shared box, in CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * The visible controls and text labels whose boxes, as laid out now, lie over one another. A box
 * counts where it is seen: cut to every ancestor that clips it, and gone when it is hidden, fully
 * transparent, inert or hidden from assistive technology. A small control or label laid on a
 * much larger control (a count button or a duration on a card, a field's label in the field) is
 * a layer on it; it still must not cover the text of that control. One that reaches past a side
 * of the screen while partly seen is reported too: a frame that hides the excess keeps the page's
 * own width check blind to it.
 * Only things of one layer are compared: a floating bar, a sheet or a sticky header
 * lies over the page it floats on by design, and the page may scroll under it.
 */
export function screenOverlaps(page: Page): Promise<Overlap[]> {
  return page.evaluate(() => {
    // Less than this both ways is a shared edge or a font's rounding, not one thing over another.
    const slack = 2;
    const controls =
      "button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=slider], [role=switch], [role=checkbox], [role=radio], [role=menuitem], [role=option]";
    type Box = { left: number; top: number; right: number; bottom: number };
    type Item = {
      node: Node;
      element: Element;
      box: Box;
      layer: Element | null;
      label: string;
      isControl: boolean;
      /** The whole box, before any clipping. */
      extent: Box;
    };
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const boxOf = (rect: DOMRect): Box => ({
      left: rect.left,
      top: rect.top,
      right: rect.right,
      bottom: rect.bottom,
    });
    const seen = (element: Element): boolean => {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        if ((at as HTMLElement).inert || at.getAttribute("aria-hidden") === "true") return false;
      }
      return true;
    };
    // Cut to each ancestor that clips, up to a fixed box, which its ancestors do not clip.
    const clipped = (element: Element, start: Box): Box => {
      let box = start;
      let at: Element | null = element;
      while (at !== null) {
        const style = getComputedStyle(at);
        if (at !== element && (style.overflowX !== "visible" || style.overflowY !== "visible")) {
          const rect = at.getBoundingClientRect();
          const inner = {
            left: rect.left + at.clientLeft,
            top: rect.top + at.clientTop,
            right: rect.left + at.clientLeft + at.clientWidth,
            bottom: rect.top + at.clientTop + at.clientHeight,
          };
          box = meet(box, {
            left: style.overflowX === "visible" ? box.left : inner.left,
            right: style.overflowX === "visible" ? box.right : inner.right,
            top: style.overflowY === "visible" ? box.top : inner.top,
            bottom: style.overflowY === "visible" ? box.bottom : inner.bottom,
          });
        }
        if (style.position === "fixed") break;
        at = at.parentElement;
      }
      return box;
    };
    const layerOf = (element: Element): Element | null => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if (position === "fixed" || position === "sticky" || at.matches("dialog:modal, :popover-open")) {
          return at;
        }
      }
      return null;
    };
    const named = (element: Element, text: string) =>
      `${element.tagName.toLowerCase()}${element.className && typeof element.className === "string" ? `.${element.className.trim().split(/\s+/).join(".")}` : ""} «${text.trim().replace(/\s+/g, " ").slice(0, 40)}»`;
    const area = (box: Box) => Math.max(box.right - box.left, 0) * Math.max(box.bottom - box.top, 0);
    // Mostly within a control at least four times its size: laid on it, as a count on a card.
    const liesOn = (small: Item, large: Item) =>
      large.isControl &&
      area(large.box) >= 4 * area(small.box) &&
      area(meet(small.box, large.box)) >= 0.5 * area(small.box);
    const big = (box: Box) => box.right - box.left > slack && box.bottom - box.top > slack;

    const items: Item[] = [];
    for (const element of document.body.querySelectorAll(controls)) {
      if (!seen(element)) continue;
      const box = clipped(element, boxOf(element.getBoundingClientRect()));
      if (!big(box)) continue;
      const label =
        element.getAttribute("aria-label") ?? element.textContent ?? element.getAttribute("title") ?? "";
      items.push({
        node: element,
        element,
        box,
        layer: layerOf(element),
        label: named(element, label),
        isControl: true,
        extent: boxOf(element.getBoundingClientRect()),
      });
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const parent = text.parentElement;
      if (parent === null || (text.textContent ?? "").trim() === "") continue;
      if (parent.closest(`${controls}, script, style, noscript, template`) !== null || !seen(parent))
        continue;
      // A line's box is the block it stands in: a font's ascent may reach past the line.
      let block: Element = parent;
      while (
        block.parentElement !== null &&
        ["inline", "contents"].includes(getComputedStyle(block).display)
      ) {
        block = block.parentElement;
      }
      const range = document.createRange();
      range.selectNodeContents(text);
      const within = boxOf(block.getBoundingClientRect());
      for (const rect of range.getClientRects()) {
        const box = clipped(parent, meet(boxOf(rect), within));
        if (big(box)) {
          items.push({
            node: text,
            element: parent,
            box,
            layer: layerOf(parent),
            label: named(parent, text.textContent ?? ""),
            isControl: false,
            extent: within,
          });
        }
      }
    }

    const overlaps: Array<{ first: string; second: string; width: number; height: number }> = [];
    // Past a side of the screen and still partly seen: cut off by a frame that hides the page's
    // excess (a horizontal list that scrolls shows the rest on a swipe, and is left out).
    const screenWidth = document.documentElement.clientWidth;
    const scrollsSideways = (element: Element) => {
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        const overflowX = getComputedStyle(at).overflowX;
        if ((overflowX === "auto" || overflowX === "scroll") && at.scrollWidth > at.clientWidth) return true;
      }
      return false;
    };
    const cut = new Set<string>();
    for (const item of items) {
      const whole = item.extent;
      if (whole.left >= -slack && whole.right <= screenWidth + slack) continue;
      if (scrollsSideways(item.element) || cut.has(item.label)) continue;
      cut.add(item.label);
      overlaps.push({
        first: item.label,
        second: `the screen's side (${Math.round(whole.left)}…${Math.round(whole.right)} of ${screenWidth})`,
        width: Math.round(item.box.right - item.box.left),
        height: Math.round(item.box.bottom - item.box.top),
      });
    }
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i];
        const b = items[j];
        if (a.node === b.node || a.layer !== b.layer) continue;
        if (a.element.contains(b.node) || b.element.contains(a.node)) continue;
        if (liesOn(a, b) || liesOn(b, a)) continue;
        const shared = meet(a.box, b.box);
        if (!big(shared)) continue;
        overlaps.push({
          first: a.label,
          second: b.label,
          width: Math.round(shared.right - shared.left),
          height: Math.round(shared.bottom - shared.top),
        });
      }
    }
    return overlaps;
  });
}

/**
 * Fails when two visible controls or text labels of the page lie over each other, or one is cut
 * at a side of the screen by a frame that hides what is wider than the screen.
 */
export async function expectNoOverlaps(page: Page): Promise<void> {
  await settleAnimations(page);
  const found = await screenOverlaps(page);
  const width = page.viewportSize()?.width ?? 0;
  expect(
    found.map((overlap) => `${overlap.first} over ${overlap.second} (${overlap.width}×${overlap.height})`),
    `controls or labels over each other or cut at the side, at ${width} px`,
  ).toEqual([]);
}
