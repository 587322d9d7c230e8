/*
 * Runs the sign-up page against stubbed commands, from the local checks through the sent values to
 * the outcome. Each test fills the form, submits it, and settles a started command through
 * `commands.answer`. A failed check never starts a command, so there is nothing to settle in that
 * case.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderAuthPage } from "./auth-pages-test-kit";

afterEach(cleanup);

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const location = () => screen.getByTestId("location").textContent;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Reads the error line whether or not it is showing.
 */
const alertText = () => screen.getByRole("alert", { hidden: true }).textContent;

/**
 * A default is used only for a value that is left out, so a test can pass one bad value and keep
 * the rest valid. The default password is eight spaces: just long enough for the length check, and
 * proof that it is not trimmed.
 */
function fill(values: { name?: string; email?: string; password?: string; code?: string }) {
  type("نام نمایشی", values.name ?? " پروین ");
  type("ایمیل", values.email ?? " parvin@lumra.example ");
  type("رمز عبور (حداقل ۸ کاراکتر)", values.password ?? "        ");
  type("کد معرف (اختیاری)", values.code ?? " SAADI-GOLESTAN ");
}

describe("SignupPage", () => {
  it.each([
    [{ name: "  " }, "نام نمایشی را وارد کنید."],
    [{ email: "parvin.example" }, "یک ایمیل معتبر وارد کنید."],
    [{ password: "1234567" }, "رمز عبور باید حداقل ۸ کاراکتر باشد."],
  ])(
    "a failed local check (%j) shows its text, sends nothing and leaves the buttons enabled",
    (values, text) => {
      const { commands } = renderAuthPage(["/signup"]);
      fill(values);
      fireEvent.click(button("ثبت‌نام"));
      expect(alertText()).toBe(text);
      expect(commands.signup).not.toHaveBeenCalled();
      // `signUp` returned before `runPrimary`, so the busy flag never moved.
      expect([button("ثبت‌نام").disabled, button("ادامه با گوگل").disabled]).toEqual([false, false]);
    },
  );

  it("sends the trimmed fields and the password as typed, from the referral field's done key, and goes home", async () => {
    const { commands } = renderAuthPage(["/signup"]);
    fill({ name: "" });
    // Fails the name check on purpose, to leave a text in the error line. Refilling the fields
    // does not remove it; the start of the command does.
    fireEvent.click(button("ثبت‌نام"));
    fill({});
    fireEvent.keyDown(field("کد معرف (اختیاری)"), { key: "Enter" });
    expect(commands.signup).toHaveBeenCalledWith(
      "پروین",
      "parvin@lumra.example",
      "        ",
      "SAADI-GOLESTAN",
    );
    // The earlier check's text is cleared when the sign-up starts.
    expect(screen.getByRole("alert", { hidden: true }).hidden).toBe(true);
    expect(button("ثبت‌نام").disabled).toBe(true);
    await act(async () => commands.answer(null));
    expect(location()).toBe("/");
  });

  it("shows the command's text, or its own when the command throws", async () => {
    const { commands } = renderAuthPage(["/signup"]);
    fill({});
    fireEvent.click(button("ثبت‌نام"));
    await act(async () => commands.answer("کد معرف پیدا نشد."));
    expect(alertText()).toBe("کد معرف پیدا نشد.");
    // The form kept its values and is no longer busy, so the same press sends them again.
    fireEvent.click(button("ثبت‌نام"));
    await act(async () => commands.answer(new Error("boom")));
    expect(alertText()).toBe("ثبت‌نام ناموفق بود. دوباره تلاش کنید.");
  });

  it("has no link to the login page", () => {
    renderAuthPage(["/signup"]);
    // A pattern rather than an exact name, so a longer label that contains the word would be
    // caught too.
    expect(screen.queryByRole("button", { name: /ورود/ })).toBeNull();
  });
});
