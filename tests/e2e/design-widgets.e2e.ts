/*
 * Checks the widget page of the dev server in two ways. The first test runs for each pairing of
 * theme and viewport, four in all, and looks at layout width, accessibility and appearance once
 * the page has settled. The second follows the sheet through both ways of closing it, reading the
 * outcome from the text the page prints.
 */
import { describe, expect, it } from "vitest";
import { axeOn, expectNoErrors, openPhonePage, screenshot } from "./harness";

const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

describe("design system widget page", () => {
  for (const theme of ["light", "dark"] as const) {
    for (const viewport of SIZES) {
      it(`draws every widget in the ${theme} theme at ${viewport.width} px, accessibly and within the width`, async () => {
        const phone = await openPhonePage({ server: "dev", context: { viewport } });
        const { page } = phone;
        await page.goto(`/dev/widgets.html?theme=${theme}`);
        await page.getByRole("heading", { name: "ویجت‌های لومرا" }).waitFor();
        await page.getByRole("button", { name: "باز کردن برگه" }).waitFor();
        // Text widths can change when a font arrives, so measuring waits for them; the result is
        // mapped to undefined because only serialisable values cross back from the page.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));

        const brightness = await page.locator(".app-theme").getAttribute("data-brightness");
        expect(brightness).toBe(theme);
        // Content 372 px wide in a 360 px viewport gives 12 here; content that fits gives 0.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        expect(overflow).toBe(0);

        const results = await axeOn(page).analyze();
        // Lesser impacts pass. Each remaining violation becomes a string of its rule and elements,
        // so a failed comparison names them.
        const serious = results.violations
          .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
          .map(
            (violation) =>
              `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
          );
        expect(serious).toEqual([]);

        // The masked elements are painted over, so what they show at that instant does not alter
        // the picture.
        await screenshot(page, `design-widgets-${theme}-${viewport.width}`, {
          fullPage: true,
          mask: [page.locator(".shimmer"), page.locator(".player-spinner")],
        });
        expectNoErrors(phone);
      });
    }
  }

  it("opens a calm sheet above the page and gives back the value it closed with", async () => {
    const phone = await openPhonePage({ server: "dev", path: "/dev/widgets.html?theme=light" });
    const { page } = phone;
    await page.getByRole("button", { name: "باز کردن برگه" }).click();
    const sheet = page.getByRole("dialog", { name: "برگهٔ نمونه" });
    await sheet.waitFor();
    const width = await sheet.evaluate((node) => node.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(640);
    await screenshot(page, "design-calm-sheet-light-390");
    await sheet.getByRole("button", { name: "پذیرفتن" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect
      .poll(() => page.locator(`section[aria-label="حرکت و برگه‌ها"] output`).textContent())
      .toBe("پذیرفته شد");

    // The output still holds the accepted text from the first round, so the last poll passes only
    // after closing by Escape has replaced it.
    await page.getByRole("button", { name: "باز کردن برگه" }).click();
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expect
      .poll(() => page.locator(`section[aria-label="حرکت و برگه‌ها"] output`).textContent())
      .toBe("بسته شد");
    expectNoErrors(phone);
  });
});
