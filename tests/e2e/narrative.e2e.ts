/*
 * Drives the player's episode deck in a real browser: the episode list, the about panel, the
 * rating sheet and the links capsule. Expected titles and figures come from the development API's
 * fixtures, converted to Persian digits by the small helpers at the top. Each journey opens the
 * app, reaches an episode through playFromSeason and then works on the player locator that it
 * returns. The rating journey also signs in first and changes a setting on the server, which it
 * has to put back.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { findShahnamehSeason } from "../../dev-api/fixtures/shahnameh";
import { trackFixtures } from "../../dev-api/fixtures/tracks";
import { freshAccount } from "./dev-accounts";
import { audioPlays, lookAt, openApp, type Theme } from "./discovery-pages";
import { apiUrl, expectNoErrors, type PhonePage } from "./harness";

/**
 * The assertion only quiets the type checker. If the season were gone from the fixtures, building
 * episodeTitles would throw while the module loads, before any journey is registered.
 */
const season1 = findShahnamehSeason("season-1")!;
const trackOf = (trackId: string) => trackFixtures.find((track) => track.id === trackId)!;
/**
 * Indexed from zero in season order, so index 0 is the episode the list shows as «قسمت ۱».
 */
const episodeTitles = season1.episodes.map((episode) => trackOf(episode.trackId).title);
/**
 * Replaces ASCII digits only and keeps every other character, so "8.6" becomes "۸.۶" with its
 * point unchanged.
 */
const toFa = (value: number | string) => String(value).replace(/\d/g, (digit) => "۰۱۲۳۴۵۶۷۸۹"[Number(digit)]);
/**
 * Averages are held out of five and shown out of ten: 4.3 doubles to 8.6 and reads "۸.۶". toFixed
 * keeps the trailing zero, so 4 reads "۸.۰".
 */
const outOfTen = (average: number) => toFa((average * 2).toFixed(1));

const playerOf = (page: Page) => page.getByRole("main", { name: "پخش‌کننده" });
const deckTab = (player: Locator, label: string) => player.getByRole("button", { name: label, exact: true });
/**
 * The same element carries data-open, which the journey reads as the capsule's open or closed
 * state.
 */
const capsule = (page: Page) => page.locator('[data-key="narrative-links-capsule"]');

/**
 * Takes a zero-based episode index. Waiting for the heading ties the returned locator to the right
 * episode, but says nothing about sound; callers that need it running call audioPlays next.
 */
async function playFromSeason(page: Page, episode: number): Promise<Locator> {
  await page.goto("/shahnameh/seasons/season-1");
  await page.getByRole("button", { name: `پخش قسمت: ${episodeTitles[episode]}` }).click();
  const player = playerOf(page);
  await player.getByRole("heading", { name: episodeTitles[episode] }).waitFor();
  return player;
}

/**
 * Ends only when the login heading has left the page. Callers navigate straight afterwards, and a
 * navigation before that point could cut the sign-in short.
 */
async function signIn(phone: PhonePage): Promise<void> {
  const account = await freshAccount();
  const { page } = phone;
  await page.goto("/login");
  await page.getByLabel("ایمیل یا نام کاربری").fill(account.email);
  await page.getByLabel("رمز عبور").fill(account.password);
  await page.getByLabel("رمز عبور").press("Enter");
  await page.getByRole("heading", { name: "ورود" }).waitFor({ state: "detached" });
}

/**
 * Changes a setting of the server, not of the page, so it outlasts the journey that sets it.
 * Checking the status makes a refused change fail here rather than as a timeout on a sheet that
 * never comes.
 */
async function ratingSwitch(body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(apiUrl("/__dev/ratings"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

describe("the player's narrative deck", () => {
  for (const theme of ["light", "dark"] as Theme[]) {
    it(`lists the season from the player and plays another episode in it (${theme})`, async () => {
      const phone = await openApp("/", theme);
      const { page } = phone;
      const player = await playFromSeason(page, 0);
      await audioPlays(page);
      await deckTab(player, "قسمت‌ها").click();
      const list = player.getByRole("region", { name: "قسمت‌های این فصل" });
      await list.getByText(`قسمت ۱ · `, { exact: false }).waitFor();
      await lookAt(page, `narrative-episodes-${theme}`, [page.locator(".player-progress")]);

      // Only the start of the name is fixed, so what the row adds after the title does not matter.
      // The title goes into the pattern unescaped and must hold no pattern characters. The locator
      // is looked up afresh on each use, which lets it serve again after the list has closed and
      // reopened.
      const third = list.getByRole("button", { name: new RegExp(`^${episodeTitles[2]}`) });
      await third.click();
      // The player stays; the new episode opens on its poem, and the list marks it.
      await player.getByRole("heading", { name: episodeTitles[2] }).waitFor();
      // The list must be gone before the next tap: tapping the tab while it is still open would
      // close the list instead of opening it.
      await list.waitFor({ state: "detached" });
      await deckTab(player, "قسمت‌ها").click();
      await expect.poll(() => third.getAttribute("aria-disabled")).toBe("true");

      // A second tap on the open tab shows the poem again; about shows the rating pill.
      await deckTab(player, "قسمت‌ها").click();
      await list.waitFor({ state: "detached" });
      await deckTab(player, "درباره این قسمت").click();
      // The fixture's figures still hold for this episode because the rating journey below rates
      // the one at index 1. Rating this one as well would change what the pill shows.
      const stats = trackOf(season1.episodes[2].trackId).stats;
      await player
        .getByRole("img", {
          name: `امتیاز ${outOfTen(stats.averageRating)} از ۱۰، ${toFa(stats.ratingsCount)} رأی`,
        })
        .waitFor();
      await lookAt(page, `narrative-about-${theme}`, [page.locator(".player-progress")]);
      expectNoErrors(phone);
    }, 120_000);
  }

  for (const theme of ["light", "dark"] as Theme[]) {
    it(`offers the rating sheet 12 s into an episode, takes four stars and a note, and shows the new average (${theme})`, async () => {
      const phone = await openApp("/", theme);
      const { page } = phone;
      await signIn(phone);
      await ratingSwitch({ can_rate: "always" });
      try {
        const player = await playFromSeason(page, 1);
        await audioPlays(page);
        const sheet = page.getByRole("dialog", { name: "به این قسمت چه امتیازی می‌دهید؟" });
        // The sheet is due 12 s into listening, so the limit leaves about twice that for a slow
        // start.
        await sheet.waitFor({ timeout: 25_000 });
        const submit = sheet.getByRole("button", { name: "ثبت امتیاز" });
        // No star has been chosen yet, so there is nothing to submit.
        expect(await submit.isDisabled()).toBe(true);
        await sheet.getByRole("button", { name: "۴ از ۵ ستاره" }).click();
        await sheet.getByLabel("اگر خواستید، نظرتان را هم بنویسید").fill("روایتی گیرا");
        // The note is 11 characters long, its space included, out of the 800 allowed.
        await sheet.getByText("۱۱ / ۸۰۰").waitFor();
        await lookAt(page, `narrative-rating-sheet-${theme}`);
        await submit.click();
        await sheet.waitFor({ state: "detached" });

        // Other journeys rate the episode too: the server's answer of now is what the pill shows.
        const answer = await fetch(apiUrl(`/api/v1/tracks/id/${season1.episodes[1].trackId}/rating`));
        const { average_rating: average, ratings_count: count } = (await answer.json()) as {
          average_rating: number;
          ratings_count: number;
        };
        // Not compared with exactly one more: each theme rates with a fresh account, and other
        // journeys add votes of their own.
        expect(count).toBeGreaterThan(trackOf(season1.episodes[1].trackId).stats.ratingsCount);
        await player.getByRole("button", { name: "درنگ", exact: true }).click();
        await deckTab(player, "درباره این قسمت").click();
        await player
          .getByRole("img", { name: `امتیاز ${outOfTen(average)} از ۱۰، ${toFa(count)} رأی` })
          .waitFor();
        // Rated: the episode is not offered again.
        await page.waitForTimeout(13_000);
        expect(await sheet.count()).toBe(0);
        expectNoErrors(phone);
      } finally {
        // Runs after a failed step too, so the setting does not carry over into later journeys.
        await ratingSwitch({ can_rate: "listening" });
      }
    }, 120_000);
  }

  it("shows an episode's links in the capsule on the listening clock", async () => {
    const phone = await openApp("/");
    const { page } = phone;
    // Installed before playFromSeason navigates, so the timers of the page it opens run on the
    // test's clock. runFor then moves that clock on without a real wait.
    await page.clock.install();
    const player = await playFromSeason(page, 0);
    const shown = capsule(page);
    await shown.getByText("ویدئوی داستان آغاز نامه").waitFor();
    expect(await shown.getAttribute("data-open")).toBe("true");
    // Held on this episode: its reading is shorter than the journey. The clock counts on paused.
    await player.getByRole("button", { name: "درنگ", exact: true }).click();
    // 15.5 s takes the clock past the first entry's closing. The 40 s after it bring the total to
    // 55.5 s, by when the second entry has opened.
    await page.clock.runFor(15_500);
    await expect.poll(() => shown.getAttribute("data-open")).toBe("false");
    await page.clock.runFor(40_000);
    await expect.poll(() => shown.getAttribute("data-open")).toBe("true");
    // Entry two: the link without a label of its own.
    await shown.getByText("پیوند این قسمت").waitFor();
    // Closed by hand within its five seconds, then opened by hand: that holds through the clock.
    const toggle = player.getByRole("button", { name: "پیوندهای این قسمت" });
    await toggle.click();
    await expect.poll(() => shown.getAttribute("data-open")).toBe("false");
    await toggle.click();
    // Twice the entry's five seconds: a capsule still following the clock would have closed by
    // now.
    await page.clock.runFor(10_000);
    expect(await shown.getAttribute("data-open")).toBe("true");
    await lookAt(page, "narrative-capsule-light", [page.locator(".player-progress")]);
    expectNoErrors(phone);
  }, 120_000);
});
