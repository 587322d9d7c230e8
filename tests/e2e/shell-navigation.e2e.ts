import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  expectNoErrors,
  homeFeedRail,
  horizontalOverflow,
  openPhonePage,
  screenshot,
  seriousViolations,
} from "./harness";

const NAV = "بخش‌ها";

async function heading(page: Page, name: string) {
  await page.getByRole("heading", { name, exact: true }).waitFor();
}

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

describe("shell navigation", () => {
  it("opens each tab from the navigation, and the browser's back goes home", async () => {
    const phone = await openPhonePage({ path: "/" });
    const { page } = phone;
    await heading(page, "لومرا پلور");
    const nav = page.getByRole("navigation", { name: NAV });
    const tabs = [
      ["جستجو", "/search", "جستجو"],
      ["سیرول", "/social", "سیرول"],
      ["فهرست ساز", "/customize", "فهرستی که با تو شکل می‌گیرد"],
      ["فهرست‌ها", "/playlists", "فهرست‌های پخش"],
    ] as const;
    for (const [label, path, title] of tabs) {
      await nav.getByRole("button", { name: label, exact: true }).click();
      await heading(page, title);
      expect(pathOf(page)).toBe(path);
      expect(await nav.getByRole("button", { name: label, exact: true }).getAttribute("aria-current")).toBe(
        "page",
      );
    }
    expect(await page.getByRole("region").count(), "nothing plays: no mini player").toBe(0);

    await page.goBack();
    await heading(page, "لومرا پلور");
    expect(pathOf(page)).toBe("/");
    await page.goForward();
    await heading(page, "فهرست‌های پخش");

    await nav.getByRole("button", { name: "خانه" }).click();
    await heading(page, "لومرا پلور");
    expect(pathOf(page)).toBe("/");
    expectNoErrors(phone);
  });

  it("opens deep links at their pages with the values their addresses carry", async () => {
    const phone = await openPhonePage();
    const { page } = phone;
    const links: [string, string, Record<string, string>][] = [
      ["/poet/hafez", "حافظ", {}],
      ["/social/users/u3", "نمایه", { userid: "u3" }],
      ["/profile", "نمایه من", {}],
      ["/r/inv42", "دعوت از دوستان", {}],
      ["/series/khayyam-robaiyat", "رباعی‌ها", {}],
      ["/nowhere/at/all", "این صفحه پیدا نشد.", {}],
    ];
    for (const [path, title, args] of links) {
      await page.goto(path);
      await heading(page, title);
      const main = page.getByRole("main").last();
      for (const [key, value] of Object.entries(args)) {
        expect(await main.getAttribute(`data-arg-${key}`), `${path} ${key}`).toBe(value);
      }
    }

    // Track links the server does not know say so, with a way home; the address's values are
    // the route's own (its tests read them).
    for (const path of ["/t/pub1?at=90000&comments=1", "/fa/t/ghazal-1?at=-5", "/s/code9?at=30"]) {
      await page.goto(path);
      await page.getByText("این قطعه پیدا نشد یا هنوز عمومی نشده است.").waitFor();
      await page.getByRole("button", { name: "بازگشت به خانه" }).waitFor();
    }

    // A playlist link the server does not know says so, with its way home.
    await page.goto("/playlists/p7");
    await page.getByText("این پلی‌لیست پیدا نشد یا عمومی نیست.").waitFor();
    await page.getByRole("button", { name: "بازگشت به خانه" }).waitFor();

    // The social tab's feed from its address: the top feed (under the reels tab) or the reels;
    // friends are reached from the page's own tabs only.
    for (const path of ["/social?mode=top&post=p1", "/social?mode=friends"]) {
      await page.goto(path);
      await heading(page, "سیرول");
      expect(await page.getByRole("tab", { name: "ریلز" }).getAttribute("aria-selected"), path).toBe("true");
    }

    // Without a track, and with nothing playing, the player waits; its close button still leads out.
    await page.goto("/player");
    await page.getByRole("status", { name: "در حال بارگذاری پخش‌کننده" }).waitFor();
    await page.getByRole("button", { name: "بستن پخش‌کننده" }).click();
    await heading(page, "لومرا پلور");

    await page.goto("/reel");
    await page.getByText("قطعه‌ای برای ساخت ریلز انتخاب نشده است.").waitFor();
    await page.getByRole("button", { name: "بازگشت به خانه" }).click();
    await heading(page, "لومرا پلور");
    expect(pathOf(page)).toBe("/");
    // The unknown playlist's and invitation's answers are the errors the browser reports.
    // So are those of the member "u3", whom the server does not know.
    const expected =
      /status of 404 .*\/api\/(v1\/(playlists\/p7|referrals\/INV42|social\/users\/u3[^)]*|tracks\/[\w-]+(\/share-preview)?)|v2\/tracks\/(public|share)-links\/\w+)\)$/;
    expect(phone.errors.filter((error) => !expected.test(error))).toEqual([]);
  });

  it("a season opened from a link goes back to the Shahnameh and then home; a tab from a link goes home", async () => {
    const phone = await openPhonePage({ path: "/shahnameh/seasons/season-1" });
    const { page } = phone;
    // The season's title heads both its bar and its page.
    await page.getByRole("heading", { name: "فصل یکم: آغاز نامه", level: 1 }).waitFor();
    await page.goBack();
    await heading(page, "شاهنامه");
    expect(pathOf(page)).toBe("/shahnameh");
    await page.getByRole("button", { name: "بازگشت" }).click();
    await heading(page, "لومرا پلور");
    expect(pathOf(page)).toBe("/");

    await page.goto("/search");
    await heading(page, "جستجو");
    await page.goBack();
    await heading(page, "لومرا پلور");
    expectNoErrors(phone);
  });

  it("a screen opened as the first one goes home from its own back button", async () => {
    const phone = await openPhonePage({ path: "/settings" });
    const { page } = phone;
    await heading(page, "تنظیمات");
    await page.getByRole("button", { name: "بازگشت" }).click();
    await heading(page, "لومرا پلور");
    expect(await page.getByRole("navigation", { name: NAV }).isVisible()).toBe(true);
    expectNoErrors(phone);
  });

  for (const width of [390, 360]) {
    it(`draws the shell and a screen over it within ${width} px, without serious accessibility faults`, async () => {
      // Opened at home first, so the first start's notice is closed before any screen is read.
      const phone = await openPhonePage({ path: "/", context: { viewport: { width, height: 844 } } });
      const { page } = phone;
      for (const [path, title] of [
        ["/", "لومرا پلور"],
        ["/search", "جستجو"],
        ["/poet/hafez", "حافظ"],
      ] as const) {
        await page.goto(path);
        await heading(page, title);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        expect(await horizontalOverflow(page), path).toBe(0);
        expect(await seriousViolations(page), path).toEqual([]);
      }
      await page.goto("/");
      await homeFeedRail(page);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await screenshot(page, `shell-home-light-${width}`);
      expectNoErrors(phone);
    });
  }
});
