/*
 * Follows the Shahnameh section from the home card to the list of seasons, a season's episodes and
 * its comments, with the server reachable and with it cut off. The expected titles come from the
 * fixtures of the development API. In the tests without a server, the moment of the cut decides
 * what is proved: after a first visit the stored list must stay, before any visit the failure must
 * show, and after a download the offline season must open.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { findShahnamehSeason } from "../../dev-api/fixtures/shahnameh";
import { trackFixtures } from "../../dev-api/fixtures/tracks";
import { freshAccount } from "./dev-accounts";
import { audioPlays, closePlayerOf, lookAt, miniPlayer, openApp, type Theme } from "./discovery-pages";
import {
  apiUrl,
  closeFirstStartNotice,
  expectNoErrors,
  importSource,
  openPhonePage,
  type PhonePage,
} from "./harness";

/**
 * Only the type is taken from this module. Its code is loaded inside the browser page by
 * importSource, so nothing of it runs in the test process.
 */
type OfflinePage = typeof import("./offline-page");

/**
 * The tests read episodes up to index 4, so this season needs at least five.
 */
const season1 = findShahnamehSeason("season-1")!;
const titleOf = (trackId: string) => trackFixtures.find((track) => track.id === trackId)!.title;
/**
 * The titles are in the season's own order, so index 1 is its second episode; the queue test
 * relies on that.
 */
const episodeTitles = season1.episodes.map((episode) => titleOf(episode.trackId));
/**
 * Matches a card by the start of its name. The offline test passes a chapter title with a slash in
 * it, which needs no escaping in a pattern built from a string.
 */
const seasonCard = (page: Page, title = season1.title) =>
  page.getByRole("button", { name: new RegExp(`^${title}`) });
const commentCards = (page: Page) => page.locator(".season-discussion article");
/**
 * Aborts the section's requests as a lost connection, so the app gets a network failure and not an
 * answer with an error status. The route belongs to the context and therefore outlives reloads and
 * navigation. It has to be awaited before the page loads again, or early requests could still get
 * through.
 */
const shahnamehApi = (phone: PhonePage) =>
  phone.context.route(apiUrl("/api/v2/shahnameh/**"), (route) => route.abort("internetdisconnected"));

/**
 * Starts from the list of seasons and returns once the second episode can be pressed, which is the
 * one the caller plays.
 */
async function openSeasonFromList(page: Page): Promise<void> {
  await seasonCard(page).click();
  await page.waitForURL((url) => url.pathname === "/shahnameh/seasons/season-1");
  await page.getByRole("button", { name: `پخش قسمت: ${episodeTitles[1]}` }).waitFor();
}

/**
 * Returns only when at least one comment is drawn, so callers can act on the first card directly.
 */
async function openComments(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /^نظرات/ }).click();
  await page.getByRole("heading", { name: "نظرات قسمت‌ها" }).waitFor();
  // The first page holds no episode comment: the second comes at once.
  await commentCards(page).first().waitFor();
}

/**
 * Ends when the sign-in heading is gone. It does not promise which page follows, so the caller
 * navigates on by itself.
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

describe("the Shahnameh section", () => {
  for (const theme of ["light", "dark"] as Theme[]) {
    it(`opens from the home card, shows the seasons, and plays a season as one queue (${theme})`, async () => {
      const phone = await openApp("/", theme);
      const { page } = phone;
      await page.getByRole("button", { name: "شاهنامه، داستان به داستان" }).click();
      await page.waitForURL((url) => url.pathname === "/shahnameh");
      await page.getByRole("heading", { name: "فصل‌های شاهنامه" }).waitFor();
      await page.getByRole("list", { name: "آمار شنیدن شاهنامه" }).waitFor();
      // The text is fixed: season one must keep exactly five episodes in the fixtures.
      await seasonCard(page).getByText("فصل ۱ · ۵ قسمت").waitFor();
      await lookAt(page, `shahnameh-seasons-${theme}`);

      await openSeasonFromList(page);
      // Heard to 96 % on the server: done, with its check.
      const done = page.locator(".episode-row").filter({ hasText: episodeTitles[2] });
      // A finished episode reads ۱۰۰٪ in its row, not the share that was really heard.
      await done.getByText("· شنیده شد · ۱۰۰٪", { exact: false }).waitFor();
      expect(await done.getAttribute("data-done")).toBe("true");
      await lookAt(page, `shahnameh-season-${theme}`);

      await page.getByRole("button", { name: `پخش قسمت: ${episodeTitles[1]}` }).click();
      await audioPlays(page);
      // The player is closed first, since the steps below use the mini player.
      await closePlayerOf(page, episodeTitles[1]);
      // The queue is the season: next goes to the season's third episode.
      const bar = miniPlayer(page);
      await bar.getByText(episodeTitles[1]).waitFor();
      await bar.getByRole("button", { name: "بعدی" }).click();
      await bar.getByText(episodeTitles[2]).waitFor();
      await page.getByRole("button", { name: "بازگشت" }).first().click();
      await page.waitForURL((url) => url.pathname === "/shahnameh");
      await seasonCard(page).waitFor();
      expectNoErrors(phone);
    }, 120_000);
  }

  it("opens a season by its link, pages its comments as the page scrolls, and reports one signed in and signed out", async () => {
    const phone = await openPhonePage({ path: "/shahnameh/seasons/season-1" });
    const { page } = phone;
    await page.getByRole("button", { name: `پخش قسمت: ${episodeTitles[0]}` }).waitFor();
    await openComments(page);
    // Exactly twenty cards before any scrolling; the count is polled because the cards may still
    // be arriving. More than twenty after the scroll then shows that another page was loaded.
    await expect.poll(() => commentCards(page).count()).toBe(20);
    await lookAt(page, "shahnameh-comments-light");
    // The page scrolls inside this element and not in the window, so the element itself is sent to
    // its end.
    await page.locator(".route-page").evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await expect.poll(() => commentCards(page).count(), { timeout: 10_000 }).toBeGreaterThan(20);

    // Signed out, a report opens the sign-in page instead.
    await commentCards(page).first().getByRole("button", { name: "گزارش نظر" }).click();
    await page.waitForURL((url) => url.pathname === "/login");

    await signIn(phone);
    // Signing in left the season, so the page and its comments are opened anew before the second
    // report.
    await page.goto("/shahnameh/seasons/season-1");
    await openComments(page);
    await commentCards(page).first().getByRole("button", { name: "گزارش نظر" }).click();
    const reasons = page.getByRole("dialog", { name: "گزارش نظر" });
    await reasons.getByRole("button", { name: "هرزنامه" }).click();
    await page.getByText("گزارش ثبت شد").waitFor();
    expectNoErrors(phone);
  }, 120_000);

  it("keeps the stored list when the server is gone after a reload", async () => {
    const phone = await openPhonePage({ path: "/shahnameh" });
    const { page } = phone;
    await seasonCard(page).waitFor();
    // The cut comes after the list has been shown once, so there is a stored copy for the reload
    // to fall back on.
    await shahnamehApi(phone);
    await page.reload();
    await seasonCard(page).waitFor();
    // The absence of a message cannot be waited for. The pause gives the failed request time to
    // show one; a count taken right after the reload would prove little.
    await page.waitForTimeout(1500);
    expect(await page.getByText("فصل‌ها بارگذاری نشدند.").count()).toBe(0);
    await seasonCard(page).waitFor();
  }, 60_000);

  it("without the server and with nothing stored, shows its placeholders and then the failure", async () => {
    const phone = await openPhonePage({ path: "/" });
    // The cut comes before the section is first visited, so there is no stored list to show in
    // place of the failure.
    await shahnamehApi(phone);
    await phone.page.goto("/shahnameh");
    await phone.page.getByText("فصل‌ها بارگذاری نشدند.").waitFor();
    await phone.page.getByRole("button", { name: "تلاش دوباره" }).waitFor();
    await phone.page.goto("/shahnameh/seasons/season-9");
    await phone.page.getByRole("button", { name: "تلاش دوباره" }).waitFor();
  }, 60_000);

  it("on a fresh store with one downloaded episode, opens its offline season at its encoded path", async () => {
    const phone = await openPhonePage({ server: "dev", path: "/tests/e2e/playback-blank.html" });
    const { page } = phone;
    const offline = await importSource<OfflinePage>(page, "/tests/e2e/offline-page.ts");
    // The closing slash is removed, so that paths can be joined to this base without doubling it.
    const api = apiUrl("/").replace(/\/$/, "");
    // The second argument is the same server under the name localhost, which the browser treats as
    // a different origin from the numeric address.
    await offline.evaluate(
      (m, base) => m.openOffline(base, base.replace("127.0.0.1", "localhost"), true),
      api,
    );
    // This function runs inside the page and can use nothing from the test's scope. Only the
    // chapter title comes back, as a plain string.
    const chapter = await page.evaluate(async () => {
      const journey = window.journeyOffline!;
      const season = await journey.client.fetchShahnamehSeason("season-1");
      // The one episode listed without its season: its chapter names it.
      const loose = season.episodes.find((episode) => episode.track.shahnamehSeasonId === null)!;
      await journey.manager.enqueueDownload(loose.track);
      return loose.track.shahnamehChapterTitle;
    });
    // The title must contain a slash, or the path check below would not show that it is encoded.
    expect(chapter).toContain("/");
    // The server is cut only after the download was requested, so the season opened below cannot
    // come from a fresh answer.
    await shahnamehApi(phone);
    await page.goto("/shahnameh");
    await closeFirstStartNotice(phone);
    await seasonCard(page, chapter).click();
    // The whole id has to stay one segment of the path: "offline:a/b" becomes "offline%3Aa%2Fb".
    // With a bare slash it would split into two segments.
    await page.waitForURL(
      (url) => url.pathname === `/shahnameh/seasons/${encodeURIComponent(`offline:${chapter}`)}`,
    );
    await page.getByRole("heading", { name: chapter, level: 2 }).waitFor();
    // The downloaded episode is the fifth of the season, index 4.
    await page.getByRole("button", { name: `پخش قسمت: ${episodeTitles[4]}` }).waitFor();
  }, 90_000);
});
