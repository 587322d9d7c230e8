/*
 * Drives the home tab in a phone-sized browser page, first with the development API and then with
 * its origin cut off, and checks the three feeds, the gestures, the paging and what stays readable
 * offline. Most tests start from `openHome`, which stores the start-up records before the first
 * load and returns the phone; those that need a route or a browser setting in place earlier open
 * the page themselves. `selectFeed` changes feed and waits until it is at rest, `drag` plays a
 * finger over a CDP session, and `countRequests` returns a list that goes on growing. Counters
 * have to be attached before the action they measure.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { trackFixtures } from "../../dev-api/fixtures/tracks";
import { storeRecords } from "./dev-store";
import {
  apiUrl,
  backToHome,
  expectNoErrors,
  homeFeedRail,
  homeFeedTitles,
  homeTrackCard,
  horizontalOverflow,
  openPhonePage,
  type PhonePage,
  readHomeToItsEnd,
  screenshot,
  seriousViolations,
  tapHomeTrack,
} from "./harness";

// The home tab as `npm start` runs it: every feed in both themes at phone widths, the feed tabs
// by tap and by swipe, pull to refresh, the New feed's further pages, the offline home, and the
// rails' cards leading to the player and the poet's page.

const themes = ["light", "dark"] as const;
const widths = [360, 390] as const;
/**
 * `tab` is the label to tap, `rail` the heading that shows the feed has arrived, and `sections`
 * the further headings it must show; `key` only names the pictures. The order here is not the
 * order of the tabs in the bar.
 */
const feeds = [
  { key: "top", tab: "برترین‌ها", rail: "برترین اجراها", sections: ["بیشترین شنونده زنده", "فهرست‌های برتر"] },
  {
    key: "for-me",
    tab: "برای من",
    rail: "ترکیب پیشنهادی",
    sections: ["اخیراً گوش کرده‌ای", "تازه‌های شاعرهای دنبال‌شده", "فهرست‌های پخش ذخیره‌شده", "شاعرهای دنبال‌شده"],
  },
  {
    key: "new",
    tab: "تازه‌ها",
    rail: "تازه‌ترین اجراها",
    sections: ["شاعران تازه اضافه‌شده", "تازه‌ترین فهرست‌ها"],
  },
] as const;

/**
 * Titles read from the page are looked up here, so a title that did not come from the fixtures
 * fails the test.
 */
const fixtureTitles = new Set(trackFixtures.map((track) => track.title));
const apiOrigin = () => new URL(apiUrl()).origin;

interface OpenOptions {
  readonly theme?: (typeof themes)[number];
  /**
   * The personal sections of the second feed need this history; the test that waits for them opens
   * the home with it.
   */
  readonly width?: number;
  /** A listener who has played, followed and saved on this phone before. */
  readonly returning?: boolean;
}

async function openHome({ theme = "light", width = 390, returning = false }: OpenOptions = {}) {
  const phone = await openPhonePage({ server: "dev", context: { viewport: { width, height: 844 } } });
  const { page } = phone;
  // The newest tracks and their poet: the catalogue's first page holds them.
  const [first, second, third] = [...trackFixtures].reverse();
  // The history is three played tracks, the poet of the newest one and one saved queue, taken from
  // the fixtures so that the ids exist on the server. Without `returning` those keys are not
  // written at all.
  await storeRecords(page, {
    networkNoticeSeen: true,
    notificationPromptShown: true,
    ...(theme === "dark" ? { themeMode: "dark" } : {}),
    ...(returning
      ? {
          playedTrackIds: [first?.id ?? "", second?.id ?? "", third?.id ?? ""],
          followedPoetIds: [first?.poetId ?? ""],
          savedQueues: [{ title: "غزل‌های شب", trackIds: [second?.id ?? ""] }],
        }
      : {}),
  });
  await page.goto("/");
  await page.locator(`.app-theme[data-brightness="${theme}"]`).first().waitFor();
  await homeFeedRail(page);
  // Text is measured and pictured only once the fonts are in; mapping to undefined keeps the
  // FontFaceSet inside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

/** What moves on its own or counts the shared development API's listeners. */
const moving = (page: Page) => [
  page.locator(".home-hero"),
  page.locator(".home-live-metric-value"),
  page.locator(".home-live-pill"),
];

/**
 * Waits until no animation with an end is running. Endless ones are left out, since waiting for
 * them would never finish, and paused or finished ones count as at rest.
 */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
      ),
  );

async function selectFeed(page: Page, tab: string, rail: string) {
  const button = page.getByRole("tab", { name: tab });
  // Tapping a selected tab is avoided, so the helper can also be called for the feed already
  // showing.
  if ((await button.getAttribute("aria-selected")) !== "true") await button.click();
  await page.getByRole("heading", { name: rail, exact: true }).waitFor();
  // The heading can be there while the feed is still moving in, and a picture or an Axe check
  // taken then would catch it halfway.
  await settled(page);
}

/** The whole feed in one picture: the window as tall as the list, then back. */
async function screenshotWholeFeed(page: Page, name: string) {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const height = await page.evaluate(() => document.querySelector(".main-shell-page")?.scrollHeight ?? 844);
  // Capped at 4000 pixels, so a longer feed is pictured from its top down to there.
  await page.setViewportSize({ width: viewport.width, height: Math.min(height, 4000) });
  await page.waitForTimeout(300);
  await screenshot(page, name, { mask: moving(page) });
  // The phone's height comes back before the next feed is selected and read.
  await page.setViewportSize(viewport);
}

/**
 * Playwright's touchscreen only taps, so a drawn finger is sent through the DevTools protocol,
 * which ties these tests to Chromium.
 */
async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/**
 * A finger drawn from one point to another in `steps` moves, `stepMs` apart. The events carry
 * their own times, so a busy machine that delivers them late does not slow the finger down.
 */
async function drag(
  session: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 8, stepMs = 16 } = {},
) {
  const start = Date.now() / 1000;
  // The protocol takes times in seconds. With the default 8 moves of 16 ms, the last one is
  // stamped 0.128 seconds after the start.
  const at = (step: number) => start + (step * stepMs) / 1000;
  await session.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [from],
    timestamp: at(0),
  });
  for (let step = 1; step <= steps; step += 1) {
    // The moves are evenly spaced: from 100 to 20 in 8 steps, the second lands on 80 and the last
    // exactly on 20.
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y }],
      timestamp: at(step),
    });
    // Real time never falls behind the events' own, so none is stamped in the future.
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
  // The finger is lifted at the time of the last move, without a rest, so the speed of the drawing
  // is also the speed at release.
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: at(steps) });
}

/**
 * Counts from the moment it is called, so requests made earlier are not in the list. The array
 * returned is the one the listener adds to: read it again later instead of copying it. Its entries
 * are query strings, against which `search` is tested.
 */
function countRequests(phone: PhonePage, path: string, search?: RegExp) {
  const seen: string[] = [];
  phone.page.on("request", (request) => {
    const url = new URL(request.url());
    if (
      url.origin === apiOrigin() &&
      url.pathname === path &&
      (search === undefined || search.test(url.search))
    )
      seen.push(url.search);
  });
  return seen;
}

// Each journey drives the whole home over the development API: a busy machine needs more than
// the default half minute.
describe("the home tab", { timeout: 60_000 }, () => {
  for (const theme of themes) {
    for (const width of widths) {
      it(`shows every feed with its sections, ${theme}, at ${width} px, accessibly and within the width`, async () => {
        // A returning listener is needed here, since the sections of recent tracks, followed poets
        // and saved playlists are all waited for.
        const phone = await openHome({ theme, width, returning: true });
        const { page } = phone;
        for (const feed of feeds) {
          await selectFeed(page, feed.tab, feed.rail);
          // The feed is read to its end first, because the waits for the headings below do not
          // scroll.
          await readHomeToItsEnd(page);
          for (const section of feed.sections) {
            await page.getByRole("heading", { name: section, exact: true }).waitFor();
          }
          const titles = await homeFeedTitles(page);
          // Also makes sure that the loop on the next line has titles to check.
          expect(titles.length).toBeGreaterThan(3);
          for (const title of titles) expect(fixtureTitles.has(title), title).toBe(true);
          expect(await horizontalOverflow(page)).toBe(0);
          expect(await seriousViolations(page)).toEqual([]);
          const name = `home-${feed.key}-${theme}-${width}`;
          await screenshot(page, name, { mask: moving(page) });
          // The picture of the whole feed is taken at one width only, which makes six of them over
          // the three feeds and two themes.
          if (width === 390) await screenshotWholeFeed(page, `${name}-whole`);
        }
        // The live banner's spoken label keeps plain digits; everything shown takes Persian ones.
        const shown = await page
          .locator(".home-page")
          .evaluate((home) =>
            [...home.querySelectorAll<HTMLElement>("*")]
              .filter((node) => node.closest(".home-hidden-text") === null && node.children.length === 0)
              .map((node) => node.textContent ?? ""),
          );
        // A member's username (a reel's author without a display name, say) is written as it is.
        const username = /^@?[a-z][\w.-]*$/i;
        expect(
          shown.filter((line) => /[0-9]/.test(line) && !username.test(line.trim())),
          "ASCII digits on the home",
        ).toEqual([]);
        expectNoErrors(phone);
      }, 120_000);
    }
  }

  it("a swipe along the feed tabs moves to the next feed and back", async () => {
    const phone = await openHome();
    const { page } = phone;
    const bar = await page.getByRole("tablist", { name: "فیدهای خانه" }).boundingBox();
    // A bar that is not drawn has no box; stopping here gives a clear message and lets the lines
    // below use the box.
    if (bar === null) throw new Error("no feed tabs");
    const session = await touch(page);
    const y = bar.y + bar.height / 2;
    const selected = () => page.getByRole("tab", { selected: true }).textContent();
    // A first start without history has to open on the Top feed, and the swipes below count from
    // there.
    expect(await selected()).toBe("برترین‌ها");
    // Towards the left is the next feed in a bar read from the right.
    await drag(session, { x: bar.x + bar.width * 0.7, y }, { x: bar.x + bar.width * 0.3, y });
    // One swipe from Top leads to New, so New is its neighbour in the bar. The drag covers 40 % of
    // the bar in 128 ms.
    await page.getByRole("heading", { name: "تازه‌ترین اجراها", exact: true }).waitFor();
    expect(await selected()).toBe("تازه‌ها");
    await drag(session, { x: bar.x + bar.width * 0.3, y }, { x: bar.x + bar.width * 0.7, y });
    await page.getByRole("heading", { name: "برترین اجراها", exact: true }).waitFor();
    // A slow drag is no swipe.
    await drag(
      session,
      { x: bar.x + bar.width * 0.6, y },
      { x: bar.x + bar.width * 0.5, y },
      { stepMs: 120 },
    );
    // The slow drag covered 10 % of the bar in 8 * 120 = 960 ms. Nothing is expected to happen, so
    // there is nothing to wait for: the pause gives a wrongly taken swipe time to change the feed.
    await page.waitForTimeout(300);
    expect(await selected()).toBe("برترین‌ها");
    expectNoErrors(phone);
  });

  it("a pull from the top refreshes the home's sources, the indicator showing until they answer", async () => {
    const phone = await openHome();
    const { page } = phone;
    // Both counters start after the home has loaded, so what they hold was asked for by the pull
    // and not by the opening.
    const hero = countRequests(phone, "/api/v1/app/home-hero");
    const catalogue = countRequests(phone, "/api/v1/tracks");
    const list = await page.locator(".home-list").boundingBox();
    if (list === null) throw new Error("no home list");
    const session = await touch(page);
    const x = list.x + list.width / 2;
    // Starts 120 pixels below the top of a list that has not been scrolled and draws 300 pixels
    // down, in 12 moves over 192 ms.
    await drag(session, { x, y: list.y + 120 }, { x, y: list.y + 420 }, { steps: 12 });
    // The indicator has to be seen before its going is waited for; the second wait alone would
    // pass at once if it had not appeared yet.
    await page.getByRole("status", { name: "در حال تازه‌سازی" }).waitFor();
    await page.getByRole("status", { name: "در حال تازه‌سازی" }).waitFor({ state: "detached" });
    expect(hero.length).toBeGreaterThan(0);
    expect(catalogue.length).toBeGreaterThan(0);
    // The feed must still be there after the refresh, not emptied by it.
    await homeFeedRail(page);
    expectNoErrors(phone);
  });

  it("the New feed asks for the catalogue's next page as the listener nears its end", async () => {
    const phone = await openHome();
    const { page } = phone;
    // The word boundary keeps `offset=200` from counting as the second page.
    const pages = countRequests(phone, "/api/v1/tracks", /offset=20\b/);
    await selectFeed(page, "تازه‌ها", "تازه‌ترین اجراها");
    // Selecting the feed must not ask for the second page by itself; only coming near the end may.
    expect(pages).toEqual([]);
    await page
      .locator(".main-shell-page")
      .evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    // Polled because the request follows the scroll with a delay. The list is filled by the
    // listener as requests leave, so its length can be read again and again.
    await expect.poll(() => pages.length).toBeGreaterThan(0);
    // Other feeds show one page: scrolling them asks for nothing more.
    expectNoErrors(phone);
  });

  it("held at the end of a New feed ten times the fixtures long, it asks for a further page once, not page after page", async () => {
    // No service worker: its requests would pass by the page's routes.
    const phone = await openPhonePage({
      server: "dev",
      context: { viewport: { width: 390, height: 844 }, serviceWorkers: "block" },
    });
    const { page } = phone;
    await storeRecords(page, { networkNoticeSeen: true, notificationPromptShown: true });
    const catalogue = (url: URL) => url.origin === apiOrigin() && url.pathname === "/api/v1/tracks";
    // Set before `goto`, so the first page already comes from the long catalogue. The request goes
    // on to the real server with one header added; its own headers are spread in first because
    // those given to `fetch` take the place of the originals.
    await page.route(catalogue, async (route) => {
      const headers = { ...route.request().headers(), "x-lumra-dev-catalogue-copies": "10" };
      await route.fulfill({ response: await route.fetch({ headers }) });
    });
    await page.goto("/");
    await homeFeedRail(page);
    // Matches any offset that does not begin with 0, so the first page is not counted. It is
    // attached before the feed is selected, so a page asked for too early counts as well.
    const pages = countRequests(phone, "/api/v1/tracks", /offset=[1-9]/);
    await selectFeed(page, "تازه‌ها", "تازه‌ترین اجراها");
    // The listener stays at the end, moving a little up and down in it: the rail shows twelve, so
    // a page does not make the list longer.
    await page.locator(".main-shell-page").evaluate(async (scroller) => {
      // Eighty steps of 100 ms hold the list near its end for about 8 seconds, on even steps at
      // the end and on odd ones 300 pixels above it. The end is worked out anew each time, since
      // the height may change.
      for (let step = 0; step < 80; step++) {
        const end = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTo({ top: step % 2 === 0 ? end : end - 300 });
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });
    expect(pages.length).toBeGreaterThan(0);
    // Two are still accepted. A feed that asked on each return to the end could send up to forty,
    // one for each even step.
    expect(pages.length).toBeLessThanOrEqual(2);
    expectNoErrors(phone);
  });

  it("a rail card plays its track and opens the player; back home the mini player holds it", async () => {
    const phone = await openHome();
    const { page, context } = phone;
    // Added to the context after the home has opened, so it works only from the reload below. It
    // keeps the elements that are played, because they may not be in the document, and then calls
    // the real `play` on them.
    await context.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as unknown as { homeAudio: HTMLMediaElement[] }).homeAudio ??= [];
        (window as unknown as { homeAudio: HTMLMediaElement[] }).homeAudio.push(this);
        return play.call(this);
      };
    });
    await page.reload();
    // The second track is taken, so a card that plays the first of the rail whatever was tapped
    // would be found out.
    const [, second] = await homeFeedTitles(page);
    if (second === undefined) throw new Error("the feed rail has one track");
    await tapHomeTrack(page, second);
    // Waits for sound that is really moving, past 0.2 seconds and not paused, before leaving the
    // player. `homeAudio` does not exist until the first play, hence the empty list.
    await page.waitForFunction(() =>
      ((window as unknown as { homeAudio?: HTMLMediaElement[] }).homeAudio ?? []).some(
        (audio) => !audio.paused && audio.currentTime > 0.2,
      ),
    );
    await backToHome(page);
    // The title is looked for inside the mini player's region, because the rail shows the same
    // title on its card.
    await page
      .getByRole("region", { name: /پخش‌کنندهٔ کوچک/ })
      .getByText(second)
      .waitFor();
    expect(await homeTrackCard(page, second).isVisible()).toBe(true);
    expectNoErrors(phone);
  });

  it("a poet card of the New feed opens the poet's page", async () => {
    const phone = await openHome();
    const { page } = phone;
    await selectFeed(page, "تازه‌ها", "تازه‌ترین اجراها");
    const rail = page.getByRole("region", { name: "شاعران تازه اضافه‌شده" });
    // The button's name may go on after the poet's, so only its beginning is matched.
    await rail.getByRole("button", { name: /^حافظ/ }).click();
    await page.waitForURL((url) => url.pathname === "/poet/hafez");
    await backToHome(page);
    expectNoErrors(phone);
  });
});

describe("the home without the server", { timeout: 60_000 }, () => {
  it("a first start with the server gone shows the no-connection card; a retry once it is back shows the home", async () => {
    // Each theme needs a new phone: this is a first start, with no catalogue kept from an earlier
    // one.
    for (const theme of themes) {
      const phone = await openPhonePage({ server: "dev" });
      const { page } = phone;
      await storeRecords(page, {
        networkNoticeSeen: true,
        notificationPromptShown: true,
        ...(theme === "dark" ? { themeMode: "dark" } : {}),
      });
      // The route reads this variable at each request, so setting it to false brings the server
      // back without taking the route away.
      let down = true;
      // Only the API's origin is cut off. The app's own pages still load, and the route is there
      // before the first of them asks for data.
      await page.route(`${apiOrigin()}/**`, (route) =>
        down ? route.abort("internetdisconnected") : route.continue(),
      );
      await page.goto("/");
      const card = page.getByRole("heading", { name: "اتصال برقرار نشد" });
      await card.waitFor({ timeout: 30_000 });
      expect(
        await page.getByText("اگر قطعه‌ای را داخل اپ ذخیره کرده باشید، همین‌جا نمایش داده می‌شود.").count(),
      ).toBe(1);
      expect(await horizontalOverflow(page)).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);
      await screenshot(page, `home-offline-${theme}-390`, { mask: [page.locator(".home-hero")] });
      // The server is back before the retry is tapped, so that one tap has to be enough to bring
      // the home.
      down = false;
      await page.getByRole("button", { name: "تلاش دوباره" }).click();
      await homeFeedRail(page);
      // The home has to take the card's place, not appear beside it.
      expect(await card.count()).toBe(0);
      // With the server gone, failed loads are expected: a line is dropped if it is a failed
      // resource or if it names the API's origin. Whatever is left fails the test.
      const unexpected = phone.errors.filter(
        (error) => !(error.startsWith("console: Failed to load resource") || error.includes(apiOrigin())),
      );
      expect(unexpected).toEqual([]);
      await phone.context.close();
    }
  });

  it("a return with the server gone shows the catalogue kept on the phone", async () => {
    const phone = await openHome();
    const { page } = phone;
    // Read while the server still answers. The check near the end that this list was not empty
    // shows that the first visit had something to keep.
    const titles = await homeFeedTitles(page);
    await page.route(`${apiOrigin()}/**`, (route) => route.abort("internetdisconnected"));
    // Emptied in place, so the same array goes on collecting and holds only what happens from here
    // on.
    phone.errors.length = 0;
    // The reload drops what the page held in memory, so the titles that come back have been read
    // from the phone's storage.
    await page.reload();
    await homeFeedRail(page);
    expect((await homeFeedTitles(page)).length).toBeGreaterThan(0);
    for (const title of await homeFeedTitles(page)) expect(fixtureTitles.has(title)).toBe(true);
    expect(titles.length).toBeGreaterThan(0);
    // Stricter than in the test above: a line is dropped only if it is a failed resource and also
    // names the API's origin, so an app error that merely mentions the API still fails.
    const unexpected = phone.errors.filter(
      (error) => !(error.startsWith("console: Failed to load resource") && error.includes(apiOrigin())),
    );
    expect(unexpected).toEqual([]);
  });
});
