import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  expectAccessibleWithoutOverflow,
  expectNoErrors,
  homeFeedRail,
  homeFeedTitles,
  openSiblingPage,
  screenshot,
} from "./harness";
import {
  audioPlaysPast,
  MINI_PLAYER,
  type OpenedApp,
  openApp,
  openPlayerFromList,
  PLAYER,
} from "./player-journey";

// The app in two tabs of one browser: the newest takes it over, the other says so and can take it
// back, and each plays in turn with the place the other left.

const HANDED_OVER = "برنامه در زبانه‌ای دیگر باز است";
const BRING_BACK = "ادامه در همین زبانه";

function asApp(phone: Omit<OpenedApp, "rows" | "player" | "miniPlayer">): OpenedApp {
  const { page } = phone;
  return {
    ...phone,
    rows: page.locator(".home-track-card-main"),
    player: page.getByRole("main", { name: PLAYER }),
    miniPlayer: page.getByRole("region", { name: MINI_PLAYER }),
  };
}

async function handedOver(page: Page) {
  await page.getByRole("heading", { name: HANDED_OVER }).waitFor({ timeout: 15_000 });
  return page.getByRole("button", { name: BRING_BACK });
}

/** Not one of the tab's audio elements plays. */
const silent = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("audio")].every((element) => element.paused));

describe("a second tab", () => {
  for (const theme of ["light", "dark"] as const) {
    it(`in the ${theme} theme takes the app over, and the first takes it back; each plays in turn`, async () => {
      const first = await openApp(theme, { width: 360 });
      const [firstTitle, secondTitle] = await homeFeedTitles(first.page);
      if (firstTitle === undefined || secondTitle === undefined) throw new Error("no tracks on the home");
      await openPlayerFromList(first, firstTitle);
      await audioPlaysPast(first.page, 1);

      // A link opened beside it: the new tab opens the app, the first stops and says where it went.
      const second = asApp(await openSiblingPage(first, "/"));
      await homeFeedRail(second.page);
      const bringBack = await handedOver(first.page);
      expect(await silent(first.page)).toBe(true);
      await expectAccessibleWithoutOverflow(first.page);
      await screenshot(first.page, `second-tab-handed-over-${theme}-360`);

      await openPlayerFromList(second, secondTitle);
      const heard = await audioPlaysPast(second.page, 2);
      expect(heard).toBeGreaterThan(2);

      // Back to the first: it takes the app in turn, from the place the second tab left.
      await bringBack.click();
      // It reopens where it was (the player), on the track and the place the second tab left.
      await first.player.getByRole("heading", { name: secondTitle }).waitFor();
      await handedOver(second.page);
      expect(await silent(second.page)).toBe(true);
      await first.player.getByRole("button", { name: "پخش", exact: true }).click();
      expect(await audioPlaysPast(first.page, 0)).toBeGreaterThan(heard - 0.5);

      expectNoErrors(first);
      expectNoErrors(second);
    }, 90_000);
  }
});
