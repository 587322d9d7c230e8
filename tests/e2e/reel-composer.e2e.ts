import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { freshAccount } from "./dev-accounts";
import { expectAccessibleWithoutOverflow, expectNoErrors, screenshot } from "./harness";
import { audio, openApp, openPlayerFromList } from "./player-journey";
import { composer, previewAudioTime, setCutLength } from "./reel-composer-journey";
import { signIn } from "./social-journey";

describe("the reel composer", () => {
  it("from the player: the cut is nudged and heard, a 5 s reel renders, plays and is saved as an MP4", async () => {
    const app = await openApp("light");
    const { page } = app;
    page.setDefaultTimeout(20_000);
    await signIn(app, await freshAccount());
    await page.goto("/");
    await openPlayerFromList(app, "ای ساربان");
    await page.getByRole("button", { name: "ساخت ریلز", exact: true }).first().click();
    const reel = composer(page);
    await reel.getByRole("heading", { name: "ساخت ریلز" }).waitFor();
    const start = reel.getByTestId("reel-start-plus");
    await start.click();
    await expect.poll(() => reel.getByText("مدت برش ۰۰:۲۹").count()).toBe(1);
    await reel.getByRole("button", { name: "پخش پیش‌نمایش صدا" }).click();
    const first = await previewAudioTime(page);
    await expect.poll(() => previewAudioTime(page)).toBeGreaterThan(first + 0.3);
    expect((await audio(page))?.playing ?? false).toBe(true);
    // The main playback is stopped; only the preview's element plays.
    const playing = await page.evaluate(() => [...(window.playerAudio ?? [])].filter((item) => !item.paused).length);
    expect(playing).toBe(1);
    await screenshot(page, "reel-composer-390-light");
    await expectAccessibleWithoutOverflow(page);

    await setCutLength(reel, 5);
    await reel.getByRole("button", { name: "گالری" }).click();
    await reel.getByRole("button", { name: "دیدن پیش‌نمایش ریلز" }).click();
    await reel.getByRole("heading", { name: "پیش‌نمایش ریلز" }).waitFor();
    await reel.getByTestId("real-reel-preview-controls").waitFor({ timeout: 150_000 });
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>(".reel-preview video");
      return video !== null && video.currentTime > 0.3;
    });
    await screenshot(page, "reel-composer-preview-390-light");
    await expectAccessibleWithoutOverflow(page);
    const download = page.waitForEvent("download");
    await reel.getByRole("button", { name: "تأیید و ادامه" }).click();
    const saved = await download;
    const bytes = readFileSync((await saved.path()) as string);
    expect(saved.suggestedFilename().endsWith(".mp4")).toBe(true);
    expect(bytes.subarray(4, 8).toString("latin1")).toBe("ftyp");
    await page.getByText(/ریلز در گالری ذخیره شد/).first().waitFor();
    expectNoErrors(app);
  }, 240_000);
});
