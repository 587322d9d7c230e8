/*
 * Takes the search page through its states in both themes, then through playing a result and
 * sending a content suggestion. Each test enters by the search tab and drives the page through one
 * text field. How the server treats a suggestion is set through devApi before the button is
 * pressed, and the same address later tells what the server received. Those settings stay on the
 * server, so the suggestion test sets them explicitly before each step that depends on them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { audioPlays, closePlayerOf, lookAt, miniPlayer, openApp, type Theme } from "./discovery-pages";
import { apiUrl, expectNoErrors } from "./harness";

const field = (page: Page) => page.getByRole("textbox", { name: "جستجو" });
const trackRows = (page: Page) => page.getByRole("region", { name: "اجراها" }).getByRole("button");
const START_TEXT = "شعر، شاعر یا حال و هوا را جستجو کنید";
/**
 * The mini player's rail and waveform, handed to lookAt for the one picture taken after a track
 * has been played.
 */
const moving = (page: Page) => [page.locator(".mini-rail"), page.locator(".mini-waveform")];

async function searchTab(page: Page): Promise<void> {
  // Looked up inside the navigation, because the page's text field goes by the same name as the
  // tab.
  await page.getByRole("navigation", { name: "بخش‌ها" }).getByRole("button", { name: "جستجو" }).click();
  await page.getByText(START_TEXT).waitFor();
}

/**
 * Having a body decides the method: with one it is a JSON POST, which sets the server's behaviour,
 * and without one a GET, which reads it back. The result type is the caller's claim and isn't
 * checked.
 */
async function devApi<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(apiUrl(path), {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

describe("the search page", () => {
  for (const theme of ["light", "dark"] as Theme[]) {
    it(`shows its start, results, no results and the suggestion dialog in the ${theme} theme`, async () => {
      const phone = await openApp("/", theme);
      const { page } = phone;
      await searchTab(page);
      // An exact name, so that a longer one containing this word doesn't match.
      await page.getByRole("button", { name: "حافظ", exact: true }).waitFor();
      await lookAt(page, `search-start-${theme}`);

      await field(page).fill("حافظ");
      await page.getByText("۷ اجرا برای «حافظ»").waitFor();
      // Results can bring in text whose font is still loading; waiting keeps fallback letters out
      // of the picture. The font set itself can't usefully be sent back from the page, so the
      // promise is made to give undefined.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await lookAt(page, `search-results-${theme}`);

      await field(page).fill("ناپیدا");
      await page.getByText("نتیجه‌ای یافت نشد").waitFor();
      await lookAt(page, `search-no-results-${theme}`);

      await page.getByRole("button", { name: "پیشنهاد محتوا" }).click();
      const dialog = page.getByRole("dialog", { name: "جای این شعر در لومرا پلور خالی است" });
      // Sent with no description filled in, to bring up the message that asks for one.
      await dialog.getByRole("button", { name: "ثبت پیشنهاد" }).click();
      await dialog.getByText("عنوان و توضیح کوتاهی دربارهٔ پیشنهادتان بنویسید.").waitFor();
      await page.waitForTimeout(300);
      await lookAt(page, `search-suggestion-${theme}`);
      await page.keyboard.press("Escape");
      await dialog.waitFor({ state: "detached" });
      expectNoErrors(phone);
    }, 90_000);
  }

  it("finds as the listener types, plays a result with the results as its queue, and keeps a submitted query", async () => {
    const phone = await openApp("/");
    const { page } = phone;
    await searchTab(page);
    await field(page).pressSequentially("سعدی", { delay: 60 });
    // Found while typing: nothing was submitted.
    await page.getByText("۵ اجرا برای «سعدی»").waitFor();
    // The recent heading is absent, which shows that typing alone finds results without storing
    // the query.
    expect(await page.getByRole("heading", { name: "اخیر" }).count()).toBe(0);
    // Read before anything plays, as the later steps compare the player with these titles: index 1
    // is the result pressed, index 2 the one that has to follow it.
    const titles = await trackRows(page)
      .locator(".editorial-track-texts .card-line:first-child")
      .allTextContents();

    await trackRows(page).nth(1).click();
    await audioPlays(page);
    await closePlayerOf(page, titles[1]);
    const bar = miniPlayer(page);
    await bar.getByText(titles[1]).waitFor();
    // The results are the queue: next is the third result.
    await bar.getByRole("button", { name: "بعدی" }).click();
    await bar.getByText(titles[2]).waitFor();
    await audioPlays(page);

    // The spaces around the word are deliberate: the recent entry further down has to read "غزل"
    // without them.
    await field(page).fill("  غزل ");
    await field(page).press("Enter");
    await page.getByText(/«غزل»/).first().waitFor();
    // The reload drops what the page holds in memory, so a query that still shows afterwards was
    // really stored.
    await page.reload();
    await page.getByText(START_TEXT).waitFor();
    const recent = page.getByRole("region", { name: "اخیر" });
    await recent.getByRole("button", { name: "غزل", exact: true }).waitFor();
    // The whole list is compared: the clear button and one entry. The query "سعدی", typed earlier
    // but never submitted, must not be among them.
    expect(await recent.getByRole("button").allTextContents()).toEqual(["پاک کردن", "غزل"]);
    await lookAt(page, "search-recent-light", moving(page));
    expectNoErrors(phone);
  }, 90_000);

  it("sends a content suggestion when nothing is found, and says so when the server refuses", async () => {
    const phone = await openApp("/");
    const { page } = phone;
    await searchTab(page);
    await field(page).fill("دیوان پروین");
    await page.getByRole("button", { name: "پیشنهاد محتوا" }).click();
    const dialog = page.getByRole("dialog", { name: "جای این شعر در لومرا پلور خالی است" });
    await devApi("/__dev/search-suggestions", { refuse: false, delay_ms: 0 });
    // The dialog takes the failed query over as the title, so only the description is left to
    // write.
    expect(await dialog.getByRole("textbox", { name: "نام شعر یا اجرا" }).inputValue()).toBe("دیوان پروین");
    await dialog.getByRole("textbox", { name: "کمی بیشتر توضیح دهید" }).fill("  قصیده‌ای از پروین اعتصامی  ");

    // The 400 ms delay holds the request open long enough to see the button disabled and reading
    // as sending; with an immediate answer that state could pass unseen.
    await devApi("/__dev/search-suggestions", { refuse: true, delay_ms: 400 });
    await dialog.getByRole("button", { name: "ثبت پیشنهاد" }).click();
    expect(await dialog.getByRole("button", { name: "در حال ارسال…" }).isDisabled()).toBe(true);
    await dialog.getByText("ثبت پیشنهاد انجام نشد. دوباره تلاش کنید.").waitFor();

    // The refusal leaves the dialog open with its text, so once it is lifted a second press is
    // enough and nothing is filled in again.
    await devApi("/__dev/search-suggestions", { refuse: false, delay_ms: 0 });
    await dialog.getByRole("button", { name: "ثبت پیشنهاد" }).click();
    await dialog.waitFor({ state: "detached" });
    await page.getByText("پیشنهادتان ثبت شد. ممنون که به لومرا پلور کمک می‌کنید.").waitFor();
    const { received } = await devApi<{ received: { title: string; description: string }[] }>(
      "/__dev/search-suggestions",
    );
    // Only the last entry is compared, since the server's list may hold earlier suggestions. The
    // description arrives without the spaces typed around it.
    expect(received.at(-1)).toEqual({ title: "دیوان پروین", description: "قصیده‌ای از پروین اعتصامی" });
    // The browser logs the refused request itself; nothing else went wrong.
    expect(phone.errors.filter((error) => !error.includes("503"))).toEqual([]);
  }, 60_000);
});
