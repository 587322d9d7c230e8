/*
 * Opens track links from a cold start, in the light or dark theme, and checks where each one
 * leads: into the player at the linked moment with the comments open, to a not-found message with
 * a way home, or to a countdown that ends in playback. openLink prepares the browser's state
 * before the first navigation, and looksRight lets a screen settle before checking and
 * photographing it. Two of the cases cause a failed request on purpose, so they filter that one
 * error out instead of demanding an empty list.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { storeRecords } from "./dev-store";
import {
  apiUrl,
  closeFirstStartNotice,
  expectAccessibleWithoutOverflow,
  expectNoErrors,
  openPhonePage,
  screenshot,
} from "./harness";
import { audioNear, keepStartedAudio, PLAYER } from "./player-journey";

const LONG_READING = "ferdowsi-aghaz-khani-boland";
const COMMENTS = "دیدگاه‌های شنونده‌ها";

/**
 * The dark run stores its settings first, the notice's seen flag among them, so only the light run
 * has a first-start notice to close.
 */
async function openLink(theme: "light" | "dark", width: number, path: string) {
  const phone = await openPhonePage({
    server: theme === "dark" ? "dev" : "app",
    context: { viewport: { width, height: 844 }, colorScheme: theme },
  });
  // An init script runs only in documents loaded after it is added, so keepStartedAudio has to be
  // in place before goto opens the link.
  await phone.context.addInitScript(keepStartedAudio);
  if (theme === "dark") {
    // The dev server's origin starts as a returning installation in the dark theme.
    await storeRecords(phone.page, {
      themeMode: "dark",
      networkNoticeSeen: true,
      notificationPromptShown: true,
    });
    await phone.page.goto(path);
  } else {
    await phone.page.goto(path);
    await closeFirstStartNotice(phone);
  }
  return phone;
}

async function looksRight(page: Page, name: string, mask = [] as ReturnType<Page["locator"]>[]) {
  await page.waitForTimeout(250);
  await expectAccessibleWithoutOverflow(page);
  await screenshot(page, name, { mask });
}

describe("track links", () => {
  it("a cold start on a language-tagged link plays at 95 s with the comments open", async () => {
    const phone = await openLink("light", 390, `/fa/t/${LONG_READING}?comments=1&at=95`);
    const { page } = phone;
    await page.getByRole("dialog", { name: COMMENTS }).waitFor({ timeout: 30_000 });
    await audioNear(page, 95, 4);
    expect(new URL(page.url()).pathname).toBe("/player");
    await page.keyboard.press("Escape");
    await page.getByRole("main", { name: PLAYER }).waitFor();
    expectNoErrors(phone);
  }, 90_000);

  for (const [theme, width] of [
    ["light", 390],
    ["dark", 360],
  ] as const) {
    it(`an unknown share code says the track is not there, ${theme} ${width}`, async () => {
      const phone = await openLink(theme, width, "/s/no-such-code");
      const { page } = phone;
      await page.getByText("این قطعه پیدا نشد یا هنوز عمومی نشده است.").waitFor({ timeout: 20_000 });
      await looksRight(page, `track-link-not-found-${theme}-${width}`);
      await page.getByRole("button", { name: "بازگشت به خانه" }).click();
      await page.waitForURL((url) => url.pathname === "/");
      // The server's 404 for the unknown code is the answer the page reads, not a fault.
      expect(phone.errors.filter((error) => !error.includes("/share-links/no-such-code"))).toEqual([]);
    }, 60_000);

    it(`a pending release counts down to zero, then plays, ${theme} ${width}`, async () => {
      // Posted anew for each theme and before the page opens. The 12 seconds must outlast the
      // page's start, or the button would no longer be disabled at the check below.
      await fetch(apiUrl("/__dev/pending-release"), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ seconds: 12 }),
      });
      const phone = await openLink(theme, width, "/fa/t/pending-release");
      const { page } = phone;
      const play = page.getByRole("button", { name: "بررسی و پخش بعد از انتشار" });
      await play.waitFor({ timeout: 20_000 });
      expect(await play.isDisabled()).toBe(true);
      await page.getByText("در صف انتشار").waitFor();
      await page.getByRole("button", { name: "Spotify" }).waitFor();
      await page.getByRole("button", { name: "پخش دمو" }).waitFor();
      await looksRight(page, `track-link-pending-${theme}-${width}`, [
        page.getByRole("timer"),
        page.locator(".pending-release-label"),
      ]);
      // The 20 s limit leaves room for whatever remains of the 12 s countdown.
      await expect.poll(() => play.isEnabled(), { timeout: 20_000 }).toBe(true);
      // textContent runs numbers and units together, so zero days, hours, minutes and seconds read
      // as one string without spaces.
      expect(await page.getByRole("timer").textContent()).toBe("۰روز۰۰ساعت۰۰دقیقه۰۰ثانیه");
      await play.click();
      await page.getByRole("main", { name: PLAYER }).waitFor({ timeout: 20_000 });
      await audioNear(page, 1, 1.5);
      // Before its release the track itself is not found: the page then reads its preview.
      expect(phone.errors.filter((error) => !error.includes("/api/v1/tracks/pending-release)"))).toEqual([]);
    }, 90_000);
  }
});
