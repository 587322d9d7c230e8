/*
 * Checks the app's root element at two phone widths, once with no stored theme and once with dark
 * stored. Each case opens a page, stores the mode if it has one, loads the home, waits for its
 * feed rail and then compares measured styles and sizes with the expected ones.
 */
import { describe, expect, it } from "vitest";
import { storeThemeMode } from "./dev-store";
import { expectNoErrors, homeFeedRail, openPhonePage, screenshot } from "./harness";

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
      // The mode has to be in place before the home loads, as that load is the one measured.
      if (stored !== null) await storeThemeMode(page, stored);
      await page.goto("/");
      await homeFeedRail(page);
      // A missing theme element yields undefined, null and false here, so it fails the comparison
      // instead of throwing. Content 400 px wide on a 390 px screen would give an overflow of 10.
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
