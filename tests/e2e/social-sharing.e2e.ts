/*
 * Drives the reels feed through a real browser: copying and sending a reel, reporting one, and
 * reaching the feed by link, home rail or track picker. Each test opens its own phone page, waits
 * until the active reel really plays, acts through Persian accessible names, and ends by checking
 * that the page logged no errors. For the video share, sendReelVideo returns the downloaded bytes
 * and playedSeconds loads them in a fresh page, so the file is judged by playing time as well as
 * by name and size.
 */
import { readFile } from "node:fs/promises";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { freshAccount } from "./dev-accounts";
import { expectAccessibleWithoutOverflow, expectNoErrors, openPhonePage, screenshot } from "./harness";
import {
  activeReel,
  activeReelName,
  activeReelPlaysPast,
  activeReelTime,
  openSocialApp,
  signIn,
} from "./social-journey";

describe("sharing and reporting a reel", () => {
  it("copies the reel's link, and sends its watermarked video, made again only once", async () => {
    // Reading the clipboard back from the page needs the read permission, and the saved video can
    // only be opened if downloads are accepted.
    const phone = await openPhonePage({
      path: "/social",
      context: { permissions: ["clipboard-read", "clipboard-write"], acceptDownloads: true },
    });
    const { page } = phone;
    page.setDefaultTimeout(12_000);
    await activeReelPlaysPast(page, 0.3);
    await activeReel(page).getByRole("button", { name: "ارسال", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "اشتراک‌گذاری این ریلز" });
    await sheet.getByRole("button", { name: /^کپی لینک/ }).waitFor();
    // The open sheet must hold the reel still. A missing video gives undefined, which fails here
    // just as a playing one does.
    expect(
      await page.evaluate(() => document.querySelector<HTMLVideoElement>(".reel-card video")?.paused),
    ).toBe(true);
    await screenshot(page, "social-share-sheet-390-light");
    await expectAccessibleWithoutOverflow(page);
    await sheet.getByRole("button", { name: /^کپی لینک/ }).click();
    await page.getByText("لینک ریلز کپی شد").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/p\/sareban-sp13$/);
    // The target is relative to where the reel stopped: paused at 0.4 s, it must pass 0.6 s. A
    // fixed 0.3 s would already be met by a reel that never resumed.
    await activeReelPlaysPast(page, (await activeReelTime(page)) + 0.2);
    const reelSeconds = await activeReel(page)
      .locator("video")
      .evaluate((video: HTMLVideoElement) => video.duration);

    // Headless Chromium has no share sheet: the video is saved as a download instead.
    const first = await sendReelVideo(page, sheet, { screenshotDialog: true });
    expect(first.length).toBeGreaterThan(10_000);
    const seconds = await playedSeconds(phone.page.context(), first);
    // The rendered length may differ a little from the source: for a 10 s reel, anything between
    // 9.65 s and 10.75 s passes.
    expect(seconds).toBeGreaterThan(reelSeconds - 0.35);
    expect(seconds).toBeLessThan(reelSeconds + 0.75);
    // The second share gives back the copy already made.
    const second = await sendReelVideo(page, sheet, { screenshotDialog: false });
    // Zero means the same bytes in the same order, which a fresh render could hardly be counted on
    // to give.
    expect(Buffer.compare(second, first)).toBe(0);
    expectNoErrors(phone);
  }, 240_000);

  // On the development server, whose first load of each screen's code is slow on a busy machine.
  it("a signed-in listener reports a reel for a reason", { timeout: 60_000 }, async () => {
    const phone = await openSocialApp("dark", 390, "/");
    const { page } = phone;
    page.setDefaultTimeout(12_000);
    await signIn(phone, await freshAccount());
    await page.goto("/social");
    await activeReelPlaysPast(page, 0.2);
    await activeReel(page).getByRole("button", { name: "بیشتر", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "گزینه‌های ریلز" });
    await sheet.getByRole("button", { name: /^گزارش این ریلز/ }).click();
    await sheet.getByRole("heading", { name: "دلیل گزارش چیست؟" }).waitFor();
    await screenshot(page, "social-report-reasons-390-dark");
    await expectAccessibleWithoutOverflow(page);
    // Going back must land on the options with the report entry still usable, so the reasons are
    // opened a second time before one is chosen.
    await sheet.getByRole("button", { name: "بازگشت" }).click();
    await sheet.getByRole("button", { name: /^گزارش این ریلز/ }).click();
    await sheet.getByRole("button", { name: "نقض حق نشر" }).click();
    await page.getByText("گزارش شما ثبت شد").waitFor();
    expectNoErrors(phone);
  });
});

describe("the ways into the feed", () => {
  it("a cold start on a shared link shows its reel first, and back leads to the social tab", async () => {
    const phone = await openPhonePage({ path: "/p/tork-e-shirazi-sp1" });
    const { page } = phone;
    page.setDefaultTimeout(12_000);
    await activeReelPlaysPast(page, 0.2);
    expect(await activeReelName(page)).toBe("ریلز ترک شیرازی");
    await screenshot(page, "social-post-link-390-light");
    await expectAccessibleWithoutOverflow(page);
    await page.getByRole("button", { name: "بازگشت", exact: true }).click();
    await page.waitForURL(/\/social$/);
    await activeReelPlaysPast(page, 0.2);
    const missing = await openPhonePage({ path: "/p/no-such-reel" });
    await missing.page.getByRole("heading", { name: "این ریلز در دسترس نیست" }).waitFor();
    await missing.page.getByRole("button", { name: "دیدن سیرول" }).click();
    await missing.page.waitForURL(/\/social$/);
    expectNoErrors(phone);
  });

  it("the tab's reels play again once a shared link opened over them is closed", async () => {
    const phone = await openPhonePage({ path: "/social" });
    const { page } = phone;
    page.setDefaultTimeout(12_000);
    await activeReelPlaysPast(page, 0.2);
    // A link tapped inside the app (a message, a notification) opens over the tab.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // to make the router notice. The pushed entry is what goBack later leaves.
      history.pushState(history.state, "", "/p/bani-adam-sp2");
      dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    });
    await page.getByRole("heading", { name: "پست سیرول" }).waitFor();
    await page.goBack();
    await page.waitForURL(/\/social$/);
    // The address can change before the post screen is gone, so its heading must leave the page
    // before playback behind it is measured.
    await page.getByRole("heading", { name: "پست سیرول" }).waitFor({ state: "detached" });
    await activeReelPlaysPast(page, (await activeReelTime(page)) + 0.5);
    expectNoErrors(phone);
  });

  it("a reel of the home's rail opens its feed at that reel", async () => {
    const phone = await openPhonePage({ path: "/" });
    const { page } = phone;
    page.setDefaultTimeout(12_000);
    // The home opens on its Top feed, whose reels rail shows the top reels.
    const rail = page
      .locator("section")
      .filter({ has: page.getByRole("heading", { name: "برترین‌های سیرول" }) });
    // The home draws its lower sections as the listener nears them.
    for (let step = 0; step < 30 && (await rail.count()) === 0; step++) {
      // Half a screen per step lets no section be jumped over. Thirty steps cover at most 15
      // screen heights, with 200 ms after each for the new section to be drawn.
      await page.locator(".main-shell-page").evaluate((list) => {
        list.scrollTop += list.clientHeight / 2;
      });
      await page.waitForTimeout(200);
    }
    // The third card, not the first: a feed that ignored the chosen reel and opened at its start
    // would fail the name check below.
    const card = rail.locator(".home-reel").nth(2);
    await card.scrollIntoViewIfNeeded();
    // Read before the tap, since the tap leaves the home and the card with it.
    const title = await card.locator(".home-reel-title").textContent();
    await card.click();
    await page.waitForURL(/\/social\?mode=top&post=/);
    // Polled because the address may already match while the feed is still moving to the chosen
    // reel.
    await expect.poll(() => activeReelName(page)).toBe(`ریلز ${title}`);
    await activeReelPlaysPast(page, 0.2);
    expectNoErrors(phone);
  });

  it("a new reel starts from the track picker, which searches titles and poets", async () => {
    const phone = await openPhonePage();
    const { page } = phone;
    page.setDefaultTimeout(12_000);
    await signIn(phone, await freshAccount());
    await page.goto("/social");
    await activeReel(page).waitFor();
    await page.getByRole("button", { name: "ساخت ریلز" }).click();
    const picker = page.getByRole("dialog", { name: "انتخاب قطعه برای ریلز" });
    const search = picker.getByRole("searchbox", { name: "جستجوی آهنگ یا شاعر" });
    await search.fill("zzzz");
    await picker.getByText("قطعه‌ای پیدا نشد").waitFor();
    // The surrounding spaces are deliberate: the search has to find the poet in spite of them.
    // fill replaces the earlier text instead of adding to it.
    await search.fill("  خیام ");
    const rows = picker.locator(".social-picker-row");
    await rows.first().waitFor();
    // every() is true for an empty list, so this proves something only because the first row was
    // awaited above.
    expect((await rows.allTextContents()).every((text) => text.includes("خیام"))).toBe(true);
    const row = rows.first();
    await screenshot(page, "social-track-picker-390-light");
    await expectAccessibleWithoutOverflow(page);
    await row.click();
    await page.waitForURL(/\/reel$/);
    expectNoErrors(phone);
  });
});

/** Taps "اشتراک ویدئو" on the shown reel and answers the bytes of the MP4 it saved. */
async function sendReelVideo(
  page: Page,
  sheet: Locator,
  { screenshotDialog }: { screenshotDialog: boolean },
) {
  // The sheet must be closed on entry, because each call opens it again from the active reel.
  await activeReel(page).getByRole("button", { name: "ارسال", exact: true }).click();
  // Listening starts before the tap so that a quick download is not missed. The 200 s limit
  // replaces the page's 12 s default, which a render may exceed, and stays under the test's 240 s.
  const download = page.waitForEvent("download", { timeout: 200_000 });
  await sheet.getByRole("button", { name: /^اشتراک ویدئو/ }).click();
  const dialog = page.getByRole("dialog", { name: "آماده‌سازی ویدئو" });
  // Only a first render is sure to show progress. A ready copy may pass too quickly for the bar to
  // be seen, so the second call skips this wait.
  if (screenshotDialog) {
    await dialog.getByRole("progressbar", { name: "آماده‌سازی ویدئو" }).waitFor();
    await screenshot(page, "social-share-video-dialog-390-light");
  }
  // A render that outlasts the tap's few seconds ends on a button whose tap shares.
  const send = dialog.getByRole("button", { name: "ارسال ویدیو" });
  // Whichever comes first decides: a finished download needs nothing more, while the button needs
  // one more tap. The race also handles the loser's later rejection, so a button that never shows
  // does not fail the run.
  const ended = await Promise.race([
    download.then(() => "saved" as const),
    send.waitFor({ timeout: 200_000 }).then(() => "waits for a tap" as const),
  ]);
  if (ended === "waits for a tap") await send.click();
  // Awaiting the same promise again gives the download at once if it has already arrived, or waits
  // for the one the tap above started.
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/\.mp4$/);
  // The bytes are read now because Playwright deletes downloaded files when their context closes.
  return readFile(await saved.path());
}

/** How long the MP4 plays, read by the browser from the file itself. */
async function playedSeconds(context: BrowserContext, bytes: Buffer): Promise<number> {
  const blank = await context.newPage();
  try {
    // Arguments to evaluate are serialized, so the bytes travel as base64 text and become a data
    // URL, with no server needed.
    return await blank.evaluate(async (base64) => {
      const video = document.createElement("video");
      video.src = `data:video/mp4;base64,${base64}`;
      // Media events arrive in later tasks, so handlers set after src still catch them. Without
      // the error handler, an unreadable file would leave this waiting.
      await new Promise((resolve, reject) => {
        video.onloadedmetadata = resolve;
        video.onerror = () => reject(new Error("the saved video does not play"));
      });
      return video.duration;
    }, bytes.toString("base64"));
  } finally {
    await blank.close();
  }
}
