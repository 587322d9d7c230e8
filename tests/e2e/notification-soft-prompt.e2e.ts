/*
 * Checks the app's own notification sheet, which comes before the browser's permission dialog. The
 * first two journeys force it through a preview address with prompt=1, and the last lets a normal
 * start bring it up. None of them accepts: the sheet is deferred, pulled down or closed by Escape,
 * and where the browser's permission is read afterwards it must be untouched.
 */
import { describe, expect, it } from "vitest";
import { activityPreview } from "./dev-accounts";
import { storeRecords } from "./dev-store";
import {
  apiUrl,
  axeOn,
  expectNoErrors,
  expectSheetClosesByKeyboard,
  expectSheetPulledDownCloses,
  openPhonePage,
  screenshot,
} from "./harness";
import { lookAtCard } from "./in-app-messages-page";

describe("notification soft prompt", () => {
  for (const theme of ["light", "dark"] as const) {
    it(`offers the app's own sheet before the system dialog, in the ${theme} theme, and 'بعداً' only closes it`, async () => {
      const phone = await openPhonePage({ server: "dev" });
      const { page } = phone;
      // Registered before the navigation, because waitForRequest sees only requests sent after it
      // is called, and awaited after the tap below. It matches on the body, not on one endpoint,
      // so the event is found wherever in the API it is sent.
      const deferred = page.waitForRequest(
        (request) =>
          request.url().startsWith(apiUrl("/api/")) &&
          (request.postData() ?? "").includes("notification_prompt_deferred"),
      );
      await page.goto(`${activityPreview("/", null, theme)}&prompt=1`);
      const sheet = page.getByRole("dialog", { name: "فعال‌کردن اعلان‌ها" });
      await sheet.getByRole("button", { name: "فعال کن" }).waitFor();
      // A fallback font has other widths, so the overflow check and the screenshot wait for the
      // real ones. The promise is mapped to undefined because the font set itself is not needed
      // back in the test.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const results = await axeOn(page).analyze();
      // Minor and moderate findings pass. Comparing rule ids with an empty list makes a failure
      // name the broken rules.
      const serious = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
      expect(serious.map((v) => v.id)).toEqual([]);
      // The difference is the sideways scroll: content 400 wide in a 390 view would give 10.
      expect(
        await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        ),
      ).toBe(0);
      await screenshot(page, `soft-prompt-${theme}-390`);

      await sheet.getByRole("button", { name: "بعداً" }).click();
      await sheet.waitFor({ state: "detached" });
      // The first deferral on a fresh page is reported as attempt 1.
      expect((await deferred).postData()).toContain('"attempt":1');
      // "default" means the browser holds no answer, neither granted nor denied.
      expect(await page.evaluate(() => Notification.permission)).toBe("default");
      expectNoErrors(phone);
    });
  }

  it("the sheet is pulled down by its grip or closed by Escape, and asks nothing of the browser", async () => {
    for (const way of ["pulled down", "Escape"] as const) {
      const phone = await openPhonePage({ server: "dev" });
      const { page } = phone;
      await page.setViewportSize({ width: 360, height: 844 });
      await page.goto(`${activityPreview("/", null, "light")}&prompt=1`);
      const sheet = page.getByRole("dialog", { name: "فعال‌کردن اعلان‌ها" });
      await sheet.getByRole("button", { name: "فعال کن" }).waitFor();
      // Nothing on the page opened it: focus goes back to the page itself.
      if (way === "pulled down") await expectSheetPulledDownCloses(page, sheet);
      else await expectSheetClosesByKeyboard(page, sheet, page.locator("body"));
      expect(await page.evaluate(() => Notification.permission)).toBe("default");
      expectNoErrors(phone);
    }
    // Two fresh pages of the app, one after the other: twice the time of one.
  }, 60_000);

  for (const theme of ["light", "dark"] as const) {
    it(`on a start of the app with no message for home, the shell offers it over the home tab, ${theme}`, async () => {
      const phone = await openPhonePage({ server: "dev", context: { colorScheme: theme } });
      const { page } = phone;
      // A returning installation: the network notice of a first start is behind it.
      await storeRecords(page, {
        networkNoticeSeen: true,
        ...(theme === "dark" ? { themeMode: "dark" } : {}),
      });
      // No preview parameters here: the app decides by itself to offer the sheet.
      await page.goto("/");
      const sheet = page.getByRole("dialog", { name: "فعال‌کردن اعلان‌ها" });
      await sheet.getByRole("button", { name: "فعال کن" }).waitFor({ timeout: 15_000 });
      // The sheet lies over home and has not moved the app to another route.
      expect(new URL(page.url()).pathname).toBe("/");
      await lookAtCard(page, `soft-prompt-home-${theme}`);
      await sheet.getByRole("button", { name: "بعداً" }).click();
      await sheet.waitFor({ state: "detached" });
      expectNoErrors(phone);
    });
  }
});
