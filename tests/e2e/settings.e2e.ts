/*
 * Checks the settings page through three journeys, each in an app it opens for itself. The entries
 * on the page serve as the evidence of who is signed in, so signing out and deleting both end by
 * comparing them with a guest's. The member journeys sign in with a fresh account each, which
 * keeps the deletion from taking an account that another test relies on.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectAccessibleWithoutOverflow, expectNoErrors, screenshot } from "./harness";
import { openApp, openSettingsFromHome, signInFresh, snackbar } from "./settings-journey";

// The settings page from the home header: a guest's entries, the dark mode switch, both
// information sheets, signing out and deleting an account.

const menu = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * Tells a guest's page from a member's by which of four entries are there. They are compared as
 * one object, so a failure shows all four at once: for a member only signIn is false, for a guest
 * only signIn is true.
 */
async function expectEntries(page: Page, signedIn: boolean): Promise<void> {
  // This entry is there for guests and members alike. Waiting for it first matters because the
  // counts below do not wait, and a page still being drawn would read as having no entries.
  await menu(page, "سهمیه‌ها و محدودیت‌ها").waitFor();
  const shown = async (name: string) => (await menu(page, name).count()) > 0;
  expect({
    invitation: (await page.getByRole("button", { name: /^دعوت از دوستان/ }).count()) > 0,
    signIn: await shown("ورود / ثبت‌نام"),
    signOut: await shown("خروج از حساب"),
    deletion: await shown("حذف حساب کاربری"),
  }).toEqual({ invitation: signedIn, signIn: !signedIn, signOut: signedIn, deletion: signedIn });
}

describe("the settings page", () => {
  it("shows a guest's entries, switches to dark, and opens both information sheets (390 px)", async () => {
    const phone = await openApp(390, "light");
    const { page } = phone;
    await openSettingsFromHome(phone);
    await expectEntries(page, false);
    await page.getByText("نمایه مهمان").waitFor();
    await page.getByText("ظاهر روشن فعال است").waitFor();
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "settings-guest-light-390");

    await page.getByRole("switch", { name: "حالت تاریک" }).click();
    await page.locator('.app-theme[data-brightness="dark"]').first().waitFor();
    await page.getByText("ظاهر شیشه‌ای تیره فعال است").waitFor();
    // The attribute is read once, without waiting for a value; the two waits above make sure the
    // switch has taken effect by then.
    expect(await page.getByRole("switch", { name: "حالت تاریک" }).getAttribute("aria-checked")).toBe("true");
    await expectAccessibleWithoutOverflow(page);

    await menu(page, "سیاست حفظ حریم خصوصی").click();
    const privacy = page.getByRole("dialog", { name: "سیاست حفظ حریم خصوصی" });
    await privacy.getByText("آخرین به‌روزرسانی: ۱۹ مرداد ۱۴۰۵").waitFor();
    // The policy has fifteen sections with a level 3 heading each, so adding or removing one means
    // changing this number. The date awaited above shows that the sheet has its text before the
    // count is read.
    expect(await privacy.getByRole("heading", { level: 3 }).count()).toBe(15);
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "settings-privacy-dark-390");
    await page.keyboard.press("Escape");
    // The first sheet must be gone before the menu behind it is used again.
    await privacy.waitFor({ state: "detached" });

    await menu(page, "منابع محتوا و اشعار").click();
    const sources = page.getByRole("dialog", { name: "منابع محتوا و اشعار" });
    await sources.getByRole("heading", { name: "تولید صوت و موسیقی" }).waitFor();
    await sources.getByRole("heading", { name: "منبع متن شعرها" }).waitFor();
    expect(await sources.getByRole("listitem").count()).toBeGreaterThan(0);
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "settings-sources-dark-390");
    expectNoErrors(phone);
  });

  it("shows a member's entries and signs out to a guest (360 px, dark)", async () => {
    const phone = await openApp(360, "dark");
    const { page } = phone;
    // Without a path the sign-in ends on the home page, where openSettingsFromHome looks for its
    // button.
    await signInFresh(phone);
    await openSettingsFromHome(phone);
    await expectEntries(page, true);
    await page.getByText("مشاهده و مدیریت نمایه سیرول").waitFor();
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "settings-member-dark-360");

    await menu(page, "خروج از حساب").click();
    // The entry that expectEntries waits for is also on the member's page, so this message is what
    // keeps it from reading the entries before the sign-out is done.
    await snackbar(phone, "از حساب خارج شدید").waitFor();
    await expectEntries(page, false);
    expectNoErrors(phone);
  });

  it("deletes a fresh account once the word is typed, and lands as a guest (360 px, light)", async () => {
    const phone = await openApp(360, "light");
    const { page } = phone;
    await signInFresh(phone);
    await openSettingsFromHome(phone);
    await menu(page, "حذف حساب کاربری").click();
    const dialog = page.getByRole("dialog", { name: "حذف دائمی حساب" });
    const field = dialog.getByLabel("برای تأیید، کلمه «حذف» را بنویسید");
    const confirm = dialog.getByRole("button", { name: "حذف دائمی" });
    // The word without its last letter: the button must stay disabled until the whole word is
    // there, not just some text.
    await field.fill("حذ");
    expect(await confirm.isDisabled()).toBe(true);
    // Enter must not submit the unfinished word; the field is filled again below, which needs the
    // dialog still open.
    await field.press("Enter");
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "settings-deletion-light-360");
    // Spaces around the word are accepted, so the button becomes enabled.
    await field.fill(" حذف ");
    expect(await confirm.isEnabled()).toBe(true);
    await confirm.click();
    await snackbar(phone, "حساب و داده‌های مرتبط با آن برای همیشه حذف شد").waitFor();
    // The entries are read only after the message has come and the dialog has left the page.
    await dialog.waitFor({ state: "detached" });
    await expectEntries(page, false);
    expectNoErrors(phone);
  });
});
