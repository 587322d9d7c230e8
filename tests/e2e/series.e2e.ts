/*
 * Drives the content series pages in a browser and takes the expected slugs, titles and counts
 * from the development API's fixtures. The longest journey runs once per theme: it enters from the
 * home slide, opens a chapter, plays it, and leaves through the browser's history, so each step
 * needs the page that the step before left open. The other two tests open the app straight at a
 * series path, one for a series without chapters and one for a slug that must answer with a
 * failure text.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { contentSeriesFixtures } from "../../dev-api/fixtures/content-series";
import { trackFixtures } from "../../dev-api/fixtures/tracks";
import { lookAt, openApp, type Theme } from "./discovery-pages";
import { expectNoErrors } from "./harness";

/**
 * The order of the fixtures matters: the first series must have at least two chapters, the second
 * a plain trackIds list of at least three tracks.
 */
const [molavi, khayyam] = contentSeriesFixtures;
/**
 * An id that is missing from the track fixtures throws here, so a broken fixture fails at once
 * instead of searching the page for "undefined".
 */
const titleOf = (trackId: string) => trackFixtures.find((track) => track.id === trackId)!.title;
const playerOf = (page: Page) => page.getByRole("main", { name: "پخش‌کننده" });

describe("a content series", () => {
  for (const theme of ["light", "dark"] as Theme[]) {
    it(`opens from its home slide, shows a chapter in place with its comments, plays it and goes back twice (${theme})`, async () => {
      const phone = await openApp("/", theme);
      const { page } = phone;
      await page.getByRole("button", { name: "مثنوی و دیوان شمس، دفتر به دفتر" }).click();
      await page.waitForURL((url) => url.pathname === `/series/${molavi.slug}`);
      // Only the start of the button's name is fixed, so whatever follows the title on the card
      // does not matter.
      const card = page.getByRole("button", { name: new RegExp(`^${molavi.chapters[0].titleFa}`) });
      await card.waitFor();
      await page.getByRole("list", { name: "آمار شنیدن مجموعه" }).waitFor();
      await lookAt(page, `series-cards-${theme}`);

      await card.click();
      await page.getByRole("heading", { name: molavi.chapters[0].titleFa, level: 2 }).waitFor();
      await page.getByRole("tab", { name: "توضیحات" }).waitFor();
      // The pattern stops at the opening bracket, so the test does not depend on how many comments
      // the tab counts.
      await page.getByRole("tab", { name: /^نظرات \(/ }).click();
      await page.locator(".season-discussion article").first().waitFor();
      await lookAt(page, `series-chapter-comments-${theme}`);

      await page.getByRole("button", { name: "پخش", exact: true }).click();
      const player = playerOf(page);
      const first = titleOf(molavi.chapters[0].trackIds[0]);
      await player.getByRole("heading", { name: first }).waitFor();
      // The chapter's play names its series: the panel lists the whole series by chapter.
      await player.getByRole("button", { name: "قسمت‌ها", exact: true }).click();
      // The lookups stay inside the player, so a button or region of the same name elsewhere on
      // the page cannot match.
      const list = player.getByRole("region", { name: "قسمت‌های این مجموعه" });
      await list.waitFor();
      await player.getByRole("button", { name: molavi.chapters[1].titleFa }).click();
      // The second chapter's first episode, after a first chapter of two, is the third.
      await list.getByText("قسمت ۳ · ", { exact: false }).waitFor();
      await lookAt(page, `series-player-episodes-${theme}`, [page.locator(".player-progress")]);
      await player.getByRole("button", { name: "بستن پخش‌کننده" }).click();
      // The back steps below count on the player being gone; going back while it still closes
      // would not test the chapter.
      await player.waitFor({ state: "detached" });

      // Back closes the chapter, a second back leaves the series for home.
      await page.goBack();
      await card.waitFor();
      // The unchanged path shows that the first back closed only the chapter and did not leave the
      // series.
      expect(new URL(page.url()).pathname).toBe(`/series/${molavi.slug}`);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/");
      expectNoErrors(phone);
    }, 150_000);
  }

  it("shows a flat series as tiles whose tap plays the whole series", async () => {
    const phone = await openApp(`/series/${khayyam.slug}`);
    const { page } = phone;
    const third = titleOf(khayyam.trackIds[2]);
    const tile = page.getByRole("button", { name: new RegExp(`^${third}`) });
    // Index 2 is the third episode, hence ۳. The pattern covers the whole text and wants two
    // Persian digits on each side of the colon: ۰۴:۱۲ passes, 04:12 does not.
    await tile.getByText(/^قسمت ۳ · [۰-۹]{2}:[۰-۹]{2}$/).waitFor();
    await lookAt(page, "series-flat-light");
    await tile.click();
    const player = playerOf(page);
    await player.getByRole("heading", { name: third }).waitFor();
    await player.getByRole("button", { name: "قسمت‌ها", exact: true }).click();
    const list = player.getByRole("region", { name: "قسمت‌های این مجموعه" });
    // A count is read at once without waiting, so it is polled until the list has a row for each
    // track of the series.
    await expect.poll(() => list.getByRole("listitem").count()).toBe(khayyam.trackIds.length);
    expectNoErrors(phone);
  }, 90_000);

  it("tells a series the server does not know, with a retry", async () => {
    const phone = await openApp("/series/no-such-series");
    const { page } = phone;
    await page.getByText("این مجموعه هنوز در دسترس نیست.").waitFor();
    await page.getByRole("button", { name: "تلاش دوباره" }).click();
    await page.getByText("این مجموعه هنوز در دسترس نیست.").waitFor();
    // The browser reports the 404 answers themselves; nothing else went wrong.
    expect(phone.errors.filter((line) => !/status of 404/.test(line))).toEqual([]);
  }, 60_000);
});
