/*
 * Covers two starts of the app: one whose catalogue is listed from the development API and then
 * again after a reload with that API cut off, and one in a second tab while the first is still
 * open. The rows read from the first listing serve as the expected result for the reload, so both
 * must be read the same way, through the helper at the end.
 */
import { describe, expect, it } from "vitest";
import { trackFixtures } from "../../dev-api/fixtures/tracks";
import { apiUrl, expectNoErrors, openPhonePage, openSiblingPage, screenshot } from "./harness";

const fixtureTitles = new Set(trackFixtures.map((track) => track.title));
const fixturePoets = new Set(trackFixtures.map((track) => track.poetName));
/**
 * Needs one or two colon groups of Persian digits: ۳:۴۵ and ۱:۰۲:۰۳ pass, while 3:45 or a bare ۴۵
 * fails.
 */
const persianDuration = /^[۰-۹]{1,2}(:[۰-۹]{2}){1,2}$/;

describe("catalogue at start-up", () => {
  it("lists the development catalogue in Persian, and lists it again from the cache with the API gone", async () => {
    const phone = await openPhonePage({ path: "/" });
    const { page } = phone;
    const items = page.getByRole("list", { name: "آثار" }).getByRole("listitem");
    // Reading the rows doesn't wait for them, so the first item has to be there before it.
    await items.first().waitFor();

    const rows = await readRows(page);
    // Without this, an empty list would skip the loop and pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(fixtureTitles.has(row.title), row.title).toBe(true);
      expect(fixturePoets.has(row.poet), row.poet).toBe(true);
      expect(row.duration).toMatch(persianDuration);
    }
    const visibleText = await page.locator("body").innerText();
    expect(visibleText.match(/[0-9]/g), "ASCII digits in the visible text").toBeNull();

    const layout = await page.evaluate(() => ({
      direction: getComputedStyle(document.body).direction,
      overflowsInline: document.documentElement.scrollWidth > document.documentElement.clientWidth,
      // In right-to-left the title sits at the inline start (the right) of its row.
      titleRight: document.querySelector(".catalog-item-title")?.getBoundingClientRect().right ?? 0,
      durationRight: document.querySelector(".catalog-item-duration")?.getBoundingClientRect().right ?? 0,
    }));
    expect(layout.direction).toBe("rtl");
    expect(layout.overflowsInline).toBe(false);
    expect(layout.titleRight).toBeGreaterThan(layout.durationRight);

    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, "catalog-placeholder");
    expectNoErrors(phone);

    // The API is gone for the reload: what shows comes from the box store.
    const apiOrigin = new URL(apiUrl()).origin;
    await page.route(`${apiOrigin}/**`, (route) => route.abort("internetdisconnected"));
    // The list is emptied so that what it holds afterwards belongs to the reload.
    phone.errors.length = 0;
    await page.reload();
    await items.first().waitFor();
    // Compares whole arrays, so the cached list must keep the order as well as the titles.
    expect((await readRows(page)).map((row) => row.title)).toEqual(rows.map((row) => row.title));
    // Failed loads that name the API's origin are the expected result of the cut; another console
    // line or page error still fails the test.
    const unexpected = phone.errors.filter(
      (error) => !(error.startsWith("console: Failed to load resource") && error.includes(apiOrigin)),
    );
    expect(unexpected).toEqual([]);
  });

  it("a second tab, while the first holds the box store, says in Persian that the app did not open", async () => {
    const first = await openPhonePage({ path: "/" });
    await first.page.getByRole("list", { name: "آثار" }).waitFor();
    const second = await openSiblingPage(first, "/");
    // Waits on the alert itself: how soon it shows depends on the machine's load.
    const alert = second.page.getByRole("alert").filter({ hasText: "برنامه باز نشد" });
    await alert.waitFor();
    expect(await alert.textContent()).toBe("برنامه باز نشد. لطفاً صفحه را دوباره بارگذاری کنید.");
    // The refused tab must not disturb the one that was already running.
    expect(await first.page.getByRole("list", { name: "آثار" }).isVisible()).toBe(true);
    await screenshot(second.page, "startup-failure");
    expectNoErrors(second);
  });
});

/**
 * A missing element reads as an empty string instead of throwing, so the row then fails the
 * caller's checks on title, poet or duration.
 */
async function readRows(page: import("playwright-core").Page) {
  return page.locator(".catalog-item").evaluateAll((items) =>
    items.map((item) => ({
      title: item.querySelector(".catalog-item-title")?.textContent ?? "",
      poet: item.querySelector(".catalog-item-poet")?.textContent ?? "",
      duration: item.querySelector(".catalog-item-duration")?.textContent ?? "",
    })),
  );
}
