/*
 * Browser journeys through what surrounds the full player: the sleep timer, comments, offline
 * copies, other readings, related music, outside links, the background video and the poem sheet.
 * Each test opens its own app, reaches the player by a track card and waits for the audio to move
 * before touching anything, so later checks speak about a playing track. Answers of the API are
 * reshaped by routes, which have to stand before the request they change; those for the home feed
 * therefore go in through `beforeOpen`. Playback is judged from the audio elements in
 * `window.playerAudio`, not from the buttons. Errors gather on `app` for the whole journey, which
 * is why `expectNoErrors` comes last.
 */
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  apiUrl,
  expectAccessibleWithoutOverflow,
  expectNoErrors,
  expectSheetClosesByKeyboard,
  expectSheetPulledDownCloses,
  screenshot,
  screenshotDir,
  trackIdByTitle,
} from "./harness";
import {
  audio,
  audioNear,
  audioPaused,
  audioPlaysPast,
  type OpenedApp,
  openApp,
  openPlayerFromList,
} from "./player-journey";

/**
 * Used as the card to tap, the accessible name of the offline sheet and the expected file name of
 * the exported poem card, so a change here reaches all three.
 */
const GHAZAL = "زلف آشفته";
/**
 * Shared by several tracks. It holds a zero-width non-joiner, and `readingsFirst` compares titles
 * with `===`, so the same words typed with a plain space would match no track.
 */
const READINGS = "یوسف گم‌گشته";
const COMMENTS = "دیدگاه‌های شنونده‌ها";

/** The home's New feed begins with both readings of one poem, made the newest tracks. */
async function readingsFirst(page: Page): Promise<void> {
  await page.route(`${apiUrl("/api/v1/tracks")}?**`, async (route) => {
    const url = new URL(route.request().url());
    // Only the first page is rewritten; a request without an offset counts as offset 0. Later
    // pages go on to the server untouched.
    if ((url.searchParams.get("offset") ?? "0") !== "0") return route.continue();
    // A wider page is fetched than the one handed back, so that readings lying beyond the first 20
    // tracks can still be found and moved forward.
    url.searchParams.set("limit", "100");
    const response = await route.fetch({ url: url.href });
    const tracks = (await response.json()) as Array<Record<string, unknown> & { title: string }>;
    // Newest by every date the feed may order by.
    const now = new Date().toISOString();
    const readings = tracks
      .filter((track) => track.title === READINGS)
      .map((track) => ({ ...track, created_at: now, published_at: now, public_release_at: now }));
    // The readings lead and the rest keep the server's order, cut back to 20: with two readings,
    // at most 18 other tracks follow.
    const json = [...readings, ...tracks.filter((track) => track.title !== READINGS)].slice(0, 20);
    // Passing the real `response` keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json });
  });
}

/** The ghazal playing, saved for offline from the player's action: its sheet, open on the copy. */
async function savedOnOfflineSheet(app: OpenedApp): Promise<Locator> {
  const { page, player } = app;
  await openPlayerFromList(app, GHAZAL);
  await audioPlaysPast(page, 0.2);
  // `exact` matters: this name is also the beginning of the label the button carries once a copy
  // is kept, and a loose match would accept either state.
  await player.getByRole("button", { name: "بارگیری", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: GHAZAL });
  await sheet.getByText("برای پخش آفلاین داخل اپ ذخیره شد.").waitFor({ timeout: 30_000 });
  // A locator is looked up afresh at each use, so callers can go on using this one after the sheet
  // has closed and opened again.
  return sheet;
}

/** Axe, overflow and a picture at 390 and 360 px. */
async function looksRightAt(app: OpenedApp, name: string, mask = [app.player.locator(".player-progress")]) {
  for (const width of [390, 360]) {
    await app.page.setViewportSize({ width, height: 844 });
    // A short rest after the resize, so that the checks and the picture don't catch the layout in
    // motion.
    await app.page.waitForTimeout(250);
    await expectAccessibleWithoutOverflow(app.page);
    // The progress area is masked because the audio may still be playing, which would make two
    // pictures of the same state differ.
    await screenshot(app.page, `${name}-${width}`, { mask });
  }
  // Leaves the page at 390 px, the default width of `openApp`, whatever width it had on entry.
  await app.page.setViewportSize({ width: 390, height: 844 });
}

describe("the player's extras", () => {
  // The theme also picks the server: `openApp` runs light on the built app and dark on the dev
  // server. `as const` keeps the two literals in the type that `openApp` accepts.
  for (const theme of ["light", "dark"] as const) {
    it(`the sleep timer starts from the action bar, counts down and is cancelled; the comment action opens the comments, ${theme}`, async () => {
      const app = await openApp(theme);
      const { page, player } = app;
      await openPlayerFromList(app, GHAZAL);
      await audioPlaysPast(page, 0.2);
      await player.getByRole("button", { name: "زمان‌سنج خواب" }).click();
      const sheet = page.getByRole("dialog", { name: "زمان‌سنج خواب" });
      await sheet.getByText("زمانی را انتخاب کنید تا پخش خودکار متوقف شود.").waitFor();
      await page.waitForTimeout(250);
      await expectAccessibleWithoutOverflow(page);
      await screenshot(page, `player-sleep-sheet-${theme}-390`);
      // The sheet frame: pulled down it closes, Escape closes it with focus back on its button.
      const sleepButton = player.getByRole("button", { name: "زمان‌سنج خواب" });
      await expectSheetPulledDownCloses(page, sheet);
      await sleepButton.click();
      // The button is passed along because focus has to return to it once Escape has closed the
      // sheet.
      await expectSheetClosesByKeyboard(page, sheet, sleepButton);
      await sleepButton.click();
      await sheet.getByRole("button", { name: "۱۵ دقیقه" }).click();
      await sheet.waitFor({ state: "detached" });
      await page.getByText("پخش پس از ۱۵ دقیقه متوقف می‌شود.").waitFor();

      // The bar shows the time left and counts down.
      const bar = player.getByRole("button", { name: /^1[45]:\d\d$/ });
      // While the timer runs, the button's accessible name is the time left, so it is found by
      // pattern: 15:00 and 14:59 both match, and the locator keeps finding it as the minute turns.
      // The test asks only that the text changes, since the exact second at which it is read can't
      // be known.
      const first = await bar.textContent();
      await expect.poll(() => bar.textContent(), { timeout: 5_000 }).not.toBe(first);
      await bar.click();
      await sheet.locator(".sleep-sheet-card").waitFor();
      // The sheet writes the time in Persian digits, unlike the button's accessible name, hence a
      // second pattern for the same 14 or 15 minutes.
      await expect
        .poll(() => sheet.locator(".sleep-sheet-remaining").textContent())
        .toMatch(/^۱[۴۵]:[۰-۹]{2}$/);
      await page.waitForTimeout(250);
      await expectAccessibleWithoutOverflow(page);
      await screenshot(page, `player-sleep-sheet-active-${theme}-390`, {
        mask: [sheet.locator(".sleep-sheet-remaining"), sheet.locator(".sleep-sheet-state")],
      });
      await sheet.getByRole("button", { name: "لغو زمان‌سنج" }).click();
      await sheet.waitFor({ state: "detached" });
      // The button taking its plain name back, in place of the time, shows that the timer is gone
      // from the bar as well.
      await player.getByRole("button", { name: "زمان‌سنج خواب" }).waitFor();
      // Cancelling must leave the reading playing. `audio` gives null when nothing was ever
      // started, and the optional chaining makes that case fail here too.
      expect((await audio(page))?.playing).toBe(true);

      // The comment action beside the poem opens the track's comments. A busy machine once lost
      // the tap as the timer's sheet went away: the action is tapped again while none is open.
      const commentAction = player.getByRole("button", { name: "نوشتن دیدگاه" });
      const comments = page.getByRole("dialog", { name: COMMENTS });
      await commentAction.click();
      // Both outcomes of the wait become booleans, so a timeout after 5 seconds leads to the
      // second tap instead of ending the test. The wait that follows is the one that fails if the
      // dialog still hasn't come.
      if (
        !(await comments.waitFor({ timeout: 5_000 }).then(
          () => true,
          () => false,
        ))
      )
        await commentAction.click();
      await comments.waitFor();
      await page.keyboard.press("Escape");
      await comments.waitFor({ state: "detached" });
      expectNoErrors(app);
    }, 90_000);
  }

  for (const theme of ["light", "dark"] as const) {
    it(`downloads from the player's sheet and plays the copy with the API gone; a download cancelled half-way, ${theme}`, async () => {
      const app = await openApp(theme);
      const { page, player } = app;
      const sheet = await savedOnOfflineSheet(app);
      await sheet.getByText("۱۰۰٪").waitFor();
      await page.waitForTimeout(250);
      await expectAccessibleWithoutOverflow(page);
      await screenshot(page, `player-offline-sheet-saved-${theme}-390`);
      await page.setViewportSize({ width: 360, height: 844 });
      await page.waitForTimeout(250);
      await expectAccessibleWithoutOverflow(page);
      await screenshot(page, `player-offline-sheet-saved-${theme}-360`);
      await page.setViewportSize({ width: 390, height: 844 });
      await sheet.getByRole("button", { name: "بستن" }).click();
      await sheet.waitFor({ state: "detached" });
      await player.getByRole("button", { name: "بارگیری‌شده" }).waitFor();
      await looksRightAt(app, `player-downloaded-${theme}`);

      // With the API gone, the track still plays from its copy.
      await page.route(apiUrl("/**"), (route) => route.abort());
      // Paused first, so that the later start is made with the API already refused and is not just
      // the earlier playback running on.
      await player.getByRole("button", { name: "درنگ", exact: true }).click();
      await audioPaused(page);
      await player.getByRole("button", { name: "بارگیری‌شده" }).click();
      // A sheet opened on an existing copy says something different from one that has just
      // finished saving, so this text shows that the copy was recognised.
      await sheet.getByText("این قطعه از قبل برای پخش آفلاین آماده است.").waitFor();
      await sheet.getByRole("button", { name: "بستن" }).click();
      // Back to the start, because the earlier playback may already lie beyond 0.5 seconds;
      // without this the wait below could be met by the old position.
      await page.evaluate(() => {
        for (const element of window.playerAudio ?? []) element.currentTime = 0;
      });
      await player.getByRole("button", { name: "پخش", exact: true }).click();
      await audioPlaysPast(page, 0.5);
      const src = await page.evaluate(
        () => [...(window.playerAudio ?? [])].find((a) => !a.paused)?.currentSrc,
      );
      // With no element playing, `src` is undefined and so is the comparison, which fails against
      // `false`: a silent player can't pass as one that uses its copy.
      expect(src?.startsWith(apiUrl("/"))).toBe(false);
      // What waited for the copy's audio (its artwork, say) is refused a moment later: its console
      // line belongs to this stretch too.
      await page.waitForTimeout(500);
      // Lifted only after the pause above; lifted sooner, late requests would reach the API
      // instead of being refused within this stretch.
      await page.unroute(apiUrl("/**"));
      // The refused API calls are the only errors of that stretch.
      expect(app.errors.filter((error) => !/ERR_FAILED|Failed to fetch|Network Error/i.test(error))).toEqual(
        [],
      );
      // Emptied in place, so the array held by `app` stays the same one and the refusals accepted
      // above are not carried to the end of the journey.
      app.errors.length = 0;

      // Removing frees it again.
      await player.getByRole("button", { name: "بارگیری‌شده" }).click();
      await sheet.getByRole("button", { name: "حذف از حافظه" }).click();
      await sheet.waitFor({ state: "detached" });
      await page.getByText("دانلود آفلاین حذف شد و فضا آزاد شد.").waitFor();
      await player.getByRole("button", { name: "بارگیری", exact: true }).waitFor();

      // On a slow line, the download is cancelled half-way: the sheet closes, nothing is kept.
      const cdp = await app.context.newCDPSession(page);
      // Throttling goes through the Chromium DevTools protocol. Throughput is in bytes per second,
      // so at 60,000 a file of 600,000 bytes needs about ten seconds, which leaves time to cancel.
      // It has to be set before the download is started.
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 20,
        downloadThroughput: 60_000,
        uploadThroughput: 60_000,
      });
      await player.getByRole("button", { name: "بارگیری", exact: true }).click();
      // Matches ۱٪ to ۹۹٪ only: ۰٪ fails on the first digit and ۱۰۰٪ has one digit too many. The
      // cancel below therefore comes after some progress was shown and before completion.
      await sheet.getByText(/^[۱-۹][۰-۹]?٪$/).waitFor({ timeout: 30_000 });
      await screenshot(page, `player-offline-sheet-running-${theme}-390`, {
        mask: [sheet.locator(".offline-sheet-percent"), sheet.locator(".offline-sheet-bar")],
      });
      await sheet.getByRole("button", { name: "لغو" }).click();
      await sheet.waitFor({ state: "detached" });
      // A throughput of -1 turns the throttling off again.
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await page.waitForTimeout(500);
      // The exact name is the one shown with no copy kept, so a download that had completed in
      // spite of the cancel would fail here.
      await player.getByRole("button", { name: "بارگیری", exact: true }).waitFor();
      expectNoErrors(app);
    }, 150_000);
  }
});

describe("the player's offline sheet", () => {
  it("is pulled down by its grip or closed by Escape, with focus back on the player's action", async () => {
    const app = await openApp("dark", { width: 360 });
    const { page, player } = app;
    // The helper returns with the sheet open, so the pull can follow at once; Escape needs the
    // sheet opened a second time.
    const sheet = await savedOnOfflineSheet(app);
    await expectSheetPulledDownCloses(page, sheet);
    // Saved, the action now says the copy is kept.
    const kept = player.getByRole("button", { name: "بارگیری‌شده" });
    await kept.click();
    await expectSheetClosesByKeyboard(page, sheet, kept);
    expectNoErrors(app);
  }, 90_000);
});

describe("the player's other readings and related music", () => {
  for (const theme of ["light", "dark"] as const) {
    it(`an alternate reading plays from its tab, with the player's track first in the queue; related rows show why, ${theme}`, async () => {
      // `readingsFirst` goes in as `beforeOpen`, since its route must be in place before the home
      // page asks for the feed.
      const app = await openApp(theme, { beforeOpen: readingsFirst });
      const { page, player } = app;
      await openPlayerFromList(app, READINGS);
      await audioPlaysPast(page, 0.2);
      // The source is noted before the switch, because both readings carry the same title and the
      // heading couldn't tell them apart.
      const before = await page.evaluate(
        () => [...(window.playerAudio ?? [])].find((a) => !a.paused)?.currentSrc,
      );
      await player.getByRole("button", { name: "خوانش‌های دیگر" }).click();
      const card = player.getByRole("region", { name: "خوانش‌های دیگر" });
      // Playwright refuses a locator that matches several elements here, so this also requires the
      // card to offer a single other reading.
      await card.getByRole("button", { name: /اجرای/ }).waitFor();
      await looksRightAt(app, `player-readings-${theme}`);
      await card.getByRole("button", { name: /اجرای/ }).click();
      await expect
        .poll(() => page.evaluate(() => [...(window.playerAudio ?? [])].find((a) => !a.paused)?.currentSrc))
        .not.toBe(before);
      // The poll above is also met in a gap when nothing plays, as undefined differs from the old
      // source. This wait shows that a reading is really sounding after the switch.
      await audioPlaysPast(page, 0.2);

      await player.getByRole("button", { name: "مرتبط" }).click();
      const related = player.getByRole("region", { name: "موسیقی‌های مرتبط" });
      // Several rows may give the same reason, hence `first`.
      await related.getByText("از همین شاعر").first().waitFor();
      await looksRightAt(app, `player-related-${theme}`);
      await related.getByRole("button", { name: "پخش همه" }).click();
      await audioPlaysPast(page, 0.2);
      expectNoErrors(app);
    }, 120_000);
  }
});

/** Gives the track its three links elsewhere in every answer that carries it. */
async function withDiscoveryLinks(page: Page, trackId: string): Promise<void> {
  // The addresses differ in form on purpose of coverage: one is complete, one has no scheme and
  // one writes its scheme in capitals.
  const links = {
    youtube_url: "https://www.youtube.com/results?search_query=neyname",
    website_url: "lumra.ir/poem/neyname",
    spotify_url: "HTTPS://open.spotify.com/search/neyname",
  };
  // Handles both a list and a single track. Arrays are walked item by item, while an object is
  // compared by its own id and not searched inside. Ids are compared as strings, so with `trackId`
  // "7" the list [{id: 7}, {id: 8}] gets links on its first item only. The links are spread last
  // and so replace any the track already had.
  const patch = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(patch);
    if (value !== null && typeof value === "object") {
      const record = value as Record<string, unknown>;
      return String(record.id) === trackId ? { ...record, ...links } : record;
    }
    return value;
  };
  // The pattern ends in `**` right after the path, so it covers the list with its query as well as
  // the addresses below it, such as a track's details.
  await page.route(`${apiUrl("/api/v1/tracks")}**`, async (route) => {
    const response = await route.fetch();
    const type = response.headers()["content-type"] ?? "";
    // Answers that aren't JSON are handed on as they came, because parsing them would throw.
    if (!type.includes("json")) return route.fulfill({ response });
    await route.fulfill({ response, json: patch(await response.json()) });
  });
}

describe("the player's links and background video", () => {
  for (const theme of ["light", "dark"] as const) {
    it(`the links pill opens the web address outside the app; the background video keeps within a second of the audio after a seek, ${theme}`, async () => {
      const trackId = await trackIdByTitle(GHAZAL);
      // This switch is held by the server, not the page, so it is set from the test process before
      // the app opens and outlives the browser page.
      const switched = await fetch(apiUrl("/__dev/track-video"), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ track_id: trackId, enabled: true }),
      });
      expect(switched.status).toBe(200);
      // From here on the video is switched on for the track, so everything that can fail stands
      // inside the `try`, and the `finally` switches it off for later tests.
      try {
        const app = await openApp(theme, { beforeOpen: (page) => withDiscoveryLinks(page, trackId) });
        const { page, player, context } = app;
        await openPlayerFromList(app, GHAZAL);
        await audioPlaysPast(page, 0.3);

        const pill = player.getByRole("button", { name: "اجراهای بیشتر از این چکامه" });
        await pill.waitFor();
        // Set on the context because the link opens a new page, which a route on the player's own
        // page would not cover. The canned answer keeps the test off the network.
        await context.route("https://www.youtube.com/**", (route) =>
          route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
        );
        // Listening starts before the tap; a page opened before the wait began would be missed.
        const opened = context.waitForEvent("page");
        await pill.click();
        const outside = await opened;
        await expect.poll(() => outside.url()).toContain("youtube.com");
        // A null opener means the outside page has no handle on the app's window.
        expect(await outside.evaluate(() => window.opener)).toBeNull();
        await outside.close();

        const video = player.locator(".player-background-video video");
        // Waits for the element to exist rather than to be visible, since whether it runs is
        // measured by `drift`.
        await video.waitFor({ state: "attached", timeout: 20_000 });
        // Seconds between picture and sound, in either direction: video at 12.4 and audio at 12.0
        // give 0.4. A missing element or a paused video or audio gives infinity, so the polls keep
        // waiting instead of passing on two stopped clocks.
        const drift = () =>
          page.evaluate(() => {
            const element = document.querySelector<HTMLVideoElement>(".player-background-video video");
            const audioElement = [...(window.playerAudio ?? [])].find((item) => !item.paused);
            if (!element || !audioElement || element.paused) return Number.POSITIVE_INFINITY;
            return Math.abs(element.currentTime - audioElement.currentTime);
          });
        await expect.poll(drift, { timeout: 15_000 }).toBeLessThan(1);
        // The video must stay silent, as the reading is heard from the audio element.
        expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);

        const line = player.getByRole("slider", { name: "جای پخش در قطعه" });
        // The seek is a real mouse click at a point on the line, so its place on the screen is
        // needed; Playwright gives null when the element isn't visible.
        const box = await line.boundingBox();
        if (!box) throw new Error("the seek line has no box");
        const duration = (await audio(page))?.duration ?? 0;
        // On to 45 %: a jump the video follows while the reading goes on.
        await page.mouse.click(box.x + box.width * 0.45, box.y + box.height / 2);
        // The click at 45 % from the left edge should land at 45 % of the duration: for a track of
        // 200 seconds that is 90, and anything from 88.5 to 91.5 is accepted. The margin covers
        // the width of a pixel and the playback that goes on meanwhile.
        await audioNear(page, duration * 0.45, 1.5);
        // Measured again because the seek moves the audio first and the video has to catch up with
        // it.
        await expect.poll(drift, { timeout: 5_000 }).toBeLessThan(1);
        await looksRightAt(app, `player-video-links-${theme}`);
        expectNoErrors(app);
      } finally {
        await fetch(apiUrl("/__dev/track-video"), {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ track_id: trackId, enabled: false }),
        });
      }
    }, 120_000);
  }
});

describe("the poem reading sheet", () => {
  for (const theme of ["light", "dark"] as const) {
    it(`reads the poem in nastaliq or plain text and exports its PNG card to the gallery, ${theme}`, async () => {
      const app = await openApp(theme);
      const { page, player } = app;
      // The poem comes with the track's details, held back until the sheet is open: opened from
      // a list's card, the sheet waits for the text as the player does, then shows it.
      let releaseDetails: () => void = () => {};
      // The resolver is lifted out of the promise so the test can open the gate itself. The
      // executor runs at once, so `releaseDetails` is the real resolver before anything can call
      // it.
      const detailsReleased = new Promise<void>((resolve) => {
        releaseDetails = resolve;
      });
      // All requests for details wait on the same promise. Once it is resolved, later ones pass
      // straight through, so the route can stay for the rest of the test.
      await page.route(`${apiUrl("/api/v1/tracks/id/")}**`, async (route) => {
        await detailsReleased;
        await route.continue();
      });
      await openPlayerFromList(app, GHAZAL);
      await audioPlaysPast(page, 0.2);
      await player.locator(".liquid-action-bar").getByRole("button", { name: "چکامه" }).click();
      const sheet = page.getByRole("dialog", { name: "چکامه" });
      await sheet.getByRole("status").filter({ hasText: "در حال آماده‌سازی متن قطعه" }).waitFor();
      await screenshot(page, `poem-sheet-waiting-${theme}-390`);
      // Released only after the waiting state was seen and pictured; any earlier and that state
      // could be gone before the check.
      releaseDetails();
      await sheet.locator(".poem-bayt").first().waitFor();
      await page.waitForTimeout(300);
      await expectAccessibleWithoutOverflow(page);
      await screenshot(page, `poem-sheet-nastaliq-${theme}-390`);
      await sheet.getByRole("button", { name: "متن ساده" }).click();
      expect(await sheet.getByRole("button", { name: "متن ساده" }).getAttribute("aria-pressed")).toBe("true");
      await page.setViewportSize({ width: 360, height: 844 });
      await page.waitForTimeout(300);
      await expectAccessibleWithoutOverflow(page);
      await screenshot(page, `poem-sheet-plain-${theme}-360`);
      await page.setViewportSize({ width: 390, height: 844 });

      // The wait for the download is set up before the tap, so a quick export isn't missed.
      const downloaded = page.waitForEvent("download");
      await sheet.getByRole("button", { name: "دانلود تصویر شعر" }).click();
      const file = await downloaded;
      expect(file.suggestedFilename()).toBe(`${GHAZAL}.png`);
      await sheet.getByText("در گالری شما ذخیره شد").waitFor();
      // `path` resolves once the download has finished, so the bytes read next are the whole file.
      const path = await file.path();
      const bytes = await readFile(path);
      await writeFile(join(screenshotDir, `poem-card-${theme}.png`), bytes);
      // The PNG's own header: 720 px of card at twice the size, as tall as the poem.
      expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
      // A PNG starts with 8 bytes of signature, then 4 of chunk length and 4 of chunk type; the
      // header's width therefore sits at byte 16 and its height at byte 20, both big-endian.
      const width = bytes.readUInt32BE(16);
      const height = bytes.readUInt32BE(20);
      expect(width).toBe(1440);
      // Only a lower bound, since the height follows the length of the poem.
      expect(height).toBeGreaterThan(1000);
      // The picture is decoded in the browser, which has the image tools; the bytes cross over as
      // base64 because arguments to `evaluate` must be serialisable.
      const spread = await page.evaluate(async (base64) => {
        const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: "image/png" });
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const paint = canvas.getContext("2d");
        // Without a drawing context the count is 0, which fails the check below.
        if (!paint) return 0;
        paint.drawImage(bitmap, 0, 0);
        const data = paint.getImageData(0, 0, bitmap.width, bitmap.height).data;
        const seen = new Set<number>();
        // A pixel takes 4 bytes, so this looks at one pixel in 97. As 97 doesn't divide the width
        // of 1440, the samples shift sideways from row to row instead of falling in fixed columns.
        // Each is packed into one number without its alpha, so the set counts distinct colours.
        for (let i = 0; i < data.length; i += 4 * 97)
          seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
        return seen.size;
      }, bytes.toString("base64"));
      // Text, gold lines and the navy page: far from a blank picture.
      expect(spread).toBeGreaterThan(50);
      await screenshot(page, `poem-sheet-saved-${theme}-390`);
      const poemButton = player.locator(".liquid-action-bar").getByRole("button", { name: "چکامه" });
      await expectSheetClosesByKeyboard(page, sheet, poemButton);
      // Pulled down by its grip, the sheet closes too; the drag starts once it has risen.
      await page.setViewportSize({ width: 360, height: 844 });
      await poemButton.click();
      await sheet.locator(".poem-bayt").first().waitFor();
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== "running"),
      );
      await page.waitForTimeout(300);
      await expectSheetPulledDownCloses(page, sheet);
      await page.setViewportSize({ width: 390, height: 844 });
      await poemButton.click();
      await sheet.locator(".poem-bayt").first().waitFor();
      // The third way out, the sheet's own close button, after Escape and the pull.
      await sheet.getByRole("button", { name: "بستن" }).click();
      await sheet.waitFor({ state: "detached" });
      expectNoErrors(app);
    }, 120_000);
  }
});
