/*
 * Tests the mini player in two settings. The first suite uses the development page, where the
 * query picks the theme and whether a track is playing, and checks layout, accessibility, buttons
 * and the swipe that dismisses the bar. The second uses the app itself and also checks that the
 * audio elements follow the bar; for this it wraps the browser's play method before the app loads
 * and asks the recorded elements for their state. Swipes are made with the mouse, from the middle
 * of the bar downwards.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  axeOn,
  backToHome,
  expectNoErrors,
  homeFeedTitles,
  openPhonePage,
  screenshot,
  tapHomeTrack,
} from "./harness";

// The shell's development page: the app on an in-memory device with a stand-in track.
const BAR = "پخش‌کنندهٔ کوچک؛ برای مکث و پنهان‌کردن به پایین بکشید";
const TITLE = "الا یا ایها الساقی";

async function openShell(page: Page, query: string) {
  await page.goto(`/dev/shell.html?${query}`);
  await page.getByRole("heading", { name: "لومرا پلور" }).waitFor();
  // Text can change its width when a font arrives, so the fonts are awaited before anything is
  // measured or captured. The result is dropped because the page's font set is of no use to the
  // test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Keeps only serious and critical findings and turns each into one line with its rule and the
 * elements concerned, so a failed comparison with the empty list says where to look.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await axeOn(page).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

/**
 * Passed to the screenshots as their mask, so the content of these two parts does not count in the
 * picture.
 */
const moving = (page: Page) => [page.locator(".mini-rail"), page.locator(".mini-waveform")];

describe("shell with the mini player", () => {
  for (const theme of ["light", "dark"] as const) {
    for (const width of [390, 360]) {
      it(`draws the shell with and without the mini player, ${theme}, at ${width} px`, async () => {
        const phone = await openPhonePage({ server: "dev", context: { viewport: { width, height: 844 } } });
        const { page } = phone;
        for (const playing of [true, false]) {
          await openShell(page, `theme=${theme}&playing=${playing ? 1 : 0}`);
          const bar = page.getByRole("region", { name: BAR });
          // The count below does not wait, so the bar is awaited where it is expected. Without a
          // track, the heading awaited in openShell shows that the page is up.
          if (playing) await bar.waitFor();
          expect(await bar.count()).toBe(playing ? 1 : 0);
          expect(await page.locator(".app-theme").first().getAttribute("data-brightness")).toBe(theme);
          // The width by which the content is wider than the page: content of 372 px on a 360 px
          // page gives 12, and a page that fits gives 0.
          const overflow = await page.evaluate(
            () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
          );
          expect(overflow).toBe(0);
          expect(await seriousViolations(page)).toEqual([]);
          // Pictures are taken at 390 px only; the narrower run still checks overflow and
          // accessibility.
          if (width === 390) {
            await screenshot(page, `shell-${playing ? "mini-player" : "no-player"}-${theme}-${width}`, {
              mask: moving(page),
            });
          }
        }
        expectNoErrors(phone);
      }, 60_000);
    }
  }

  it("controls the track, opens the player over the shell, and is swiped away", async () => {
    const phone = await openPhonePage({ server: "dev" });
    const { page } = phone;
    await openShell(page, "theme=light&playing=1");
    const bar = page.getByRole("region", { name: BAR });
    // The button is named after what a press would do, so the appearance of the other name shows
    // that the state has changed.
    await bar.getByRole("button", { name: "درنگ", exact: true }).click();
    await bar.getByRole("button", { name: "پخش", exact: true }).waitFor();
    await bar.getByRole("button", { name: "پخش", exact: true }).click();
    await bar.getByRole("button", { name: "درنگ", exact: true }).waitFor();

    // In right-to-left the artwork sits at the right; previous stays left of next.
    const boxes = await Promise.all(
      [bar.getByRole("button", { name: "پیشین" }), bar.getByRole("button", { name: "بعدی" })].map((b) =>
        b.boundingBox(),
      ),
    );
    expect(boxes[0]?.x ?? 0).toBeLessThan(boxes[1]?.x ?? 0);

    await bar.getByText(TITLE).click();
    await page.getByRole("heading", { name: TITLE }).waitFor();
    await page.getByRole("button", { name: "بستن پخش‌کننده" }).click();
    await page.getByRole("heading", { name: "لومرا پلور" }).waitFor();
    // The bar has to be back before it is measured. Both drags below reuse this one measurement.
    await bar.waitFor();

    const box = await bar.boundingBox();
    if (!box) throw new Error("the mini player has no box");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // A tenth of the height, 6 px on a bar of 60 px, is too short to dismiss it.
    await page.mouse.move(x, y + box.height * 0.1, { steps: 3 });
    await page.mouse.up();
    expect(await bar.count(), "a short drag springs back").toBe(1);

    await page.mouse.move(x, y);
    await page.mouse.down();
    // Six tenths of the height, 36 px on the same bar, is enough. The limit lies somewhere between
    // the two drags.
    await page.mouse.move(x, y + box.height * 0.6, { steps: 5 });
    await page.mouse.up();
    await bar.waitFor({ state: "detached" });
    await screenshot(page, "shell-mini-player-dismissed-light-390");
    expectNoErrors(phone);
  });
});

/**
 * The field is optional because it exists only in pages where keepStartedAudio has run.
 */
declare global {
  interface Window {
    /** Every audio element the app started. */
    startedMiniAudio?: Set<HTMLMediaElement>;
  }
}

/**
 * Runs inside the page at each load, ahead of the app's scripts, so it can use nothing from this
 * file's scope. Each element is recorded when it is started, which also finds elements that were
 * never added to the document. The original method is still called on the same element and its
 * promise returned, so playback goes on as usual.
 */
function keepStartedAudio(): void {
  window.startedMiniAudio = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    window.startedMiniAudio?.add(this);
    return play.call(this);
  };
}

/**
 * A started element counts as playing only once its position has passed 0.1 s, so a call to play
 * that yields no progress is not enough.
 */
const audioPlays = (page: Page) =>
  page.waitForFunction(() =>
    [...(window.startedMiniAudio ?? [])].some((audio) => !audio.paused && audio.currentTime > 0.1),
  );
/**
 * With no element recorded this is true at once, so it has meaning only after audioPlays has seen
 * one.
 */
const audioPaused = (page: Page) =>
  page.waitForFunction(() => [...(window.startedMiniAudio ?? [])].every((audio) => audio.paused));

describe("the mini player over the playback session", () => {
  it("plays from the home and controls the track from the mini player", async () => {
    const phone = await openPhonePage();
    const { page, context } = phone;
    // An init script affects only pages loaded after it is added, hence the navigation that
    // follows.
    await context.addInitScript(keepStartedAudio);
    await page.goto("/");
    const titles = await homeFeedTitles(page);
    const bar = page.getByRole("region", { name: BAR });
    expect(await bar.count()).toBe(0);

    await tapHomeTrack(page, titles[0] ?? "");
    await backToHome(page);
    await bar.getByText(titles[0] ?? "").waitFor();
    await audioPlays(page);

    await bar.getByRole("button", { name: "درنگ", exact: true }).click();
    await audioPaused(page);
    await bar.getByRole("button", { name: "پخش", exact: true }).click();
    await audioPlays(page);

    // Next must go to the second title of the home feed: the queue follows the order of the feed.
    await bar.getByRole("button", { name: "بعدی" }).click();
    await bar.getByText(titles[1] ?? "").waitFor();
    await audioPlays(page);

    const box = await bar.boundingBox();
    if (!box) throw new Error("the mini player has no box");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes 1.1 times the bar's height, 66 px for a bar of 60 px, well beyond the shortest
    // one that dismisses it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 1.1, { steps: 5 });
    await page.mouse.up();
    await bar.waitFor({ state: "detached" });
    // Swiping the bar away must also stop the sound, not just hide the controls.
    await audioPaused(page);

    // A dismissal is not final: starting another track brings the bar back.
    await tapHomeTrack(page, titles[2] ?? "");
    await backToHome(page);
    await bar.getByText(titles[2] ?? "").waitFor();
    await audioPlays(page);

    const nav = page.getByRole("navigation", { name: "بخش‌ها" });
    await nav.getByRole("button", { name: "سیرول" }).click();
    await page.getByRole("heading", { name: "سیرول" }).waitFor();
    expect(await bar.count(), "the social tab holds only the navigation").toBe(0);
    await nav.getByRole("button", { name: "خانه" }).click();
    // The same title is back without a new tap, so the social tab only hid the bar and did not end
    // the session.
    await bar.getByText(titles[2] ?? "").waitFor();
    expectNoErrors(phone);
  });
});
