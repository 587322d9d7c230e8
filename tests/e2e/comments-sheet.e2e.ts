import type { Locator, Page } from "playwright-core";
import { describe, expect, it, type TestContext } from "vitest";
import { audioPlaysPast, type CommentsApp, openCommentsApp, showNewest } from "./comments-journey";
import {
  expectAccessibleWithoutOverflow,
  expectBackClosesSheet,
  expectNoErrors,
  expectSheetClosesByKeyboard,
  expectSheetDragsAndClosesBelowItsMinimum,
  expectSheetPulledDownCloses,
  screenshot,
} from "./harness";

/** The oldest top-level comment of the reading: it comes with the second page. */
const OLDEST = "«فرزند خصال خویشتن باش» را برای پسرم فرستادم";
/** The newest: first on the first page, with no likes. */
const NEWEST = "سپاس از لومرا برای این گنجینه.";
const MINE = "این بیت را هر صبح پیش از کار گوش می‌دهم.";

const row = (sheet: Locator, text: string) => sheet.getByRole("article").filter({ hasText: text }).first();

/** The sheet in the picture, in the app's theme, at 390 and 360 px, with axe and no overflow. */
async function looksRight(page: Page, name: string): Promise<void> {
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(250);
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The way to a reading's comments comes with home's cards; until then there is none to tap. */
function skipWithoutCards(app: CommentsApp, context: TestContext): void {
  if (!app.homeHasCards) context.skip("home draws no cards yet, and nothing else opens comments");
}

describe("the comments sheet", () => {
  for (const theme of ["light", "dark"] as const) {
    it(`opens on a playing reading, pages, posts at the current moment, likes, deletes and reports, ${theme}`, async (context) => {
      const app = await openCommentsApp(theme);
      skipWithoutCards(app, context);
      const { page } = app;
      // The reading plays; back at home, its card opens its comments.
      await app.card().locator(".home-track-card-main").click();
      await audioPlaysPast(page, 1);
      // Held while the journey looks at the sheet: on a busy machine the short reading would end
      // first and the queue move on, leaving no moment of this reading for the comment.
      await page.evaluate(() => {
        for (const element of window.commentsAudio ?? []) element.pause();
      });
      await page.getByRole("button", { name: "بستن پخش‌کننده" }).click();
      await showNewest(page);
      const sheet = await app.openComments();
      await row(sheet, NEWEST).waitFor();
      await looksRight(page, `comments-sheet-${theme}`);

      // The second page comes with a scroll to the end of the list.
      expect(await row(sheet, OLDEST).count()).toBe(0);
      const list = sheet.locator(".comments-list");
      await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
      await row(sheet, OLDEST).waitFor();

      // The composer stamps the comment with the moment it was focused at.
      const field = sheet.getByRole("textbox", { name: "دیدگاه خود را بنویسید..." });
      await field.click();
      await field.fill(MINE);
      await sheet.getByRole("button", { name: "ارسال دیدگاه" }).click();
      const mine = row(sheet, MINE);
      await mine.getByText("دیدگاه شما · همین حالا").waitFor();
      expect(await mine.locator(".manuscript-position").textContent()).toMatch(/^۰:[۰-۹]{2}$/);
      expect(await sheet.getByRole("article").first().textContent()).toContain(MINE);
      await expect.poll(() => field.inputValue()).toBe("");
      await sheet.getByText("۱/۵ دیدگاه · جا برای صدای همه").waitFor();
      await looksRight(page, `comments-sheet-posted-${theme}`);

      // A like shows at once and is the server's after; a second tap takes it back.
      const newest = row(sheet, NEWEST);
      await newest.getByRole("button", { name: "۰ پسند" }).click();
      await newest.getByRole("button", { name: "۱ پسند", pressed: true }).waitFor();
      await expect
        .poll(() => newest.getByRole("button", { name: "۱ پسند" }).getAttribute("aria-disabled"))
        .toBeNull();
      await newest.getByRole("button", { name: "۱ پسند" }).click();
      await newest.getByRole("button", { name: "۰ پسند", pressed: false }).waitFor();

      // The listener's own comment goes after a confirmation.
      await mine.getByRole("button", { name: "حذف دیدگاه من" }).click();
      const confirm = page.getByRole("dialog", { name: "دیدگاهت حذف شود؟" });
      await screenshot(page, `comments-delete-confirm-${theme}-390`);
      await confirm.getByRole("button", { name: "حذف" }).click();
      await mine.waitFor({ state: "detached" });

      // Another's comment is reported on this device, with a reason.
      await newest.getByRole("button", { name: "گزارش دیدگاه" }).click();
      const reasons = page.getByRole("dialog", { name: "گزارش دیدگاه" });
      await reasons.getByRole("button", { name: "هرزنامه یا تبلیغات" }).waitFor();
      await screenshot(page, `comments-report-reasons-${theme}-390`);
      // The sheet frame, over the comments: pulled down it closes, Escape closes it alone with
      // focus back on the row's button.
      const report = newest.getByRole("button", { name: "گزارش دیدگاه" });
      await expectSheetPulledDownCloses(page, reasons);
      await report.click();
      await expectSheetClosesByKeyboard(page, reasons, report);
      expect(await sheet.isVisible()).toBe(true);
      await report.click();
      await reasons.getByRole("button", { name: "هرزنامه یا تبلیغات" }).click();
      await page.getByText("گزارش دیدگاه روی این دستگاه ثبت شد").waitFor();
      await newest.getByRole("button", { name: "گزارش شده" }).waitFor();

      // After a reload the report is still there.
      await page.reload();
      await showNewest(page);
      const again = await app.openComments();
      await row(again, NEWEST).getByRole("button", { name: "گزارش شده" }).waitFor();
      expect(await row(again, MINE).count()).toBe(0);
      expectNoErrors(app);
    }, 120_000);
  }

  it("a guest is asked what the reading made them feel and is sent to sign in to like", async (context) => {
    const app = await openCommentsApp("light", { signedIn: false });
    skipWithoutCards(app, context);
    const { page } = app;
    let sheet = await app.openComments();
    // The sheet frame: a drag grows it, let go under its least height it closes; Escape closes
    // it with focus back on the card's button; back closes it and the home stays.
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await expectAccessibleWithoutOverflow(page);
      await expectSheetDragsAndClosesBelowItsMinimum(page, sheet);
      sheet = await app.openComments();
    }
    await expectSheetClosesByKeyboard(page, sheet, app.card().getByRole("button", { name: / دیدگاه$/ }));
    sheet = await app.openComments();
    await expectBackClosesSheet(page, sheet);
    sheet = await app.openComments();
    await sheet.getByText("حس شما از این اجرا چیست؟").waitFor();
    expect(await sheet.getByRole("button", { name: "حذف دیدگاه من" }).count()).toBe(0);
    await row(sheet, NEWEST).getByRole("button", { name: "۰ پسند" }).click();
    await page.getByRole("heading", { name: "ورود" }).waitFor();
    expectNoErrors(app);
  });
});
