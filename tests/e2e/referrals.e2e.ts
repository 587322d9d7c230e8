/*
 * Opens the referral page as a guest and as a freshly signed-in member, at phone widths, and
 * checks what is shown, copied and accepted. The failing state comes from a switch on the dev API,
 * not from the page: failReferralStatus sets it, and it stays set until it is set back. That is
 * why it is cleared after each test as well as inside the one that uses it.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { apiUrl, expectAccessibleWithoutOverflow, expectNoErrors, screenshot } from "./harness";
import { openApp, openSettingsFromHome, signInFresh, snackbar } from "./settings-journey";

// Invitations: a guest opening an invitation link, a member's own code and link, the one-time
// claim of an inviter, and the own state failing to load.

async function failReferralStatus(fail: boolean): Promise<void> {
  // The switch is held by the server, so it outlives the page that was open when it was set.
  // Checking the answer stops a test here if the switch wasn't taken, not later at a missing text.
  const answer = await fetch(apiUrl("/__dev/referrals"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ fail_status: fail }),
  });
  expect(answer.status).toBe(200);
}

/**
 * Looked up afresh at each use, so counting it after the claim tells whether the field is still on
 * the page.
 */
const claimField = (page: Page) => page.getByLabel("شما را چه کسی معرفی کرده؟");

// Runs after a failed test too, so a test that breaks off between the two switches doesn't leave
// the failure on for the next one. The returned promise is awaited.
afterEach(() => failReferralStatus(false));

describe("the referral page", () => {
  it("shows a guest who sent a link, and a link whose code is not one (390 px, light)", async () => {
    const phone = await openApp(390, "light", "/r/saadi-golestan");
    const { page } = phone;
    await page.getByRole("heading", { name: "دعوت از دوستان" }).waitFor();
    await page.getByText("سارا احمدی").waitFor();
    await page.getByText("شما را به لومرا پلور دعوت کرده").waitFor();
    await page.getByRole("button", { name: "ورود به حساب" }).waitFor();
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "referrals-guest-light-390");

    // Two kinds of bad code have to end in the same message: this one contains an underscore and
    // an asterisk, the next is made of letters and a hyphen only.
    await page.goto("/r/no_such*code");
    await page.getByText("این لینک دعوت معتبر نیست.").waitFor();
    await page.goto("/r/UNKNOWN-CODE");
    await page.getByText("این لینک دعوت معتبر نیست.").waitFor();
    // Chromium logs a 404 answer as an error of its own, so those entries are left out and the
    // remaining list has to be empty.
    expect(phone.errors.filter((error) => !error.includes("404"))).toEqual([]);
  });

  it("copies the own code, shares the link and claims an inviter once (360 px, dark)", async () => {
    const phone = await openApp(360, "dark");
    const { page } = phone;
    // An inviter can be claimed once, so the test needs an account that has claimed none.
    await signInFresh(phone);
    await openSettingsFromHome(phone);
    // Anchored at the start only, since the button's name may go on after these words.
    await page.getByRole("button", { name: /^دعوت از دوستان/ }).click();
    await page.waitForURL((url) => url.pathname === "/referrals");
    await page.getByText("LUMRA-SHIRAZ").waitFor();
    await page.getByText("2 دعوت پذیرفته‌شده").waitFor();

    await page.getByRole("button", { name: "کپی کد" }).click();
    await snackbar(phone, "کد معرف کپی شد.").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("LUMRA-SHIRAZ");
    // Headless Chromium has no share sheet: the link is copied instead.
    await page.getByRole("button", { name: "ارسال لینک" }).click();
    await snackbar(phone, "لینک دعوت کپی شد.").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("https://lumra.ir/r/LUMRA-SHIRAZ");

    // Typed key by key, so the field's filter meets each character: the spaces, the Persian
    // letters and the exclamation mark are dropped, and "ab کد 12!" leaves "ab12".
    await claimField(page).pressSequentially("ab کد 12!");
    expect(await claimField(page).inputValue()).toBe("ab12");
    await page.getByRole("button", { name: "ثبت معرف" }).click();
    await snackbar(phone, "یک کد معتبر وارد کنید.").waitFor();
    // The earlier "ab12" was turned down on submission; fill() replaces it whole, and this code
    // shows that a hyphen is accepted.
    await claimField(page).fill("hafez-1390");
    await expectAccessibleWithoutOverflow(page);
    await screenshot(page, "referrals-member-dark-360");
    await page.getByRole("button", { name: "ثبت معرف" }).click();
    await snackbar(phone, "مریم کاظمی به‌عنوان معرف شما ثبت شد.").waitFor();
    await page.getByText("معرف ثبت‌شده شماست.").waitFor();
    // count() doesn't wait, so it comes after the confirmed text, when the page has already
    // changed over.
    expect(await claimField(page).count()).toBe(0);
    expectNoErrors(phone);
  });

  it("shows why the own state did not load, and loads it on retry (360 px, light)", async () => {
    const phone = await openApp(360, "light");
    await signInFresh(phone);
    // Switched on after signing in and before the page is opened, so that the page's own load
    // meets the failure.
    await failReferralStatus(true);
    const { page } = phone;
    await page.goto("/referrals");
    await page.getByText("درخواست انجام نشد؛ دوباره تلاش کنید.").waitFor();
    await expectAccessibleWithoutOverflow(page);
    // Switched off before the retry is pressed; the other way round, the retry could meet the
    // failure again.
    await failReferralStatus(false);
    await page.getByRole("button", { name: "تلاش دوباره" }).click();
    await page.getByText("LUMRA-SHIRAZ").waitFor();
  });
});
