/*
 * Checks a poet's page from three sides: its content in both themes, the follow button with
 * playback, and an unknown id. Expected names, biography and track counts come from the dev API's
 * own fixtures, so the tests follow them when they change. The long journey moves from the home to
 * the poet, into the player and back to the shell, where the mini player shows which queue was
 * loaded.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { poetFixture } from "../../dev-api/fixtures/poets";
import { trackFixtures } from "../../dev-api/fixtures/tracks";
import { audioPlays, closePlayerOf, lookAt, miniPlayer, openApp, type Theme } from "./discovery-pages";
import { expectNoErrors } from "./harness";

const hafez = poetFixture("hafez");
/**
 * Matches both labels of the button, so one locator keeps finding it before and after the follow.
 */
const followButton = (page: Page) => page.getByRole("button", { name: /^(دنبال کردن|دنبال می‌کنید)$/ });
const rail = (page: Page) => page.getByRole("list", { name: "قطعات" });

// The poet's link opens the page, as a shared address or a poet card would.
async function openHafez(theme: Theme = "light") {
  const phone = await openApp("/poet/hafez", theme);
  await phone.page.getByRole("heading", { name: hafez.name }).waitFor();
  await rail(phone.page).getByRole("listitem").first().waitFor();
  // Text is drawn in its final fonts before a screenshot is taken. The promise is mapped to
  // undefined because the font set itself need not be carried back to the test.
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

describe("the poet page", () => {
  for (const theme of ["light", "dark"] as Theme[]) {
    it(`shows the portrait, the biography and the poet's tracks in the ${theme} theme`, async () => {
      const phone = await openHafez(theme);
      const { page } = phone;
      await page.getByText(hafez.biography).waitFor();
      // The count is shown in whole thousands, ۹۶ and not ۹۶.۳. count() does not wait, so this
      // absence means something only because the biography was awaited first.
      expect(await page.getByText("۹۶.۳ هزار شنونده ماهانه").count()).toBe(0);
      await page.getByText("۹۶ هزار شنونده ماهانه").waitFor();
      await page.getByText("۱۸ هزار دنبال‌کننده").waitFor();
      const tracks = trackFixtures.filter((track) => track.poetId === "hafez");
      expect(await rail(page).getByRole("listitem").count()).toBe(tracks.length);
      await lookAt(page, `poet-page-${theme}`);
      expectNoErrors(phone);
    }, 60_000);
  }

  it("follows the poet found on the home, keeps the follow after a reload, and plays a track with the poet's tracks as the queue", async () => {
    const phone = await openApp("/");
    const { page } = phone;
    await page.getByRole("tab", { name: "تازه‌ها" }).click();
    await page
      .getByRole("region", { name: "شاعران تازه اضافه‌شده" })
      .getByRole("button", { name: /^حافظ/ })
      .click();
    await page.waitForURL((url) => url.pathname === "/poet/hafez");
    await page.getByRole("heading", { name: hafez.name }).waitFor();
    await rail(page).getByRole("listitem").first().waitFor();
    expect(await followButton(page).textContent()).toBe("دنبال کردن");
    await followButton(page).click();
    await page.getByRole("button", { name: "دنبال می‌کنید" }).waitFor();
    expect(await followButton(page).getAttribute("aria-pressed")).toBe("true");

    await page.reload();
    // After the reload the label can only come from a stored follow.
    await page.getByRole("button", { name: "دنبال می‌کنید" }).waitFor();

    // The titles are read in rail order; the first is played, and the second is the one expected
    // after it.
    const titles = await rail(page).locator(".track-card-text .card-line:first-child").allTextContents();
    // The title goes into the pattern unescaped, so a title with special characters would not
    // match itself.
    await rail(page)
      .getByRole("button", { name: new RegExp(`^${titles[0]}`) })
      .first()
      .click();
    await audioPlays(page);
    // Back from the player to the poet, and back from the poet to the shell with its mini player.
    await closePlayerOf(page, titles[0]);
    await page.getByRole("heading", { name: hafez.name }).waitFor();
    await page.getByRole("button", { name: "بازگشت" }).click();
    const bar = miniPlayer(page);
    await bar.getByText(titles[0]).waitFor();
    // Skipping to titles[1] shows that the queue holds the poet's tracks in the rail's order, not
    // just the one that was tapped.
    await bar.getByRole("button", { name: "بعدی" }).click();
    await bar.getByText(titles[1]).waitFor();
    await audioPlays(page);
    expectNoErrors(phone);
  }, 60_000);

  it("says so when no poet has the id", async () => {
    const phone = await openApp("/poet/nobody");
    await phone.page.getByText("شاعر یافت نشد").waitFor();
    await lookAt(phone.page, "poet-page-none-light");
    expectNoErrors(phone);
  }, 60_000);
});
