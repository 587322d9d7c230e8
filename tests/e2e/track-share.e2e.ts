/*
 * Plays one track and sends it on in three ways: as a square picture with its link, as a short
 * video, and as a post inside the app. Each test starts its audio, then opens the share choice and
 * follows one entry to its end. The picture and video tests read the downloaded bytes and compare
 * the development API's list of share outcomes with the one taken before sharing. The picture test
 * goes on to the player's social sheet, and the post test signs in first and ends on the new
 * post's address.
 */
import type { Download, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { freshAccount } from "./dev-accounts";
import {
  apiUrl,
  expectAccessibleWithoutOverflow,
  expectNoErrors,
  homeFeedRail,
  screenshot,
  trackIdByTitle,
} from "./harness";
import { audioPlaysPast, type OpenedApp, openApp, openPlayerFromList } from "./player-journey";
import { signIn } from "./social-journey";

const GHAZAL = "زلف آشفته";
const CHOICE = "این اجرا را بفرست";

async function looksRight(page: Page, name: string, mask: Locator[] = []) {
  await page.waitForTimeout(300);
  await expectAccessibleWithoutOverflow(page);
  await screenshot(page, name, { mask });
}

/**
 * The development API lists shares of every track together, so they are narrowed to this one. The
 * outcomes keep the list's order, which lets a caller expect its own share as the last entry.
 */
async function sharesOf(trackId: string): Promise<string[]> {
  const shares = (await (await fetch(apiUrl("/__dev/track-shares"))).json()) as Array<{
    track_id: string;
    outcome: string;
  }>;
  return shares.filter((share) => share.track_id === trackId).map((share) => share.outcome);
}

/**
 * Returns only once the picture entry is there, so callers can click an entry or take a screenshot
 * at once. More than one button may carry the share label, and a locator matching several would
 * make click throw, hence first().
 */
async function openShareChoice(app: OpenedApp): Promise<Locator> {
  await app.player.getByRole("button", { name: "هم‌رسانی لینک اجرا" }).first().click();
  const choice = app.page.getByRole("dialog", { name: CHOICE });
  await choice.getByRole("button", { name: /^عکس و لینک/ }).waitFor({ timeout: 15_000 });
  return choice;
}

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the width starts at byte 16 and the height at byte 20, both big-endian. The bytes 00 00 04 38
 * read as 1080.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function downloaded(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

describe("sharing a track", () => {
  for (const [theme, width] of [
    ["light", 390],
    ["dark", 360],
  ] as const) {
    it(`shares the square card with its link, and the social sheet's actions work, ${theme} ${width}`, async () => {
      const app = await openApp(theme, { width });
      const { page, player } = app;
      page.setDefaultTimeout(15_000);
      await openPlayerFromList(app, GHAZAL);
      await audioPlaysPast(page, 0.2);
      const trackId = await trackIdByTitle(GHAZAL);
      // Shares recorded by earlier runs stay in the comparison: with one "unavailable" already
      // listed, the test expects two afterwards, not one.
      const before = await sharesOf(trackId);

      const choice = await openShareChoice(app);
      await looksRight(page, `track-share-choice-${theme}-${width}`, [player.locator(".player-progress")]);
      await choice.getByRole("button", { name: /^عکس و لینک/ }).click();
      const card = page.getByRole("dialog", { name: "پیش‌نمایش اشتراک" });
      const send = card.getByRole("button", { name: "ارسال تصویر و لینک" });
      // The button can be on screen before it is enabled, so its state is polled before the
      // screenshot and the click.
      await expect.poll(() => send.isEnabled(), { timeout: 15_000 }).toBe(true);
      await looksRight(page, `track-share-card-${theme}-${width}`, [player.locator(".player-progress")]);
      // Headless Chromium has no share sheet: the card is saved as a download.
      const [download] = await Promise.all([page.waitForEvent("download"), send.click()]);
      const png = await downloaded(download);
      expect(pngSize(png)).toEqual({ width: 1080, height: 1080 });
      expect(download.suggestedFilename()).toMatch(/^lumra_track_.+\.png$/);
      await card.waitFor({ state: "detached" });
      await page.getByText("تصویر در پوشهٔ بارگیری‌ها ذخیره شد.").waitFor();
      // Polled because the outcome may reach the server after the dialog has closed.
      await expect.poll(() => sharesOf(trackId)).toEqual([...before, "unavailable"]);

      // The social sheet from the top bar: five numbers, six actions.
      const more = player.getByRole("button", { name: "گزینه‌های بیشتر" });
      await more.click();
      const sheet = page.getByRole("dialog", { name: GHAZAL });
      await sheet.getByText("میانگین پخش").waitFor();
      await looksRight(page, `track-social-sheet-${theme}-${width}`, [player.locator(".player-progress")]);
      // The track may start out liked or not, so the test flips whichever state it finds. With no
      // remove-like button the count is 0: it clicks like, then expects remove-like when the sheet
      // is opened again. count() does not wait, so it relies on the sheet's text having been
      // awaited above.
      const liked = await sheet.getByRole("button", { name: "حذف پسند" }).count();
      // Without exact, the like label would also match the remove-like button, whose name contains
      // it.
      await sheet.getByRole("button", { name: liked > 0 ? "حذف پسند" : "پسند", exact: true }).click();
      await sheet.waitFor({ state: "detached" });
      await more.click();
      await sheet.getByRole("button", { name: liked > 0 ? "پسند" : "حذف پسند", exact: true }).waitFor();
      await sheet.getByRole("button", { name: "دیدگاه‌ها" }).click();
      const comments = page.getByRole("dialog", { name: "دیدگاه‌های شنونده‌ها" });
      await comments.waitFor();
      await page.keyboard.press("Escape");
      await comments.waitFor({ state: "detached" });
      await more.click();
      await sheet.getByRole("button", { name: "ساخت ریلز" }).click();
      await page.waitForURL((url) => url.pathname === "/reel");
      expectNoErrors(app);
    }, 120_000);
  }

  it("sends the first-minute video, and reports the outcome", async () => {
    const app = await openApp("light");
    const { page } = app;
    page.setDefaultTimeout(15_000);
    await openPlayerFromList(app, GHAZAL);
    await audioPlaysPast(page, 0.2);
    const trackId = await trackIdByTitle(GHAZAL);
    const before = await sharesOf(trackId);
    const choice = await openShareChoice(app);
    await choice.getByRole("button", { name: /^ویدیوی کوتاه/ }).click();
    const dialog = page.getByRole("dialog", { name: "هم‌رسانی ویدیو" });
    await dialog.getByText("در حال آماده‌کردن ویدیوی شما").waitFor();
    await looksRight(page, "track-video-preparing-light-390", [dialog.locator(".track-video-progress")]);
    // The render outlasts the opening tap, so the ready state's button sends it.
    const button = dialog.getByRole("button", { name: "ارسال ویدیو" });
    // Listening starts before the button is awaited, so a download that begins early is not
    // missed.
    const download = page.waitForEvent("download", { timeout: 240_000 });
    // Goes on when either the button has been clicked or a download has begun without it. In both
    // cases the next line reads the same download.
    await Promise.race([button.waitFor({ timeout: 240_000 }).then(() => button.click()), download]);
    const video = await downloaded(await download);
    // An MP4 file starts with a box whose first 4 bytes are its size and whose next 4 are its
    // type, here "ftyp".
    expect(video.subarray(4, 8).toString("latin1")).toBe("ftyp");
    await dialog.waitFor({ state: "detached" });
    await page.getByText("ویدیو در پوشهٔ بارگیری‌ها ذخیره شد.").waitFor();
    await expect.poll(() => sharesOf(trackId)).toEqual([...before, "unavailable"]);
    expectNoErrors(app);
  }, 300_000);

  it("posts the first minute to سیرول after the rules, and opens the post", async () => {
    const app = await openApp("dark", { width: 360 });
    const { page } = app;
    page.setDefaultTimeout(15_000);
    // The rules dialog is titled as coming before the first publication, so this test uses an
    // account fresh for the run.
    await signIn(app, await freshAccount());
    await page.goto("/");
    await homeFeedRail(page);
    await openPlayerFromList(app, GHAZAL);
    await audioPlaysPast(page, 0.2);
    const choice = await openShareChoice(app);
    await choice.getByRole("button", { name: /^ارسال به سیرول/ }).click();
    const rules = page.getByRole("dialog", { name: "پیش از اولین انتشار" });
    const accept = rules.getByRole("button", { name: "تأیید و ادامه" });
    await accept.waitFor();
    // Checked before the box is ticked: consent has to be given before the button can be pressed.
    expect(await accept.isDisabled()).toBe(true);
    await looksRight(page, "track-share-rules-dark-360");
    await rules.getByRole("checkbox", { name: "قوانین انتشار را خواندم و می‌پذیرم." }).check();
    await accept.click();
    const dialog = page.getByRole("dialog", { name: "هم‌رسانی ویدیو" });
    await dialog.getByText("یک دقیقه از این اجرا، برای همراهان سیرول.").waitFor();
    const view = dialog.getByRole("button", { name: "دیدن‌اش در سیرول" });
    await view.waitFor({ timeout: 240_000 });
    await dialog.getByText("به سیرول ارسال شد").waitFor();
    await looksRight(page, "track-video-published-dark-360");
    await view.click();
    // Only a missing parameter keeps this waiting. An address ending in "?post=" would pass with
    // an empty string, which is why the id is checked again below.
    await page.waitForURL((url) => url.pathname === "/social" && url.searchParams.get("post") !== null);
    const postId = new URL(page.url()).searchParams.get("post") ?? "";
    expect(postId).not.toBe("");
    expectNoErrors(app);
  }, 300_000);
});
