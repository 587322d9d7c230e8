import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { devServerUrl, expectNoErrors, importSource, openPhonePage, screenshot } from "./harness";

type ThemeModule = typeof import("./fixtures/theme-mode-page");

/** Stores the mode from a blank page of the dev server's origin, before the app opens the store. */
async function storeThemeMode(page: Page, mode: string): Promise<void> {
  const blank = devServerUrl("/theme-mode-blank.html");
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>theme</title>" }),
  );
  await page.goto(blank);
  const module = await importSource<ThemeModule>(page, "/tests/e2e/fixtures/theme-mode-page.ts");
  expect(await module.evaluate((m, mode) => m.storeThemeMode(mode), mode)).toBe(mode);
}

describe("root view", () => {
  // The system asks for dark both times: only the stored mode decides, and none stored is light.
  it.each([
    ["light", 390, "rgb(242, 244, 252)", null],
    ["dark", 360, "rgb(6, 8, 13)", "dark"],
  ] as const)(
    "fills a %s screen %i px wide in its theme, right to left, without overflow",
    async (scheme, width, scaffold, stored) => {
      const phone = await openPhonePage({
        server: stored === null ? "app" : "dev",
        context: { colorScheme: "dark", viewport: { width, height: 844 } },
      });
      const { page } = phone;
      if (stored !== null) await storeThemeMode(page, stored);
      await page.goto("/");
      await page.getByRole("list", { name: "آثار" }).waitFor();
      const shown = await page.evaluate(() => {
        const theme = document.querySelector<HTMLElement>(".app-theme");
        return {
          brightness: theme?.dataset.brightness,
          // The colour itself: a build that resolves the theme's colours once would keep light ones.
          scaffold: theme ? getComputedStyle(theme).backgroundColor : null,
          direction: theme ? getComputedStyle(theme).direction : null,
          fillsScreen: (theme?.getBoundingClientRect().height ?? 0) >= window.innerHeight,
          overflow: document.documentElement.scrollWidth - window.innerWidth,
        };
      });
      expect(shown).toEqual({
        brightness: scheme,
        scaffold,
        direction: "rtl",
        fillsScreen: true,
        overflow: 0,
      });
      await screenshot(page, `startup-root-view-${scheme}-${width}`);
      expectNoErrors(phone);
    },
  );
});
