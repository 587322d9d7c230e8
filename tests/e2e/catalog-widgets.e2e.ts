/*
 * Opens the widget page on the dev server and works on it section by section, each found by its
 * accessible name. One group of tests repeats the layout, accessibility and screenshot checks for
 * two themes and two sizes; the other three act on controls and read the outcome from the page's
 * own output elements. The creation limits live in the development API rather than in the page, so
 * they outlast a test and are put back after each one.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { freshAccount } from "./dev-accounts";
import { apiUrl, expectNoErrors, openPhonePage, screenshot } from "./harness";

// The catalogue cards, editorial rows, rich descriptions, links, poem image saving and the
// creation gate on the development widget page, on the app's providers and the development API.

const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/**
 * Pairs the slug used in screenshot file names with the section's accessible name. The name must
 * equal the section's aria-label exactly, since it is placed in a CSS selector for both the
 * accessibility scan and the screenshots.
 */
const SECTIONS = [
  ["badges", "نشان‌ها و شاعران"],
  ["track-cards", "کارت قطعه"],
  ["home-cards", "کارت خانه"],
  ["playlist-cards", "کارت فهرست"],
  ["editorial", "ردیف‌های ویراسته"],
  ["rich-description", "شرح غنی"],
  ["links", "پیوندها و تصویر شعر"],
  ["limits", "سهمیه‌های ساخت"],
] as const;

async function setLimits(body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(apiUrl("/__dev/creation-limits"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refused change fails here, not later as a puzzling dialog or answer.
  expect(answer.status).toBe(200);
}

// Runs after a failed test too, so a blocked reel quota doesn't leak into the next one.
afterEach(() => setLimits({ blocked: "none", missing: false, delay_ms: 0 }));

async function openWidgets(page: Page, query: string) {
  await page.goto(`/dev/widgets.html?${query}`);
  await page.getByRole("heading", { name: "کارت قطعه" }).waitFor({ timeout: 20_000 });
  // The promise resolves to the document's font set; mapping it to undefined leaves nothing to
  // send back from the browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const section = (page: Page, name: string) => page.locator(`section.gallery-section[aria-label="${name}"]`);

describe("catalogue widgets", () => {
  for (const theme of ["light", "dark"] as const) {
    for (const viewport of SIZES) {
      it(`draws the cards, rows and sheets in the ${theme} theme at ${viewport.width}x${viewport.height}, accessibly and within the width`, async () => {
        const phone = await openPhonePage({ server: "dev", context: { viewport } });
        const { page } = phone;
        await openWidgets(page, `theme=${theme}`);
        // The fallback title has to be drawn before the width is measured and the page scanned.
        await section(page, "کارت فهرست").locator("[data-key=playlist-fallback-title]").first().waitFor();

        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        // The difference is the number of pixels that stick out: content 372 px wide in a 360 px
        // page gives 12.
        expect(overflow).toBe(0);
        let axe = new AxeBuilder({ page });
        // Each include adds to the scanned area, so the scan covers the listed sections and leaves
        // out the rest of the page.
        for (const [, name] of SECTIONS) axe = axe.include(`section.gallery-section[aria-label="${name}"]`);
        const results = await axe.analyze();
        const serious = results.violations
          .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
          .map(
            (violation) =>
              `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
          );
        // Violations of lesser impact are let through. Comparing with an empty list makes a
        // failure print the rule ids and the selectors.
        expect(serious).toEqual([]);

        for (const [slug, name] of SECTIONS) {
          // Brings the section to the top of the viewport before its picture is taken; the shimmer
          // and spinner are masked because their frame differs from run to run.
          await section(page, name).evaluate((node) => node.scrollIntoView({ block: "start" }));
          await screenshot(page, `catalog-widgets-${slug}-${theme}-${viewport.width}`, {
            mask: [page.locator(".shimmer"), page.locator(".progress-spinner")],
          });
        }
        expectNoErrors(phone);
      }, 60_000);
    }
  }

  it("each control of a card acts alone, and a like shows on every card of its track", async () => {
    const phone = await openPhonePage({ server: "dev" });
    const { page } = phone;
    await openWidgets(page, "theme=light");
    const trackCards = section(page, "کارت قطعه");
    const homeCards = section(page, "کارت خانه");
    const readout = trackCards.locator("output");

    // The name is matched by its ending, so the text before the last word, which may change with
    // the like, doesn't matter.
    const heart = trackCards
      .locator(".track-card")
      .first()
      .getByRole("button", { name: / پسند$/ });
    const homeHeart = homeCards
      .locator(".home-track-card")
      .first()
      .getByRole("button", { name: / پسند$/ });
    // Fixes the starting state on the other card, so the later "true" can come from the click on
    // the first one.
    await expect.poll(() => homeHeart.getAttribute("aria-pressed")).toBe("false");
    await heart.click();
    await expect.poll(() => homeHeart.getAttribute("aria-pressed")).toBe("true");

    await trackCards
      .locator(".track-card")
      .first()
      .getByRole("button", { name: / دیدگاه$/ })
      .click();
    const comments = page.getByRole("dialog", { name: "دیدگاه‌های شنونده‌ها" });
    await comments.waitFor();
    await page.keyboard.press("Escape");
    await comments.waitFor({ state: "detached" });
    // Still at the root: neither the like nor the comments button also triggered the card's own
    // navigation.
    await expect.poll(() => readout.textContent()).toBe("مسیر برنامه: /");

    await trackCards.locator(".track-card").first().getByRole("button", { name: /^پخش / }).click();
    await expect.poll(() => readout.textContent()).toBe("مسیر برنامه: /player");
    await screenshot(page, "catalog-widgets-after-taps-light-390");

    await section(page, "نشان‌ها و شاعران").getByRole("button", { name: "سعدی" }).click();
    await expect.poll(() => readout.textContent()).toBe("مسیر برنامه: /poet/saadi");
    expectNoErrors(phone);
  });

  it("the creation gate stops a reel while the reel quota is used up and lets a playlist through", async () => {
    const account = await freshAccount();
    const phone = await openPhonePage({ server: "dev" });
    const { page } = phone;
    const query = new URLSearchParams({ theme: "dark", email: account.email, password: account.password });
    await openWidgets(page, query.toString());
    // The page signs in by itself with the credentials from the query; the gate is tried once that
    // has finished, so the answer concerns this account.
    await page.locator("body[data-signed-in='true']").waitFor();
    await setLimits({ blocked: "reel" });
    const limits = section(page, "سهمیه‌های ساخت");
    const answer = limits.getByTestId("gate-answer");

    await limits.getByRole("button", { name: "ساخت ریلز" }).click();
    const dialog = page.getByRole("dialog", { name: "کمی تا ریلز بعدی" });
    await dialog.getByRole("region", { name: "سیرول" }).waitFor();
    // Counted after the reel region has shown, since a count on a dialog still filling would be 0
    // as well.
    expect(await dialog.getByRole("region", { name: "فهرست‌های پخش" }).count()).toBe(0);
    await expect.poll(() => dialog.textContent()).toContain("حدود ۲ ساعت تا فرصت بعدی");
    const results = await new AxeBuilder({ page }).include("dialog").analyze();
    expect(results.violations.filter((v) => v.impact === "serious" || v.impact === "critical")).toEqual([]);
    await screenshot(page, "catalog-widgets-reel-limit-dark-390");
    await dialog.getByRole("button", { name: "متوجه شدم" }).click();
    await expect.poll(() => answer.textContent()).toBe("ساخت ریلز: بسته");

    await limits.getByRole("button", { name: "ساخت فهرست" }).click();
    // The reel block is still in force here, which shows that the gate judges each kind
    // separately.
    await expect.poll(() => answer.textContent()).toBe("ساخت فهرست: آزاد");

    await setLimits({ blocked: "none", missing: true });
    await limits.getByRole("button", { name: "سهمیه‌ها" }).click();
    const sheet = page.getByRole("dialog", { name: "سهمیه‌ها و محدودیت‌ها" });
    await sheet.getByText("آمار سهمیهٔ ساخت هنوز روی سرور فعال نشده است.").waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // The browser reports the server's 404 itself; the sheet's own text is the app's answer.
    const missing = (error: string) => error.includes("404") && error.includes("/creation-limits/me");
    // Exactly one such error is expected: none would mean the sheet never asked, and two would
    // mean it asked again.
    expect(phone.errors.filter(missing)).toHaveLength(1);
    // Replaces the contents of the same array, because the check below reads the errors from the
    // phone object.
    phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((error) => !missing(error)));
    expectNoErrors(phone);
  });

  it("opens only web links outside the app and saves the poem image as a download", async () => {
    const phone = await openPhonePage({ server: "dev" });
    const { page, context } = phone;
    // The outside site is not reachable from here: the browser answers for it.
    await context.route("https://lumra.ir/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>lumra.ir</title>" }),
    );
    await openWidgets(page, "theme=light");
    const links = section(page, "پیوندها و تصویر شعر");
    const answer = links.getByTestId("links-answer");
    const here = page.url();

    await links.getByRole("button", { name: "پیوند ناامن" }).click();
    // The refused address is echoed as text, which shows that the click reached the handler and
    // was turned down there.
    await expect.poll(() => answer.textContent()).toBe("پذیرفته نشد: javascript:alert(1)");

    // The wait starts before the click; a tab that opened sooner than the listener was attached
    // would be missed.
    const opened = context.waitForEvent("page");
    await section(page, "شرح غنی").getByRole("link", { name: "پیوندی امن" }).first().click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe("https://lumra.ir/shahnameh");
    // The new tab gets no handle on the app's window, so it can't navigate it.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    expect(page.url()).toBe(here);

    // Started ahead of the click for the same reason as the tab above.
    const download = page.waitForEvent("download");
    await links.getByRole("button", { name: "ذخیرهٔ تصویر شعر" }).click();
    expect((await download).suggestedFilename()).toBe("الا یا ایها الساقی.png");
    await expect.poll(() => answer.textContent()).toBe("تصویر شعر ذخیره شد");
    expectNoErrors(phone);
  });
});
