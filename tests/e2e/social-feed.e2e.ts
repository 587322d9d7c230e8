/*
 * Follows listeners through the reels feed in a real browser: a visitor arriving from the home
 * page, a guest on the development server and a signed-in account. Every journey first waits until
 * the shown reel's video is truly advancing, because the later steps compare playback positions or
 * act on that reel's buttons. View counts are read from the API and not from the page, so the
 * first journey ties what was watched to what the server recorded.
 */
import { describe, expect, it } from "vitest";
import { freshAccount } from "./dev-accounts";
import { expectAccessibleWithoutOverflow, expectNoErrors, openPhonePage, screenshot } from "./harness";
import {
  activeReel,
  activeReelName,
  activeReelPlaysPast,
  activeReelTime,
  firstReelOfFeed,
  openSocialApp,
  openSocialTab,
  postBySlug,
  signIn,
  swipeToNextReel,
} from "./social-journey";

describe("the social feed", () => {
  it("the first reel plays from the social tab; a swipe moves on and the view is counted", async () => {
    const phone = await openPhonePage({ path: "/" });
    const { page } = phone;
    await openSocialTab(page);
    await activeReelPlaysPast(page, 0.5);
    // Sound comes with the reel; a browser that refuses it before a touch plays it muted, and the
    // sound button then gives it.
    const sound = activeReel(page).getByRole("button", { name: "صدا", exact: true });
    // `isVisible` answers at once without waiting, so the playback wait above has to come first.
    if (await sound.isVisible()) await sound.click();
    await expect.poll(async () => (await activeReelPlaysPast(page, 0)).muted).toBe(false);
    const first = await activeReelTime(page);
    await page.waitForTimeout(800);
    expect(await activeReelTime(page)).toBeGreaterThan(first);
    await screenshot(page, "social-feed-390-light");
    await expectAccessibleWithoutOverflow(page);
    // The newest reel leads: one another journey published may come before the fixtures'.
    const leading = await firstReelOfFeed();
    const watched = await activeReelName(page);
    // The baseline is read while the reel is still on screen. After the swipe the count is polled,
    // since the view reaches the server in its own time.
    const before = (await postBySlug(leading.slug)).views_count;
    expect(watched).toBe(leading.name);
    await swipeToNextReel(page);
    await activeReelPlaysPast(page, 0.3);
    await expect.poll(async () => (await postBySlug(leading.slug)).views_count).toBe(before + 1);
    expectNoErrors(phone);
  });

  // On the development server, whose first load of each screen's code is slow on a busy machine.
  it("a guest on the friends feed is asked to sign in, and a guest's follow opens the sign-in with the reel paused", {
    timeout: 60_000,
  }, async () => {
    const phone = await openSocialApp("dark", 360, "/social");
    const { page } = phone;
    page.setDefaultTimeout(12_000);
    await activeReel(page).waitFor();
    await page.getByRole("tab", { name: "دوستان" }).click();
    await page.getByRole("heading", { name: "برای دیدن دوستان وارد شوید" }).waitFor();
    await screenshot(page, "social-friends-guest-360-dark");
    await expectAccessibleWithoutOverflow(page);
    await page.getByRole("tab", { name: "ریلز" }).click();
    await activeReelPlaysPast(page, 0.3);
    await activeReel(page).getByRole("button", { name: "دنبال‌کردن" }).click();
    await page.waitForURL(/\/login$/);
    // A missing video gives `undefined` here and fails, so the reel must still be in the document
    // behind the login page, and paused.
    expect(
      await page.evaluate(() => document.querySelector<HTMLVideoElement>(".reel-card video")?.paused),
    ).toBe(true);
    await page.goBack();
    await page.waitForURL(/\/social$/);
    // The position is read first and 0.3 added to it: a reel resumed at 4.2 s must pass 4.5 s. A
    // fixed 0.3 could be met by what was played before the login page opened.
    await activeReelPlaysPast(page, (await activeReelTime(page)) + 0.3);
    expectNoErrors(phone);
  });

  it("a signed-in listener reacts, follows, opens the reel's track and comes back to a playing reel", async () => {
    const phone = await openPhonePage();
    const { page } = phone;
    page.setDefaultTimeout(12_000);
    // The steps below need an account that has neither liked this reel nor followed its author:
    // the heart must turn to pressed and the follow button must be there to click.
    await signIn(phone, await freshAccount());
    await page.goto("/social");
    const reel = activeReel(page);
    await activeReelPlaysPast(page, 0.3);
    // Matched by the start of its name, because the same locator is looked up again after the
    // click, when the rest of the label may have changed.
    const heart = reel.getByRole("button", { name: /^پسندیدن/ });
    await heart.click();
    await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("true");
    await reel.getByRole("button", { name: "دنبال‌کردن" }).click();
    await reel.getByRole("button", { name: "دنبال‌کردن" }).waitFor({ state: "detached" });
    await reel.getByRole("button", { name: /^بازکردن آهنگ/ }).click();
    await page.waitForURL(/\/player$/);
    await page.goBack();
    await page.waitForURL(/\/social$/);
    await activeReelPlaysPast(page, (await activeReelTime(page)) + 0.3);
    await screenshot(page, "social-reacted-390-light");
    await expectAccessibleWithoutOverflow(page);
    expectNoErrors(phone);
  });
});
