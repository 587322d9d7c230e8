/*
 * Walks through making a reel in a real browser, once saved to the gallery, once published to the
 * feed and once stopped by a used-up quota. Every journey signs in through signedInApp and then
 * works on one composer locator, reached from the player or from the reels page. The two that
 * render cut the reel to 5 s first and take the preview controls as the sign that the render is
 * done. That wait dwarfs the page's 20 s default, so it carries its own timeout and the tests get
 * minutes.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { expectAccessibleWithoutOverflow, expectNoErrors, screenshot } from "./harness";
import { audio } from "./player-journey";
import {
  blockReelQuota,
  composer,
  cutLength,
  openComposerFromPlayer,
  previewAudioTime,
  REEL_TRACK,
  setCutLength,
  signedInApp,
} from "./reel-composer-journey";
import { activeReel, activeReelName } from "./social-journey";

describe("the reel composer", () => {
  it("from the player: the cut is nudged and heard, a 5 s reel renders, plays and is saved as an MP4", async () => {
    const app = await signedInApp("light", 390);
    const { page } = app;
    const reel = await openComposerFromPlayer(app);
    await reel.getByRole("heading", { name: "ساخت ریلز" }).waitFor();
    await screenshot(page, "reel-composer-opened-390-light");
    // Read before the nudge, because the check is relative: moving the start one second later
    // makes the cut one second shorter, so a cut of 30 s must then read 29.
    const length = await cutLength(reel);
    await reel.getByTestId("reel-start-plus").click();
    await expect.poll(() => cutLength(reel)).toBe(length - 1);
    await reel.getByRole("button", { name: "پخش پیش‌نمایش صدا" }).click();
    // Measured against a first reading instead of a fixed time, so the check doesn't depend on
    // where in the track the cut begins. A reading of -1 means that nothing was playing yet.
    const first = await previewAudioTime(page);
    await expect.poll(() => previewAudioTime(page)).toBeGreaterThan(first + 0.3);
    expect((await audio(page))?.playing ?? false).toBe(true);
    // The main playback is stopped; only the preview's element plays.
    const playing = await page.evaluate(
      () => [...(window.playerAudio ?? [])].filter((item) => !item.paused).length,
    );
    expect(playing).toBe(1);
    await screenshot(page, "reel-composer-390-light");
    await expectAccessibleWithoutOverflow(page);

    // Works downwards only, one click for each second: a cut of 8 s takes three clicks, and one of
    // 5 s or less is left as it is.
    await setCutLength(reel, 5);
    await reel.getByRole("button", { name: "گالری" }).click();
    await reel.getByRole("button", { name: "دیدن پیش‌نمایش ریلز" }).click();
    await reel.getByRole("heading", { name: "پیش‌نمایش ریلز" }).waitFor();
    await reel.getByTestId("real-reel-preview-controls").waitFor({ timeout: 150_000 });
    // The controls alone only show that the preview is there; a current time past 0.3 s shows that
    // the rendered video really plays.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>(".reel-preview video");
      return video !== null && video.currentTime > 0.3;
    });
    await screenshot(page, "reel-composer-preview-390-light");
    await expectAccessibleWithoutOverflow(page);
    // Back returns to composing and keeps the render: the preview comes back without a new one.
    await page.goBack();
    await reel.getByRole("heading", { name: "ساخت ریلز" }).waitFor();
    await reel.getByRole("button", { name: "دیدن پیش‌نمایش ریلز" }).click();
    // The short limit is the check itself: the first render was given 150 s, while a kept one has
    // to be back within 5.
    await reel.getByTestId("real-reel-preview-controls").waitFor({ timeout: 5_000 });
    // Listening starts before the click, since a download that began during the click would
    // otherwise be missed and the wait would run out.
    const download = page.waitForEvent("download");
    await reel.getByRole("button", { name: "تأیید و ادامه" }).click();
    const saved = await download;
    // path() resolves once the download has finished, so the whole file is on disk when it is
    // read.
    const bytes = readFileSync((await saved.path()) as string);
    expect(saved.suggestedFilename().endsWith(".mp4")).toBe(true);
    // An MP4 opens with a box: four bytes of size, then a four-letter type. Bytes 4 to 7 therefore
    // spell the type, which a file merely named .mp4 would not have.
    expect(bytes.subarray(4, 8).toString("latin1")).toBe("ftyp");
    await page
      .getByText(/ریلز در گالری ذخیره شد/)
      .first()
      .waitFor();
    expectNoErrors(app);
  }, 240_000);

  it("from the reels page: a picked track is confirmed, the rules accepted, the reel published and opened in the feed", async () => {
    const app = await signedInApp("dark", 360);
    const { page } = app;
    await page.goto("/social");
    await page.getByRole("button", { name: "ساخت ریلز", exact: true }).click();
    // The pattern isn't anchored, so a button whose name holds more than the title still matches;
    // the first match is taken.
    await page
      .getByRole("button", { name: new RegExp(REEL_TRACK) })
      .first()
      .click();
    const reel = composer(page);
    await reel.getByRole("heading", { name: "ساخت ریلز" }).waitFor();
    // Opened for the feed: no destination to choose, a background instead of a quality.
    expect(await reel.getByRole("button", { name: "گالری" }).count()).toBe(0);
    await reel.getByRole("button", { name: /تصویر زمینه/ }).waitFor();
    await screenshot(page, "reel-composer-social-360-dark");
    await expectAccessibleWithoutOverflow(page);
    await setCutLength(reel, 5);
    await reel.getByRole("button", { name: "دیدن پیش‌نمایش ریلز" }).click();
    await reel.getByTestId("real-reel-preview-controls").waitFor({ timeout: 150_000 });
    await reel.getByRole("button", { name: "تأیید و انتشار ریلز" }).click();
    // The dialog is titled for a first publication, and signedInApp made a fresh account for this
    // run, so an earlier run's acceptance can't have settled it already.
    const rules = page.getByRole("dialog", { name: "پیش از اولین انتشار" });
    await rules.waitFor();
    await expectAccessibleWithoutOverflow(page);
    await rules.getByRole("checkbox").check();
    await rules.getByRole("button", { name: "تأیید و ادامه" }).click();
    await reel.getByRole("button", { name: "دیدن ریلز در سیرول" }).waitFor({ timeout: 60_000 });
    await reel.getByText("ارسال شد؛ در انتظار تأیید مدیر").waitFor();
    await screenshot(page, "reel-composer-published-360-dark");
    await reel.getByRole("button", { name: "دیدن ریلز در سیرول" }).click();
    // The feed is opened on one particular post: the address has to carry an id that starts with
    // "sp-", not just the latest mode.
    await page.waitForURL(/\/social\?mode=latest&post=sp-/);
    await activeReel(page).waitFor();
    expect(await activeReelName(page)).toContain(REEL_TRACK);
    expectNoErrors(app);
  }, 240_000);

  it("a blocked reel quota shows the limits before the preview renders", async () => {
    const app = await signedInApp("light", 360);
    const { page } = app;
    const reel = await openComposerFromPlayer(app);
    await reel.getByRole("button", { name: "سوشال لومرا" }).click();
    // Set up after the composer is open but before the preview is asked for, so the limits read
    // from here on say that nothing remains.
    await blockReelQuota(page);
    await reel.getByRole("button", { name: "دیدن پیش‌نمایش ریلز" }).click();
    await page.getByRole("dialog", { name: "کمی تا ریلز بعدی" }).waitFor();
    await expectAccessibleWithoutOverflow(page);
    // The composing heading is still there, so the press was stopped before the preview step took
    // its place.
    expect(await reel.getByRole("heading", { name: "ساخت ریلز" }).count()).toBe(1);
    expectNoErrors(app);
  }, 120_000);
});
