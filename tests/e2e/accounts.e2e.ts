/*
 * Drives the sign-up, login and Google sign-in forms in a real browser and checks what the person
 * sees after each step. The tests open their page through `openAccounts`, and the successful flows
 * end in `signedInAs`, which waits for the home page and the account's name. The Google test also
 * switches a setting on the server, which outlives the page and so has to be switched back. A last
 * group opens both forms in both themes at two widths for accessibility and overflow.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEV_USER_EMAIL, DEV_USER_PASSWORD } from "../../dev-api/auth-state";
import { apiUrl, axeOn, expectNoErrors, openPhonePage, type PhonePage, screenshot } from "./harness";

// The account pages of the development page, against the development API, at 390x844.

async function openAccounts(start: "/login" | "/signup", theme: "light" | "dark" = "light", width = 390) {
  const phone = await openPhonePage({ server: "dev", context: { viewport: { width, height: 844 } } });
  await phone.page.goto(`/dev/accounts.html?start=${start}&theme=${theme}`);
  await phone.page.getByRole("heading", { name: start === "/login" ? "ورود" : "ثبت‌نام" }).waitFor();
  // Text changes width when its font arrives, so measuring and screenshots wait for the fonts. The
  // result is mapped to undefined because `evaluate` has to send its value back out of the
  // browser.
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

async function expectAccessibleWithinWidth(page: Page): Promise<void> {
  // How far the content runs past the viewport sideways: content 372 px wide in a 360 px page
  // gives 12, and content that fits gives 0.
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBe(0);
  const results = await axeOn(page).analyze();
  // Lesser impacts are let through. Each remaining violation becomes one string of rule and
  // selectors, so a failed comparison with the empty list prints what to look for and where.
  const serious = results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
  expect(serious).toEqual([]);
}

async function setGoogle(enabled: boolean): Promise<void> {
  const answer = await fetch(apiUrl("/__dev/auth"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ google_enabled: enabled, google_web_client_id: enabled ? "lumra-dev-web" : null }),
  });
  // A refused switch stops the test here, not later at a Google button that never shows.
  expect(answer.status).toBe(200);
}

const signedInAs = async (phone: PhonePage, name: string) => {
  await phone.page.getByRole("heading", { name: "خانه" }).waitFor();
  // Polled because the heading can be on screen before the name has its final text.
  await expect.poll(() => phone.page.getByTestId("current-user").textContent()).toBe(name);
};

describe("account pages", () => {
  it("signs up through the sign-up page and lands home signed in", async () => {
    const phone = await openAccounts("/signup");
    const { page } = phone;
    // A local check first: nothing is sent.
    await page.getByLabel("نام نمایشی").fill("سهراب");
    // The time in the address makes it new on each run, so an account left by an earlier run does
    // not block the 201 below. `exact` keeps longer labels containing the same word from matching.
    await page.getByLabel("ایمیل", { exact: true }).fill(`sohrab-${Date.now()}@lumra.example`);
    // Seven characters, one short of the minimum of eight; the second password has ten.
    await page.getByLabel("رمز عبور (حداقل ۸ کاراکتر)").fill("1234567");
    await page.getByRole("button", { name: "ثبت‌نام" }).click();
    await expect
      .poll(() => page.getByRole("alert").textContent())
      .toBe("رمز عبور باید حداقل ۸ کاراکتر باشد.");
    await screenshot(page, "accounts-signup-check-390");

    await page.getByLabel("رمز عبور (حداقل ۸ کاراکتر)").fill("hasht-harf");
    await page.getByLabel("کد معرف (اختیاری)").fill("SAADI-GOLESTAN");
    // The wait is set up before Enter is pressed, since an answer that came first would be missed.
    const signup = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/api/v1/auth/signup",
    );
    await page.getByLabel("کد معرف (اختیاری)").press("Enter");
    expect((await signup).status()).toBe(201);
    await signedInAs(phone, "سهراب");
    expectNoErrors(phone);
  });

  it("a wrong password shows the failure text; the right one signs in", async () => {
    const phone = await openAccounts("/login");
    const { page } = phone;
    // The spaces around the address are deliberate. The field is not filled again, so the
    // successful attempt below also proves that they do not prevent signing in.
    await page.getByLabel("ایمیل یا نام کاربری").fill(`  ${DEV_USER_EMAIL} `);
    await page.getByLabel("رمز عبور").fill("not-the-password");
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect.poll(() => page.getByRole("alert").textContent()).toBe("نام کاربری یا رمز عبور اشتباه است.");
    // The button has to come back after a refusal, or the person could not try again.
    await expect.poll(() => page.getByRole("button", { name: "ورود", exact: true }).isEnabled()).toBe(true);
    await screenshot(page, "accounts-login-wrong-password-390");

    await page.getByLabel("رمز عبور").fill(DEV_USER_PASSWORD);
    await page.getByRole("button", { name: "نمایش رمز" }).click();
    // Showing the password turns the same input into a text field; the login is then sent from it
    // in that state.
    expect(await page.getByLabel("رمز عبور").getAttribute("type")).toBe("text");
    await page.getByLabel("رمز عبور").press("Enter");
    await signedInAs(phone, "خواننده");
    // The browser reports the refused login itself; nothing else went wrong.
    expect(phone.errors).toEqual([expect.stringMatching(/status of 401 .*\/api\/v1\/auth\/login\)$/)]);
  });

  it("Google sign-in through the development picker: a cancel changes nothing, an account signs in", async () => {
    await setGoogle(true);
    // From here on a failure must still reach the `finally`, or later tests would run with Google
    // sign-in left on.
    try {
      const phone = await openAccounts("/login");
      const { page } = phone;
      const google = page.getByRole("button", { name: "ادامه با گوگل" });
      await google.click();
      const picker = page.getByRole("dialog", { name: "انتخاب حساب گوگل (آزمایشی)" });
      await picker.waitFor();
      await picker.getByRole("button", { name: "انصراف" }).click();
      await picker.waitFor({ state: "detached" });
      await expect.poll(() => google.isEnabled()).toBe(true);
      // `isVisible` answers at once without waiting, so it comes after the picker has gone and the
      // button is enabled again, when an error from the cancel would have had time to show.
      expect(await page.getByRole("alert").isVisible()).toBe(false);

      await google.click();
      await picker.getByRole("button", { name: "hafez@lumra.example" }).click();
      // The expected name is the part before the @ of the account picked.
      await signedInAs(phone, "hafez");
      expectNoErrors(phone);
    } finally {
      await setGoogle(false);
    }
  });

  for (const theme of ["light", "dark"] as const) {
    for (const start of ["/login", "/signup"] as const) {
      it(`${start} in the ${theme} theme is accessible and fits 360 and 390 px`, async () => {
        // Each width gets a newly opened page, so the layout starts at that size instead of being
        // resized into it. Two themes, two forms and two widths make eight pages over four tests.
        for (const width of [360, 390]) {
          const phone = await openAccounts(start, theme, width);
          await expectAccessibleWithinWidth(phone.page);
          if (width === 390) {
            // `slice(1)` drops the leading slash, which would otherwise split the file name:
            // "/login" in light gives "accounts-login-light-390".
            await screenshot(phone.page, `accounts-${start.slice(1)}-${theme}-390`, { fullPage: true });
          }
          expectNoErrors(phone);
        }
      });
    }
  }
});
