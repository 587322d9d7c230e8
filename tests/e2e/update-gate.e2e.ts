/*
 * Drives the overlay that the server's update answer puts over the app, in its three forms: a
 * suggestion that can be put off, a forced update that stays, and maintenance that ends when
 * checked again. openApp reads the guest id from the app's own update request, and decide uses it
 * to set the development API's answer for that installation. The page then has to ask again,
 * through a reload, a navigation or the overlay's button, before the new answer shows. Each test
 * sets the decision back to "none" before it ends.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { storeThemeMode } from "./dev-store";
import {
  apiUrl,
  closeFirstStartNotice,
  expectAccessibleWithoutOverflow,
  expectNoErrors,
  homeFeedRail,
  openPhonePage,
  type PhonePage,
  screenshot,
} from "./harness";

const titles = {
  suggest: "نسخهٔ تازهٔ لومرا پلور آماده است",
  force: "به‌روزرسانی لازم است",
  maintenance: "لومرا در حال نگهداری است",
};

/** The real app from index.html in its theme (dark through the stored mode), with its guest id. */
async function openApp(theme: "light" | "dark"): Promise<PhonePage & { guestId: string }> {
  const phone = await openPhonePage({
    server: theme === "dark" ? "dev" : "app",
    context: { colorScheme: theme },
  });
  // Stored before the first navigation, so the app already finds the dark mode when it starts.
  if (theme === "dark") await storeThemeMode(phone.page, "dark");
  // The wait is set up before goto, since the request may leave while the page is still loading.
  const asked = phone.page.waitForRequest((request) => request.url().includes("/api/v1/app/update"));
  await phone.page.goto("/");
  const guestId = (await asked).headers()["x-lumra-guest-id"] ?? "";
  expect(guestId).not.toBe("");
  await closeFirstStartNotice(phone);
  return { ...phone, guestId };
}

/** Switches the development API's decision for this installation only. */
async function decide(guestId: string, mode: string, extra: Record<string, unknown> = {}): Promise<void> {
  // The extra fields are spread last, so a key repeated there would replace mode or guest_id.
  const answer = await fetch(apiUrl("/__dev/app-update"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mode, guest_id: guestId, ...extra }),
  });
  expect(answer.status).toBe(200);
}

/** Reloads and waits until the gate has the server's new answer. */
async function reloadForAnswer(page: Page): Promise<void> {
  // Set up before the reload, because an answer that arrived during it would otherwise be missed
  // and the wait would time out.
  const answered = page.waitForResponse((response) => response.url().includes("/api/v1/app/update"));
  await page.reload();
  await answered;
}

/** Looks at the overlay at 390 and at 360 px wide. */
async function lookAtBothWidths(page: Page, name: string, mask: string[] = []): Promise<void> {
  // Ends back at 390 px, so the steps after the screenshots do not run at the narrower width.
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, `${name}-${width}`, { mask: mask.map((selector) => page.locator(selector)) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

describe("update gate", () => {
  for (const theme of ["light", "dark"] as const) {
    it(`a suggestion in the ${theme} theme can be put off, and stays off after a reload`, async () => {
      const phone = await openApp(theme);
      const { page, guestId } = phone;
      await decide(guestId, "suggest");
      await reloadForAnswer(page);
      const overlay = page.getByRole("dialog", { name: titles.suggest });
      await overlay.getByRole("button", { name: "بعداً" }).waitFor();
      await overlay.getByText("پیشنهادی").waitFor();
      await page.waitForTimeout(300);
      await lookAtBothWidths(page, `update-suggest-${theme}`);

      await overlay.getByRole("button", { name: "بعداً" }).click();
      await overlay.waitFor({ state: "hidden" });
      await reloadForAnswer(page);
      await homeFeedRail(page);
      await page.waitForTimeout(300);
      // Absence cannot be awaited, so the count is taken only after the new answer, the home feed
      // and a short pause, when the overlay would have had time to appear.
      expect(await overlay.count()).toBe(0);
      await decide(guestId, "none");
      expectNoErrors(phone);
    }, 60_000);

    it(`a forced update in the ${theme} theme cannot be closed and refuses back`, async () => {
      const phone = await openApp(theme);
      const { page, guestId } = phone;
      await decide(guestId, "force");
      // A navigation to another tab fetches the answer here, so the wait is set up by hand instead
      // of through reloadForAnswer.
      const answered = page.waitForResponse((response) => response.url().includes("/api/v1/app/update"));
      // A tab opened first has home beneath it, so back would have somewhere to go.
      await page.goto("/search");
      await answered;
      const overlay = page.getByRole("dialog", { name: titles.force });
      await overlay.getByText("اجباری").waitFor();
      // The overlay's label has been awaited by now, so a count of 0 means the button is absent,
      // not that the overlay is still to be drawn.
      expect(await overlay.getByRole("button", { name: "بعداً" }).count()).toBe(0);
      expect(await overlay.getByRole("button", { name: "بستن" }).count()).toBe(0);
      await page.waitForTimeout(300);
      await lookAtBothWidths(page, `update-force-${theme}`);

      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await page.evaluate(() => history.back());
      // A refused back gives no event to wait for, so the page gets half a second in which it
      // could have left /search.
      await page.waitForTimeout(500);
      expect(new URL(page.url()).pathname).toBe("/search");
      expect(await overlay.isVisible()).toBe(true);
      await decide(guestId, "none");
      expectNoErrors(phone);
    }, 60_000);

    it(`maintenance in the ${theme} theme counts down and leaves when checked again`, async () => {
      const phone = await openApp(theme);
      const { page, guestId } = phone;
      await decide(guestId, "maintenance", { maintenance_minutes: 90 });
      await reloadForAnswer(page);
      const overlay = page.getByRole("dialog", { name: titles.maintenance });
      await overlay.getByText("تعمیرات").waitFor();
      // Of the 90 minutes a little has passed by the time the text is drawn: with 89 min 58 s
      // left, the whole minutes are 1h 29m.
      const countdown = overlay.getByText(/^زمان تقریبی بازگشت: 1h 29m$/);
      await countdown.waitFor();
      await page.waitForTimeout(300);
      await lookAtBothWidths(page, `update-maintenance-${theme}`);

      // The decision changes before the button is pressed, so the check it makes gets the new
      // answer without a reload.
      await decide(guestId, "none");
      await overlay.getByRole("button", { name: "بررسی دوباره" }).click();
      await overlay.waitFor({ state: "hidden" });
      await homeFeedRail(page);
      expectNoErrors(phone);
    }, 60_000);
  }
});
