/*
 * Plays a short track and an hour-long episode in the full player and checks what the page's audio
 * element reports, not just what the buttons show. Each test opens its own app, goes from a list
 * into the player and works through the `player` locator, while the audio helpers read time,
 * duration, rate and playing state from the page. Order matters within a test: a step often relies
 * on the tab, sheet or playback state that the one before it left. Each test ends by checking that
 * the app gathered no errors.
 */
import { describe, expect, it } from "vitest";
import {
  expectAccessibleWithoutOverflow,
  expectNoErrors,
  expectSheetClosesByKeyboard,
  expectSheetPulledDownCloses,
  screenshot,
} from "./harness";
import {
  activeLyric,
  audio,
  audioNear,
  audioPaused,
  audioPlaysPast,
  type OpenedApp,
  openApp,
  openPlayerFromList,
} from "./player-journey";

/** A ghazal the Top feed's rail shows first. */
const GHAZAL = "زلف آشفته";
const EPISODE = "آغاز شاهنامه، روایت کامل";

/** What moves on the player, masked in its pictures. */
const moving = (app: OpenedApp) => [app.player.locator(".player-progress")];

/**
 * Goes through both widths, so `player-music-light` yields the pictures `player-music-light-390`
 * and `player-music-light-360`. It ends by setting 390 again, because the steps after it and the
 * pictures named `-390` count on that width.
 */
async function looksRightAt(app: OpenedApp, name: string): Promise<void> {
  for (const width of [390, 360]) {
    await app.page.setViewportSize({ width, height: 844 });
    // Gives the layout time to settle at the new width before it is measured and pictured.
    await app.page.waitForTimeout(250);
    await expectAccessibleWithoutOverflow(app.page);
    await screenshot(app.page, `${name}-${width}`, { mask: moving(app) });
  }
  await app.page.setViewportSize({ width: 390, height: 844 });
}

describe("the full player", () => {
  for (const theme of ["light", "dark"] as const) {
    it(`a tap on a track plays it in the player, whose poem follows the audio; pause, play and seek act on the audio; close returns to the list, ${theme}`, async () => {
      const app = await openApp(theme);
      const { page, player } = app;
      await openPlayerFromList(app, GHAZAL);
      const started = await audioPlaysPast(page, 0.3);
      // Opened for the track that plays: it goes on where it was, not from the start.
      expect((await audio(page))?.time ?? 0).toBeGreaterThanOrEqual(started);

      // The poem's active line moves on as the reading goes.
      const first = await activeLyric(player);
      // Without this check the poll below would also pass when the poem merely goes from no active
      // line to its first one.
      expect(first).not.toBeNull();
      // A line can be read for longer than the one second that `expect.poll` allows by default,
      // hence the longer limit.
      await expect.poll(() => activeLyric(player), { timeout: 12_000 }).not.toBe(first);
      await looksRightAt(app, `player-music-${theme}`);

      await player.getByRole("button", { name: "درنگ", exact: true }).click();
      await audioPaused(page);
      // Every tab of the deck keeps to the screen's width, with nothing over anything else; the
      // audio waits meanwhile, so the short track is still there for the seek below.
      await player.getByRole("button", { name: "مرتبط", exact: true }).click();
      await player.getByRole("region", { name: "موسیقی‌های مرتبط" }).getByRole("button").first().waitFor();
      await looksRightAt(app, `player-related-${theme}`);
      // Returns to the poem, which the first `aria-pressed` check of the tabs further down expects
      // to find selected.
      await player.locator(".player-deck-tabs").getByRole("button", { name: "چکامه" }).click();
      // `exact` is needed because names match by substring otherwise, and the closing button's
      // name also contains this word.
      await player.getByRole("button", { name: "پخش", exact: true }).click();
      await audioPlaysPast(page, 0);

      // A tap at three quarters of the line seeks the element there.
      const line = player.getByRole("slider", { name: "جای پخش در قطعه" });
      const box = await line.boundingBox();
      // `boundingBox` gives null for an element that is not visible, and there would be no point
      // to click.
      if (!box) throw new Error("the seek line has no box");
      const duration = (await audio(page))?.duration ?? 0;
      // Measured from the left edge: a line at x 20 that is 350 wide is clicked at 282.5, and a
      // track of 40 seconds should then stand near 30.
      await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
      await audioNear(page, duration * 0.75, 2);

      // The deck's tabs: the poem, then related music, then the poem again.
      const tabs = player.locator(".player-deck-tabs");
      const poem = tabs.getByRole("button", { name: "چکامه" });
      const related = tabs.getByRole("button", { name: "مرتبط" });
      expect(await poem.getAttribute("aria-pressed")).toBe("true");
      await related.click();
      expect(await related.getAttribute("aria-pressed")).toBe("true");
      await poem.click();
      expect(await poem.getAttribute("aria-pressed")).toBe("true");

      await player.getByRole("button", { name: "بستن پخش‌کننده" }).click();
      await player.waitFor({ state: "detached" });
      await app.rows.first().waitFor();
      await app.miniPlayer.getByText(GHAZAL).waitFor();
      // Closing the player only leaves the view; the same audio goes on under the mini player.
      expect((await audio(page))?.playing).toBe(true);
      await screenshot(page, `player-closed-to-list-${theme}-390`, {
        mask: [page.locator(".mini-rail"), page.locator(".mini-waveform")],
      });
      expectNoErrors(app);
    }, 90_000);
  }

  for (const theme of ["light", "dark"] as const) {
    it(`the hour-long episode: hours in the time row, ±15 s and a speed on the audio element, ${theme}`, async () => {
      const app = await openApp(theme, { longEpisode: true });
      const { page, player } = app;
      await openPlayerFromList(app, EPISODE);
      await player.getByText("کتاب شاهنامه").waitFor();
      await audioPlaysPast(page, 0.5);
      // The duration must start with one hour and two minutes in Persian digits. A length of 3,723
      // seconds reads ۱:۰۲:۰۳ here, where a row without hours would show 62 minutes.
      await expect
        .poll(() => player.locator('.player-time[data-role="duration"]').textContent())
        .toMatch(/^۱:۰۲:/);

      // The audio keeps running between the steps, so the places are compared with 2.5 seconds of
      // slack. From 0.6 the first press should lead to about 15.6 and the second back to about
      // 0.6. Going forward first gives the step back its room.
      const before = (await audio(page))?.time ?? 0;
      await player.getByRole("button", { name: "۱۵ ثانیه جلو" }).click();
      await audioNear(page, before + 15, 2.5);
      await player.getByRole("button", { name: "۱۵ ثانیه عقب" }).click();
      await audioNear(page, before, 2.5);

      await player.getByRole("button", { name: "سرعت پخش ۱×" }).click();
      const sheet = page.getByRole("dialog", { name: "سرعت روایت" });
      await sheet.getByRole("button", { name: "۱.۵×" }).waitFor();
      await page.waitForTimeout(250);
      await expectAccessibleWithoutOverflow(page);
      await screenshot(page, `player-speed-sheet-${theme}-390`);
      // The sheet frame: pulled down it closes, Escape closes it with focus back on its button.
      const speed = player.getByRole("button", { name: "سرعت پخش ۱×" });
      // Either way of closing ends with the sheet gone, so the button has to open it again before
      // the next step.
      await expectSheetPulledDownCloses(page, sheet);
      await speed.click();
      await expectSheetClosesByKeyboard(page, sheet, speed);
      await speed.click();
      await sheet.getByRole("button", { name: "۱.۵×" }).click();
      await sheet.waitFor({ state: "detached" });
      await expect.poll(async () => (await audio(page))?.rate).toBe(1.5);
      // The button's name carries the current speed, so the `speed` locator stops matching once
      // 1.5 is chosen and the new name is looked up.
      await player.getByRole("button", { name: "سرعت پخش ۱.۵×" }).waitFor();
      await looksRightAt(app, `player-narrative-${theme}`);
      expectNoErrors(app);
    }, 90_000);
  }
});

describe("the player and the browser's back", () => {
  it("back with a sheet open over the player closes the sheet and keeps the player; the next back returns to the list", async () => {
    const app = await openApp("light");
    const { page, player } = app;
    await openPlayerFromList(app, GHAZAL);
    await player.getByRole("button", { name: "زمان‌سنج خواب" }).click();
    const sheet = page.getByRole("dialog", { name: "زمان‌سنج خواب" });
    // The sheet must be open before going back; otherwise the first back would act on the player
    // itself.
    await sheet.getByRole("button", { name: "۱۵ دقیقه" }).waitFor();

    // The press is undone: the sheet closes, and the player and its entry stay.
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    await player.getByRole("heading", { name: GHAZAL }).waitFor();

    await page.goBack();
    await player.waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toBe("/");
    await app.rows.first().waitFor();
    // Going forward again must bring the player back with the same track, not just its address.
    await page.goForward();
    await player.getByRole("heading", { name: GHAZAL }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/player");
    expectNoErrors(app);
  }, 90_000);
});
