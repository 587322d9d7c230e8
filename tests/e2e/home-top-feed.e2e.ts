/*
 * Drives the home's Top feed in a phone-sized browser page and checks what it draws, how its
 * sheets open, page and close, and what its buttons lead to. The four tests start from
 * `openTopFeed`, which stores the start-up records, loads the app, selects the Top tab and reads
 * the feed down once, so the blocks drawn late are there before a test looks for them. Elements
 * are found by their Persian accessible names and by class names, so a changed label or class has
 * to be changed here too. Routes and init scripts are set after that opening, and an init script
 * needs a reload to take effect.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { storeRecords } from "./dev-store";
import {
  apiUrl,
  expectBackClosesSheet,
  expectNoErrors,
  expectSheetClosesByKeyboard,
  expectSheetDragsAndClosesBelowItsMinimum,
  homeFeedRail,
  horizontalOverflow,
  openPhonePage,
  screenshot,
  seriousViolations,
} from "./harness";

// The Top feed as `npm start` runs it: the rankings with their period strip and poet rows, the
// like-ratio card, the two leaderboards and the top comments, and the sheets its "see all"
// actions open: the public playlists page by page, and the grid of tracks that saves one for
// offline listening.

const themes = ["light", "dark"] as const;
const widths = [360, 390] as const;
const apiOrigin = () => new URL(apiUrl()).origin;

async function openTopFeed({
  theme = "light",
  width = 390,
}: {
  theme?: "light" | "dark";
  width?: number;
} = {}) {
  // The height of 844 is the base of the sheet heights worked out in the paging test below, so the
  // two have to change together.
  const phone = await openPhonePage({ server: "dev", context: { viewport: { width, height: 844 } } });
  const { page } = phone;
  // Stored before `goto`, so the first load already finds the two notices marked as shown and, for
  // dark, the chosen theme. Light writes no `themeMode` at all and so also checks what the app
  // does without one.
  await storeRecords(page, {
    networkNoticeSeen: true,
    notificationPromptShown: true,
    ...(theme === "dark" ? { themeMode: "dark" } : {}),
  });
  await page.goto("/");
  // Waiting for the brightness asked for makes a theme that was not taken up fail here, instead of
  // giving a picture of the wrong theme.
  await page.locator(`.app-theme[data-brightness="${theme}"]`).first().waitFor();
  await homeFeedRail(page);
  const tab = page.getByRole("tab", { name: "برترین‌ها" });
  // The tab is clicked only if it is not selected yet, so this works whichever feed the home opens
  // on.
  if ((await tab.getAttribute("aria-selected")) !== "true") await tab.click();
  await page.getByRole("heading", { name: "برترین اجراها", exact: true }).waitFor();
  await readWholeFeed(page);
  // `fonts.ready` resolves to a FontFaceSet, which is of no use outside the page, so the promise
  // is mapped to undefined. Waiting for it keeps text from being measured or pictured in a
  // fallback font.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

/**
 * Reads the feed a screen at a time, from the top again at its end, until `target` is drawn:
 * the blocks far down are drawn as the listener nears them, and the feed may still be growing.
 */
async function scrollFeedTo(page: Page, target: Locator) {
  const list = page.locator(".main-shell-page");
  // The loop ends quietly after 30 seconds. A target that never came then fails at the last line,
  // where `scrollIntoViewIfNeeded` waits for it and times out.
  const until = Date.now() + 30_000;
  while ((await target.count()) === 0 && Date.now() < until) {
    await list.evaluate((element) => {
      // The one pixel of slack is for fractional scroll positions. In a list 3000 high with a
      // window of 800, 2200 + 800 reaches 2999, so the next step goes to 0; from 1600 the step
      // asks for 2400 and the browser stops it at 2200.
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop = atEnd ? 0 : element.scrollTop + element.clientHeight;
    });
    // Gives the blocks that have just come near time to be drawn before the target is counted
    // again.
    await page.waitForTimeout(150);
  }
  await target.first().scrollIntoViewIfNeeded();
}

/** Reads the feed down to its last block and to any block still held back, then goes back to the top. */
async function readWholeFeed(page: Page) {
  // The top comments' heading stands for the end of the feed. Getting there can pass blocks that
  // are still held back, and the loop below brings those into view one by one.
  await scrollFeedTo(page, page.getByRole("heading", { name: "محبوب‌ترین دیدگاه‌ها", exact: true }));
  const heldBack = page.locator(".home-drawn-when-near");
  const until = Date.now() + 30_000;
  while ((await heldBack.count()) > 0 && Date.now() < until) {
    // `first()` is looked up anew on each round, so a block that loses the class drops out and the
    // next takes its place. The short timeout keeps one vanished block from using up the 30
    // seconds.
    await heldBack
      .first()
      .scrollIntoViewIfNeeded({ timeout: 2_000 })
      .catch(() => {
        // Drawn meanwhile: the next look takes the next one held back.
      });
    await page.waitForTimeout(150);
  }
  // The tests and the pictures start from the top, whatever the reading above scrolled to.
  await page.locator(".main-shell-page").evaluate((element) => {
    element.scrollTop = 0;
  });
}

/** What moves on its own or counts the shared development API's listeners. */
const moving = (page: Page) => [
  page.locator(".home-hero"),
  page.locator(".home-live-metric-value"),
  page.locator(".home-live-pill"),
  page.locator(".home-live-list"),
];

/**
 * The names are matched exactly. The first one also serves at the end of the sheets' test as the
 * sign that the home is still there after going back.
 */
const topHeadings = [
  "بیشترین شنیده‌ها",
  "بیشترین پسندهای ماه",
  "شاعر برتر ماه به ترتیب",
  "حال و هوای برتر ماه",
  "محبوب‌ترین اجراها",
  "برترین کاربران سیرول",
  "شنونده‌های برتر",
  "محبوب‌ترین دیدگاه‌ها",
];

/** The whole feed in one picture: the window as tall as the list, then back. */
async function screenshotWholeFeed(page: Page, name: string) {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  // The feed scrolls inside its own element, not the document, so the height is read from that
  // element.
  const height = await page.evaluate(() => document.querySelector(".main-shell-page")?.scrollHeight ?? 844);
  // The height is capped at 7000 pixels: a list 5200 high is pictured whole, one 9000 high down to
  // 7000.
  await page.setViewportSize({ width: viewport.width, height: Math.min(height, 7000) });
  await page.waitForTimeout(300);
  await screenshot(page, name, { mask: moving(page) });
  // Put back so that the steps after the picture run at phone height again.
  await page.setViewportSize(viewport);
}

/** Axe, the page's width and a picture of what shows now. */
async function lookAt(page: Page, name: string) {
  // Leaves time for an opening movement to end, so that neither Axe nor the picture catches a
  // half-open sheet.
  await page.waitForTimeout(300);
  expect(await seriousViolations(page)).toEqual([]);
  expect(await horizontalOverflow(page)).toBe(0);
  await screenshot(page, name, { mask: moving(page) });
}

describe("the Top feed's blocks", () => {
  it("shows every block and both sheets from the development API, in both themes at phone widths", async () => {
    // Each theme gets a phone of its own, because the theme is stored before the first load.
    for (const theme of themes) {
      const phone = await openTopFeed({ theme });
      const { page } = phone;
      for (const name of topHeadings) await page.getByRole("heading", { name, exact: true }).waitFor();
      await page.locator(".home-leader-card").first().waitFor();
      for (const width of widths) {
        // The same page is resized without a reload, so this also checks that a feed already drawn
        // fits itself to the other width.
        await page.setViewportSize({ width, height: 844 });
        expect(await seriousViolations(page)).toEqual([]);
        expect(await horizontalOverflow(page)).toBe(0);
        await screenshotWholeFeed(page, `home-top-feed-${theme}-${width}`);
      }
      // Each sheet at both widths; it drags, closes under its least height and by Escape, and
      // back closes it with the home kept, though the home is the first page of the app.
      const seeTracks = page.getByRole("button", { name: "مشاهده همه بیشترین پسندهای ماه" });
      const tracks = page.getByRole("dialog", { name: "بیشترین پسندهای ماه" });
      const seePlaylists = page.getByRole("button", { name: "مشاهده همه فهرست‌های برتر" });
      const playlists = page.getByRole("dialog", { name: "همه فهرست‌های برتر" });
      // Opening counts as done when the first card is drawn, not when the dialog appears, so the
      // checks that follow see a filled sheet.
      const openTracks = async () => {
        await seeTracks.click();
        await tracks.locator(".home-track-grid-card").first().waitFor();
      };
      const openPlaylists = async () => {
        await seePlaylists.click();
        await playlists.locator(".home-playlist-tile").first().waitFor();
      };
      for (const width of widths) {
        await page.setViewportSize({ width, height: 844 });
        // The order matters: each closing check leaves the sheet closed, so it is opened again
        // before the next one. The picture comes first, while the sheet still has its opening
        // height.
        await openTracks();
        await lookAt(page, `home-all-tracks-${theme}-${width}`);
        await expectSheetDragsAndClosesBelowItsMinimum(page, tracks);
        await openTracks();
        await expectSheetClosesByKeyboard(page, tracks, seeTracks);
        await openPlaylists();
        await lookAt(page, `home-all-playlists-${theme}-${width}`);
        await expectSheetDragsAndClosesBelowItsMinimum(page, playlists);
        await openPlaylists();
        // The playlists are closed by their button here, where the tracks were closed by keyboard.
        // Waiting for the dialog to be detached keeps it from covering the feed's buttons on the
        // next round.
        await playlists.getByRole("button", { name: "بستن" }).click();
        await playlists.waitFor({ state: "detached" });
      }
      // Back is checked once per theme, after the loop, and so at the last width, 390.
      await openTracks();
      await expectBackClosesSheet(page, tracks);
      await openPlaylists();
      await expectBackClosesSheet(page, playlists);
      await page.getByRole("heading", { name: topHeadings[0], exact: true }).waitFor();
      expectNoErrors(phone);
      await phone.context.close();
    }
  }, 180_000);
});

describe("the Top feed's actions", () => {
  it("switches the period strip, follows a ranked poet and opens the player from a top comment", async () => {
    const phone = await openTopFeed();
    const { page } = phone;
    const strip = page.locator(".home-period-rankings");
    // No period has been chosen yet, so this also checks that the strip starts on the week.
    await strip.getByRole("list", { name: "بیشترین شنیده‌های هفته" }).waitFor();
    await strip.getByRole("button", { name: "روزانه" }).click();
    await strip.getByRole("list", { name: "بیشترین شنیده‌های روز" }).waitFor();
    expect(await strip.getByRole("button", { name: "روزانه" }).getAttribute("aria-pressed")).toBe("true");
    // The selected period again changes nothing.
    await strip.getByRole("button", { name: "روزانه" }).click();
    await strip.getByRole("list", { name: "بیشترین شنیده‌های روز" }).waitFor();

    const poets = page.getByRole("region", { name: "شاعر برتر ماه به ترتیب" });
    // The locator is looked up again at each use. Once the first poet is followed that button's
    // label changes, and `follow` would then point at another poet.
    const follow = poets.getByRole("button", { name: /^دنبال کن: / }).first();
    // The name is read before the click for that reason. Without its prefix the label leaves just
    // the poet's name, from which both button labels below are built.
    const name = ((await follow.getAttribute("aria-label")) ?? "").replace("دنبال کن: ", "");
    await follow.click();
    await poets.getByRole("button", { name: `دنبال می‌کنی: ${name}` }).waitFor();
    // Unfollowing checks the way back and leaves the poet as the test found it.
    await poets.getByRole("button", { name: `دنبال می‌کنی: ${name}` }).click();
    await poets.getByRole("button", { name: `دنبال کن: ${name}` }).waitFor();

    // The feed rail's "see all" pages on through the whole catalogue.
    const total = ((await (await fetch(apiUrl("/api/v1/tracks?limit=100"))).json()) as unknown[]).length;
    // A page of tracks holds 20. With 20 or fewer in all, the count below could be reached without
    // asking for a second page, and the test would prove nothing about paging.
    expect(total).toBeGreaterThan(20);
    await page.getByRole("button", { name: "مشاهده همه برترین اجراها" }).click();
    const catalogue = page.getByRole("dialog", { name: "برترین اجراها" });
    await catalogue.locator(".home-track-grid-card").first().waitFor();
    await catalogue
      .locator(".home-sheet-scroll")
      .evaluate((grid) => grid.scrollTo({ top: grid.scrollHeight }));
    // Polled, because the further cards arrive after the scroll. An exact match also fails if a
    // track is drawn twice.
    await expect.poll(() => catalogue.locator(".home-track-grid-card").count()).toBe(total);
    await catalogue.getByRole("button", { name: "بستن" }).click();
    await catalogue.waitFor({ state: "detached" });

    // A mood row opens that mood's tracks of the catalogue, with their count.
    const moods = page.getByRole("region", { name: "حال و هوای برتر ماه" });
    const mood = moods.getByRole("button").first();
    // The sheet's name is built from the row's own text, so the test holds whichever mood ranks
    // first.
    const label = ((await mood.locator(".home-ranking-title").textContent()) ?? "").trim();
    await mood.click();
    const moodSheet = page.getByRole("dialog", { name: `قطعه‌های ${label}` });
    await moodSheet.getByText(/قطعه دریافت شده$/).waitFor();
    // Only the last 30 days count: the fixtures' tracks may all be older.
    await moodSheet
      .locator(".home-track-grid-card")
      .first()
      .or(moodSheet.getByText("هنوز قطعه‌ای برای نمایش نداریم"))
      .waitFor({ timeout: 60_000 });
    await screenshot(page, "home-mood-sheet-light-390");
    await moodSheet.getByRole("button", { name: "بستن" }).click();
    await moodSheet.waitFor({ state: "detached" });

    // A top comment opens the player at its comments.
    const comments = page.getByRole("region", { name: "محبوب‌ترین دیدگاه‌ها" });
    // The second comment is taken, and its track title below by the same index, so the two belong
    // together as long as each comment has one of both.
    const body = comments.locator(".home-top-comment-body").nth(1);
    await body.scrollIntoViewIfNeeded();
    const line = (await comments.locator(".home-top-comment-track-title").nth(1).textContent()) ?? "";
    // What is left after the fixed words is the bare track title, which the player has to show as
    // a heading.
    const title = line.replace("به این اجرا نظر داده · ", "");
    await body.click();
    await page.waitForURL((url) => url.pathname === "/player");
    await page.getByRole("heading", { name: title }).first().waitFor();
    // Nothing is tapped in the player before this: the comments have to be open on arrival.
    await page.getByRole("dialog", { name: "دیدگاه‌های شنونده‌ها" }).waitFor();
    await screenshot(page, "home-top-comment-player-light-390");
    expectNoErrors(phone);
  }, 120_000);
});

/** 27 public playlists made from the server's own, in two pages: 20, then 7 with 2 repeats. */
async function pagedPublicPlaylists(
  page: Page,
): Promise<{ requests: number[]; failing: (on: boolean) => void }> {
  // Read by the test process itself, so the route set below does not touch this request. The real
  // entries lend the made ones their other fields.
  const real = (await (await fetch(apiUrl("/api/v2/playlists/public?offset=0&limit=20"))).json()) as Record<
    string,
    unknown
  >[];
  const made = Array.from({ length: 25 }, (_, index) => {
    // The real entries are used in turn: with 20 of them, number 21 takes the first again under
    // the id `paged-21`. With none, the index is NaN and only the id and the title are left.
    const base = real[index % real.length] ?? {};
    return { ...base, id: `paged-${index + 1}`, title: `فهرست عمومی ${index + 1}` };
  });
  // The second page holds numbers 21 to 25 and then 1 and 2 again, so a list that drops repeats
  // ends at 25 tiles and one that keeps them at 27.
  const pages = [made.slice(0, 20), [...made.slice(20), made[0], made[1]]];
  const requests: number[] = [];
  let failing = false;
  await page.route(`${apiOrigin()}/api/v2/playlists/public**`, (route) => {
    const origin = route.request().headers().origin ?? "*";
    // The answers repeat the asking origin and the headers it asked for, so the browser lets the
    // page read them when the API is on another origin.
    const headers = {
      "access-control-allow-origin": origin,
      "access-control-allow-headers": route.request().headers()["access-control-request-headers"] ?? "*",
      "access-control-allow-methods": "GET, OPTIONS",
    };
    // A preflight is answered before anything is recorded, so `requests` holds the offsets of real
    // reads only, even while the route is failing.
    if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    const offset = Number(new URL(route.request().url()).searchParams.get("offset") ?? 0);
    // Recorded before the failure check, so refused reads are in the list too. A request without
    // an offset counts as 0.
    requests.push(offset);
    if (failing) return route.fulfill({ status: 503, headers, body: "{}" });
    // An offset other than 0 or 20 gets an empty list, so a needless third request shows up in
    // `requests` and not as an error.
    const body = offset === 0 ? pages[0] : offset === 20 ? pages[1] : [];
    return route.fulfill({ headers, contentType: "application/json", body: JSON.stringify(body) });
  });
  return {
    requests,
    failing: (on) => {
      failing = on;
    },
  };
}

describe("the Top feed's sheets", () => {
  it("pages the public playlists, once each, and loads a failed page again", async () => {
    {
      const phone = await openTopFeed();
      const { page } = phone;
      // Set after the feed has opened, so what the feed read for itself is not recorded, and
      // before the sheet asks for its first page.
      const paging = await pagedPublicPlaylists(page);
      paging.failing(true);
      await page.getByRole("button", { name: "مشاهده همه فهرست‌های برتر" }).click();
      const sheet = page.getByRole("dialog", { name: "همه فهرست‌های برتر" });
      const retry = sheet.getByRole("button", { name: "تلاش دوباره" });
      await retry.waitFor();
      // The number of refused reads is kept, not assumed, so the check on offsets further down
      // starts at the retry however often the sheet asked before.
      const failedRequests = paging.requests.length;
      paging.failing(false);
      await retry.click();
      await sheet.getByText("فهرست عمومی 1", { exact: true }).waitFor();
      expect(await sheet.locator(".home-playlist-tile").count()).toBe(20);
      // Its header drags it taller, up to 94 % of the screen.
      const panel = sheet;
      const before = (await panel.boundingBox())?.height ?? 0;
      // With -1 digits the match allows a difference of less than 5: 0.86 * 844 is 725.84, so a
      // height of 722 passes and 735 does not.
      expect(before).toBeCloseTo(0.86 * 844, -1);
      const header = (await sheet.locator(".home-sheet-title").boundingBox()) ?? {
        x: 0,
        y: 0,
        width: 0,
        height: 0,
      };
      await page.mouse.move(header.x + 10, header.y + header.height / 2);
      await page.mouse.down();
      // Drawn 300 pixels above the header, further than the sheet may grow: 0.94 * 844 is 793.36,
      // and the check below allows one pixel more for rounding.
      await page.mouse.move(header.x + 10, header.y - 300, { steps: 6 });
      await page.mouse.up();
      const after = (await panel.boundingBox())?.height ?? 0;
      expect(after).toBeGreaterThan(before);
      expect(after).toBeLessThanOrEqual(0.94 * 844 + 1);
      await sheet.locator(".home-sheet-scroll").evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      await sheet.getByText("فهرست عمومی 25", { exact: true }).waitFor();
      await expect.poll(() => sheet.locator(".home-playlist-tile").count()).toBe(25);
      // A second scroll to the end, with a short wait, gives a wrong third request the chance to
      // happen before the offsets are compared.
      await sheet.locator(".home-sheet-scroll").evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      await page.waitForTimeout(300);
      // The retry asks for the failed page again from 0, then the scroll asks for 20. The second
      // page's seven entries have to be taken as the end of the list.
      expect(paging.requests.slice(failedRequests)).toEqual([0, 20]);
      expect(await sheet.getByRole("progressbar").count()).toBe(0);
      await sheet.getByRole("button", { name: "بستن" }).click();
      await sheet.waitFor({ state: "detached" });
      // The browser logs the refused page itself.
      const refused = (line: string) => line.includes("503") && line.includes("/api/v2/playlists/public");
      // The filter runs on the full list before `splice` empties it, and the same array is
      // refilled, so `expectNoErrors` sees only the lines that were not expected.
      phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((line) => !refused(line)));
      expectNoErrors(phone);
      await phone.context.close();
    }
  }, 120_000);

  it("saves a track of the all-tracks grid for offline listening, which then plays with the API gone", async () => {
    const phone = await openTopFeed({ width: 360 });
    const { page, context } = phone;
    // An init script runs only in documents loaded after it is added, hence the reload below. It
    // keeps each media element that is played, since one created by script need not be in the
    // document to be found.
    await context.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as unknown as { topAudio: HTMLMediaElement[] }).topAudio ??= [];
        (window as unknown as { topAudio: HTMLMediaElement[] }).topAudio.push(this);
        return play.call(this);
      };
    });
    await page.reload();
    await page.getByRole("tab", { name: "برترین‌ها" }).click();
    await homeFeedRail(page);
    const seeAll = page.getByRole("button", { name: "مشاهده همه بیشترین پسندهای ماه" });
    // The reload has thrown away what `openTopFeed` had drawn, so the feed is read again until the
    // button is there.
    await scrollFeedTo(page, seeAll);
    await seeAll.click();
    const sheet = page.getByRole("dialog", { name: "بیشترین پسندهای ماه" });
    const card = sheet.locator(".home-track-grid-card").first();
    await card.waitFor();
    // The observer is set before the tap, because the download's texts may pass too quickly to be
    // waited for. It collects each different badge text in a set.
    await page.evaluate(() => {
      const seen = new Set<string>();
      (window as unknown as { badges: Set<string> }).badges = seen;
      new MutationObserver(() => {
        for (const badge of document.querySelectorAll(".home-track-grid-status"))
          seen.add(badge.textContent ?? "");
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const chip = card.getByRole("button", { name: /^ذخیره برای شنیدن آفلاین: / });
    await chip.click();
    await card.getByText("ذخیره شد").waitFor({ timeout: 30_000 });
    // The set is spread into an array to be handed out of the page.
    const badges = await page.evaluate(() => [...(window as unknown as { badges: Set<string> }).badges]);
    // Seeing the saved text is not enough: at least one progress text must have shown on the way.
    expect(badges.some((text) => text.startsWith("دانلود") || text === "در حال دانلود")).toBe(true);
    await lookAt(page, "home-all-tracks-saved-light-360");

    // The API is cut off only after the badge says saved, so the sound that follows has to come
    // from what is on the phone.
    await page.route(`${apiOrigin()}/**`, (route) => route.abort("internetdisconnected"));
    await card.locator(".home-track-grid-open").click();
    await page.waitForURL((url) => url.pathname === "/player");
    // `play` being called proves little. An element that is not paused and is past 0.2 seconds has
    // really been given sound to play.
    await page.waitForFunction(() =>
      ((window as unknown as { topAudio?: HTMLMediaElement[] }).topAudio ?? []).some(
        (audio) => !audio.paused && audio.currentTime > 0.2,
      ),
    );
  }, 90_000);
});
