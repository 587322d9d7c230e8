import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backToHome,
  expectAccessibleWithoutOverflow,
  expectBackClosesSheet,
  expectNoErrors,
  expectSheetDragsAndClosesBelowItsMinimum,
  homeFeedTitles,
  screenshot,
  sortableAnnounced,
} from "./harness";
import { audioPlaysPast, type OpenedApp, openApp } from "./player-journey";

const QUEUE = "نوبت پخش";

/** A long press on the card offers its actions; "مشاهده نوبت پخش" opens the queue. */
async function openQueueSheet(app: OpenedApp, row: number): Promise<Locator> {
  const viewQueue = app.page.getByRole("button", { name: "مشاهده نوبت پخش" });
  // On a busy machine the release can land on the actions' backdrop as it comes in, which closes
  // them: the press is made again, as a listener would.
  for (let attempt = 1; ; attempt += 1) {
    const box = await app.rows.nth(row).boundingBox();
    if (!box) throw new Error("the row has no box");
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    // Held until the actions show, as a finger is: a release sooner is a tap.
    await viewQueue.waitFor();
    await app.page.mouse.up();
    try {
      await viewQueue.click({ timeout: attempt === 3 ? undefined : 5_000 });
      break;
    } catch (error) {
      if (attempt === 3) throw error;
      await viewQueue.waitFor({ state: "detached" });
    }
  }
  const sheet = app.page.getByRole("dialog", { name: QUEUE });
  await sheet.getByRole("list", { name: "قطعه‌های نوبت پخش" }).waitFor();
  return sheet;
}

const queueTitles = (sheet: Locator) => sheet.locator(".queue-tile-title").allTextContents();

async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "detached" });
}

describe("the queue sheet", () => {
  it("moves rows by keyboard and by dragging, and the next track follows the new order; a row jumps and leaves", async () => {
    const app = await openApp("light");
    const { page, miniPlayer } = app;
    const titles = await homeFeedTitles(page);
    // A card opens the player: back on the home, the mini player holds the track.
    await app.rows.first().click();
    await page.waitForURL((url) => url.pathname === "/player");
    await backToHome(page);
    await miniPlayer.getByText(titles[0]).waitFor();
    await audioPlaysPast(page, 0.2);

    let sheet = await openQueueSheet(app, 0);
    expect((await queueTitles(sheet)).slice(0, 6)).toEqual(titles.slice(0, 6));
    expect(await sheet.locator(".queue-tile").first().getByRole("img", { name: "در حال پخش" }).count()).toBe(
      1,
    );
    await page.waitForTimeout(300);
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await expectAccessibleWithoutOverflow(page);
      await screenshot(page, `queue-sheet-light-${width}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    // From the keyboard: the fifth row goes up three places, to play right after the current one.
    await sheet.getByRole("button", { name: `جابه‌جا کردن «${titles[4]}»` }).focus();
    await page.keyboard.press("Space");
    // Picked up, it is first over its own place.
    await sortableAnnounced(page, `«${titles[4]}» روی جای ۵ از`);
    for (const place of ["۴", "۳", "۲"]) {
      await page.keyboard.press("ArrowUp");
      await sortableAnnounced(page, `«${titles[4]}» روی جای ${place} از`);
    }
    await page.keyboard.press("Space");
    const afterKeys = [titles[0], titles[4], titles[1], titles[2], titles[3], titles[5]];
    await expect.poll(async () => (await queueTitles(sheet)).slice(0, 6)).toEqual(afterKeys);

    // By the handle: the fourth row is dragged onto the third.
    const handle = await sheet.getByRole("button", { name: `جابه‌جا کردن «${titles[2]}»` }).boundingBox();
    const target = await sheet.locator(".queue-tile").nth(2).boundingBox();
    if (!handle || !target) throw new Error("the rows have no boxes");
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 - 8, { steps: 3 });
    await page.mouse.move(handle.x + handle.width / 2, target.y + target.height / 2 - 6, { steps: 10 });
    await sortableAnnounced(page, `«${titles[2]}» روی جای ۳ از`);
    await page.mouse.up();
    const afterDrag = [titles[0], titles[4], titles[2], titles[1], titles[3], titles[5]];
    await expect.poll(async () => (await queueTitles(sheet)).slice(0, 6)).toEqual(afterDrag);
    await closeSheet(page, sheet);

    // The session took the new order: next plays the moved track.
    await miniPlayer.getByRole("button", { name: "بعدی" }).click();
    await miniPlayer.getByText(titles[4]).waitFor();
    await audioPlaysPast(page, 0.2);

    // A tap on another row plays it and closes the sheet; a row's close button takes it out.
    sheet = await openQueueSheet(app, 0);
    await sheet.locator(".queue-tile").nth(3).getByRole("button").first().click();
    await sheet.waitFor({ state: "detached" });
    await miniPlayer.getByText(titles[1]).waitFor();
    sheet = await openQueueSheet(app, 0);
    await sheet.getByRole("button", { name: `حذف «${titles[5]}» از نوبت` }).click();
    await expect.poll(async () => (await queueTitles(sheet)).includes(titles[5])).toBe(false);
    expect(await sheet.isVisible()).toBe(true);
    expectNoErrors(app);
  }, 90_000);

  it("reads in the dark theme at both widths", async () => {
    const app = await openApp("dark");
    const { page, miniPlayer } = app;
    const titles = await homeFeedTitles(page);
    await app.rows.nth(1).click();
    await page.waitForURL((url) => url.pathname === "/player");
    await backToHome(page);
    await miniPlayer.getByText(titles[1]).waitFor();
    let sheet = await openQueueSheet(app, 1);
    await page.waitForTimeout(300);
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await expectAccessibleWithoutOverflow(page);
      await screenshot(page, `queue-sheet-dark-${width}`);
      await expectSheetDragsAndClosesBelowItsMinimum(page, sheet);
      sheet = await openQueueSheet(app, 1);
    }
    // Opened on the first screen, back closes the queue and the home stays.
    await expectBackClosesSheet(page, sheet);
    await app.rows.first().waitFor();
    sheet = await openQueueSheet(app, 1);
    await closeSheet(page, sheet);
    expectNoErrors(app);
  }, 60_000);
});
