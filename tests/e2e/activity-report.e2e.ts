/*
 * Drives one signed-in visit to the activity page as a single long sequence, run once at 390 px in
 * light and once at 360 px in dark. The range and section left by one step are the starting point
 * of the next, so steps can't be reordered without changing what the later texts and pressed
 * states mean. Waits on visible text come before the one-shot reads, which don't retry.
 */
import { describe, expect, it } from "vitest";
import { expectAccessibleWithoutOverflow, expectNoErrors, screenshot } from "./harness";
import { openApp, signInFresh, type Theme } from "./settings-journey";

// The listening activity page, from the own profile's activity card: ranges, sections, the
// listening filter and the daily chart's touch selection. The development API's week holds
// ghazals alone and its quarter holds nothing.

describe("the activity page", () => {
  for (const [width, theme] of [
    [390, "light"],
    [360, "dark"],
  ] as [number, Theme][]) {
    it(`opens from the own profile, changes range and section, and reads a day (${width} px, ${theme})`, async () => {
      const phone = await openApp(width, theme);
      const { page } = phone;
      await signInFresh(phone);
      await page.getByRole("button", { name: "نمایهٔ من" }).click();
      await page.getByRole("button", { name: /آمار و فعالیت‌های من/ }).click();
      await page.waitForURL((url) => url.pathname === "/profile/activity");
      await page.getByRole("heading", { name: "فعالیت‌های من" }).waitFor();
      // Takes the number in Persian digits, as the button shows it. The exact match keeps out
      // longer button names that contain the same words.
      const range = (days: string) => page.getByRole("button", { name: `${days} روز`, exact: true });
      await page.getByText("دقایق شنیدن روزانه").waitFor();
      expect(await range("۳۰").getAttribute("aria-pressed")).toBe("true");
      await page.getByText("۲۵٪ بیشتر از ۳۰ روز قبل شنیدی").waitFor();

      const chart = page.locator('[data-key="activity-chart-touch"]');
      const box = await chart.boundingBox();
      if (box === null) throw new Error("no chart");
      // The tap takes viewport coordinates and doesn't scroll, so it uses the box just measured: a
      // chart at x 20 and 350 wide is tapped at 360, 10 px inside its right edge.
      await page.touchscreen.tap(box.x + box.width - 10, box.y + box.height / 2);
      const tooltip = page.locator('[data-key="activity-chart-tooltip"]');
      await expect.poll(() => tooltip.textContent()).toMatch(/[۰-۹]+ دقیقه$/);
      await expectAccessibleWithoutOverflow(page);
      await screenshot(page, `activity-listening-${theme}-${width}`);

      await range("۷").click();
      await page.getByText("۱۲٪ کمتر از ۷ روز قبل شنیدی").waitFor();
      await page.getByRole("button", { name: "شاهنامه", exact: true }).click();
      await page.getByText("در این بازه فعالیتی ثبت نشده").waitFor();
      // A count doesn't wait, so it is read after the empty text has shown: an empty range has no
      // comparison with the days before.
      expect(await page.getByText(/روز قبل شنیدی/).count()).toBe(0);

      await page.getByRole("button", { name: "سیرول", exact: true }).click();
      await page.getByText("اثر تو در سیرول").waitFor();
      expect(await range("۷").count()).toBe(0);
      await page.getByRole("button", { name: "فهرست‌ها", exact: true }).click();
      await page.getByText("پخش روزانه فهرست‌های تو").waitFor();
      // The 7-day choice outlives the visit to a section that has no range buttons.
      expect(await range("۷").getAttribute("aria-pressed")).toBe("true");

      await range("۹۰").click();
      await page.getByText("در این بازه فعالیتی ثبت نشده").waitFor();
      await expectAccessibleWithoutOverflow(page);
      await screenshot(page, `activity-playlists-empty-${theme}-${width}`);
      expectNoErrors(phone);
    }, 90_000);
  }
});
