/*
 * Checks that the network notice greets a new installation, fits two phone widths, ignores a tap
 * outside it and stays away once dismissed. Each theme runs against a different server and closes
 * the notice in a different way. The reload has to happen on the same page, because the dismissal
 * is remembered in that page's storage.
 */
import { describe, expect, it } from "vitest";
import { storeThemeMode } from "./dev-store";
import {
  expectAccessibleWithoutOverflow,
  expectNoErrors,
  homeFeedRail,
  networkNoticeTitle,
  openPhonePage,
  screenshot,
} from "./harness";

describe("network stability notice", () => {
  for (const theme of ["light", "dark"] as const) {
    it(`shows once on a new installation in the ${theme} theme, and never again after a reload`, async () => {
      const phone = await openPhonePage({
        server: theme === "dark" ? "dev" : "app",
        context: { colorScheme: theme },
        keepNetworkNotice: true,
      });
      const { page } = phone;
      // Stored before the navigation below, so the app finds the dark mode when it starts.
      if (theme === "dark") await storeThemeMode(page, "dark");
      await page.goto("/");
      const notice = page.getByRole("dialog", { name: networkNoticeTitle });
      await notice.getByRole("button", { name: "متوجه شدم" }).waitFor();
      await notice.getByText("اگر پخش ناپایدار بود، مسیر اتصال خود را تغییر دهید.").waitFor();
      await page.waitForTimeout(400);
      for (const width of [390, 360]) {
        await page.setViewportSize({ width, height: 844 });
        await expectAccessibleWithoutOverflow(page);
        await screenshot(page, `network-notice-${theme}-${width}`);
      }

      // A tap on the barrier leaves it open; its own buttons (or Escape, as back) close it.
      await page.mouse.click(12, 12);
      // Gives a wrong close time to happen; checked at once, the notice could still be visible on
      // its way out.
      await page.waitForTimeout(200);
      expect(await notice.isVisible()).toBe(true);
      if (theme === "light") await notice.getByRole("button", { name: "متوجه شدم" }).click();
      else await page.keyboard.press("Escape");
      await notice.waitFor({ state: "detached" });

      await page.reload();
      // count() does not wait, and zero on a page still loading would prove nothing. The feed has
      // to be there first, then a moment more for a late notice.
      await homeFeedRail(page);
      await page.waitForTimeout(800);
      expect(await notice.count()).toBe(0);
      expectNoErrors(phone);
    }, 60_000);
  }
});
