import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { audioPlays, lookAt, miniPlayer, openApp, playingSource, type Theme } from "./discovery-pages";
import { expectNoErrors, sortableAnnounced } from "./harness";

const HERO = "فهرستی که با تو شکل می‌گیرد";
const queueList = (page: Page) => page.getByRole("list", { name: "قطعه‌های صف" });
const tiles = (page: Page) => queueList(page).getByRole("listitem");
const moving = (page: Page) => [page.locator(".mini-rail"), page.locator(".mini-waveform")];

async function listBuilderTab(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "بخش‌ها" }).getByRole("button", { name: "فهرست ساز" }).click();
  await page.getByRole("heading", { name: HERO }).waitFor();
  await page.getByRole("button", { name: "حافظ", exact: true }).waitFor();
}

/** Two poets and a mood: Hafez's and Saadi's calm readings. */
async function chooseTwoPoetsAndAMood(page: Page): Promise<void> {
  await page.getByRole("button", { name: "حافظ", exact: true }).click();
  await page.getByRole("button", { name: "سعدی", exact: true }).click();
  await page.getByRole("button", { name: /آرام$/ }).click();
  await page.getByText("۳ انتخاب فعال").waitFor();
  await page.getByText(/^۴ قطعه · حدود/).waitFor();
  // The drag list loads with the first queue that shows.
  await tiles(page).first().locator(".queue-tile-handle:not([disabled])").waitFor();
}

const tileTitles = (page: Page) =>
  tiles(page).locator(".queue-tile-texts .card-line:first-child").allTextContents();

/**
 * Drags a tile by its handle onto the place of another, as a finger or a mouse does, and lets go
 * once the list says the tile is `over` there.
 */
async function drag(page: Page, from: Locator, onto: Locator, over: string): Promise<void> {
  // Clear of the mini player and the navigation, which lie over the page's foot.
  await queueList(page).evaluate((list) => list.scrollIntoView({ block: "start" }));
  const handle = await from.locator(".queue-tile-handle").boundingBox();
  const target = await onto.boundingBox();
  if (!handle || !target) throw new Error("a tile has no box");
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, handle.y + handle.height / 2 - 8, { steps: 4 });
  await page.mouse.move(x, target.y + target.height * 0.3, { steps: 12 });
  await sortableAnnounced(page, over);
  await page.mouse.up();
}

describe("the list builder", () => {
  for (const theme of ["light", "dark"] as Theme[]) {
    it(`builds a queue from two poets and a mood in the ${theme} theme`, async () => {
      const phone = await openApp("/", theme);
      const { page } = phone;
      await listBuilderTab(page);
      await page.getByText("آزاد و متنوع").waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await lookAt(page, `list-builder-start-${theme}`);
      await chooseTwoPoetsAndAMood(page);
      expect(await tiles(page).count()).toBe(4);
      await queueList(page).scrollIntoViewIfNeeded();
      await lookAt(page, `list-builder-queue-${theme}`);
      expectNoErrors(phone);
    }, 90_000);
  }

  it("plays the list, and a reorder while it plays changes the track heard next", async () => {
    const phone = await openApp("/");
    const { page } = phone;
    await listBuilderTab(page);
    await chooseTwoPoetsAndAMood(page);
    const draft = await tileTitles(page);
    expect(draft).toHaveLength(4);

    await page.getByRole("button", { name: "شروع صف" }).click();
    await audioPlays(page);
    await page.getByText("صف شخصی شما با ۴ قطعه شروع شد.").waitFor();
    await page.getByText("در حال پخش", { exact: true }).waitFor();
    const bar = miniPlayer(page);
    await bar.getByText(draft[0]).waitFor();
    await page.getByRole("button", { name: "مکث" }).waitFor();
    await queueList(page).scrollIntoViewIfNeeded();
    await lookAt(page, "list-builder-live-light", moving(page));

    // The last track dragged up to be next.
    await drag(page, tiles(page).nth(3), tiles(page).nth(1), `«${draft[3]}» در جای ۲ است`);
    await expect.poll(() => tileTitles(page)).toEqual([draft[0], draft[3], draft[1], draft[2]]);
    const before = await playingSource(page);
    await bar.getByRole("button", { name: "بعدی" }).click();
    await bar.getByText(draft[3]).waitFor();
    await expect.poll(() => playingSource(page)).not.toBe(before);
    await audioPlays(page);
    expect(await tiles(page).nth(1).getAttribute("data-current")).toBe("true");

    // By keyboard: the last tile one place up.
    const handle = tiles(page).nth(3).locator(".queue-tile-handle");
    await handle.focus();
    // Each key once the list has taken the one before; picked up, the tile is over its own place.
    for (const [key, heard] of [
      ["Space", `«${draft[2]}» در جای ۴ است`],
      ["ArrowUp", `«${draft[2]}» در جای ۳ است`],
      ["Space", `«${draft[2]}» در جای ۳ گذاشته شد`],
    ]) {
      await page.keyboard.press(key);
      await sortableAnnounced(page, heard);
    }
    await expect.poll(() => tileTitles(page)).toEqual([draft[0], draft[3], draft[2], draft[1]]);

    // Paused from the panel, the queue stays live.
    await page.getByRole("button", { name: "مکث" }).click();
    await page.getByRole("button", { name: "ادامه پخش" }).waitFor();
    expectNoErrors(phone);
  }, 90_000);
});
