/*
 * Drives the rendered login page through its visible labels and checks what reaches the stubbed
 * commands, the error line and the router. A command stays pending until the test settles it
 * through `commands.answer`: null for no message, a string for a refusal, an Error for a
 * rejection. The busy state is inspected in that pause. Answers are given inside an async `act`,
 * so the state updates that follow them are rendered before the next expectation.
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
 * The buttons a running command disables. The eye button is left out because it stays usable
 * meanwhile.
 */
const commandButtons = () => [button("ورود"), button("ادامه با گوگل"), button("حساب ندارید؟ ثبت‌نام")];

describe("LoginPage", () => {
  it("hides the password behind the eye button, which flips it and its tooltip", () => {
    renderAuthPage(["/login"]);
    expect(field("رمز عبور").type).toBe("password");
    fireEvent.click(button("نمایش رمز"));
    expect(field("رمز عبور").type).toBe("text");
    expect(button("پنهان‌کردن رمز").title).toBe("پنهان‌کردن رمز");
    fireEvent.click(button("پنهان‌کردن رمز"));
    expect(field("رمز عبور").type).toBe("password");
  });

  it("signs in with the trimmed login and the password as typed, busy meanwhile, and shows a refusal", async () => {
    const { commands } = renderAuthPage(["/login"]);
    // Both values carry outer spaces: the login must lose them, while the password must keep them,
    // since a space can be part of it.
    type("ایمیل یا نام کاربری", "  reader@lumra.example ");
    type("رمز عبور", " pw ");
    fireEvent.click(button("ورود"));
    expect(commands.login).toHaveBeenCalledWith("reader@lumra.example", " pw ");
    expect(button("ورود").getAttribute("aria-busy")).toBe("true");
    expect(commandButtons().map((b) => b.disabled)).toEqual([true, true, true]);
    // The fields and the eye button stay usable.
    type("رمز عبور", "x");
    fireEvent.click(button("نمایش رمز"));
    expect(field("رمز عبور").value).toBe("x");

    await act(async () => commands.answer("نام کاربری یا رمز عبور اشتباه است."));
    expect(screen.getByRole("alert").textContent).toBe("نام کاربری یا رمز عبور اشتباه است.");
    expect(commandButtons().map((b) => b.disabled)).toEqual([false, false, false]);
    expect(location()).toBe("/login");
  });

  it("goes home after a sign-in, replacing the page", async () => {
    const { commands } = renderAuthPage(["/login"]);
    // The session stub is left alone here: `runPrimary` goes home on a null result without asking
    // whether a user is signed in.
    fireEvent.keyDown(field("رمز عبور"), { key: "Enter" });
    await act(async () => commands.answer(null));
    expect(location()).toBe("/");
  });

  it("shows its own text when the command itself throws", async () => {
    const { commands } = renderAuthPage(["/login"]);
    fireEvent.click(button("ورود"));
    await act(async () => commands.answer(new Error("boom")));
    expect(screen.getByRole("alert").textContent).toBe("ورود ناموفق بود. دوباره تلاش کنید.");
  });

  it("ignores the keyboard's submit while the Google sign-in runs; a closed picker leaves the page as it was", async () => {
    const { commands } = renderAuthPage(["/login"]);
    fireEvent.click(button("ادامه با گوگل"));
    expect(button("ادامه با گوگل").getAttribute("aria-busy")).toBe("true");
    // Disabled buttons do not stop Enter in the password field; `signIn` refuses it through
    // `isBusy`.
    fireEvent.keyDown(field("رمز عبور"), { key: "Enter" });
    expect(commands.login).not.toHaveBeenCalled();
    await act(async () => commands.answer(null));
    // The error line stays in the document while it has no text, so the query needs `hidden: true`
    // to find it.
    expect(screen.getByRole("alert", { hidden: true }).hidden).toBe(true);
    expect(commandButtons().map((b) => b.disabled)).toEqual([false, false, false]);
    expect(location()).toBe("/login");
  });

  it("goes home after a Google sign-in only when a user is signed in", async () => {
    const { commands, session } = renderAuthPage(["/login"]);
    fireEvent.click(button("ادامه با گوگل"));
    // Set before the answer, because `runGoogle` reads the session right after its command
    // settles. With null and no user it would stay on /login.
    session.isLoggedIn = true;
    await act(async () => commands.answer(null));
    expect(location()).toBe("/");
  });

  // With one entry the location has the router's default key, so `goBack` replaces the page with
  // /. With two, the login page lies on top and a pop uncovers /signup.
  it.each([
    [["/login"], "/"],
    [["/signup", "/login"], "/signup"],
  ])("the back button from %j leads to %s", (entries, expected) => {
    renderAuthPage(entries);
    fireEvent.click(button("بازگشت"));
    expect(location()).toBe(expected);
  });

  it("opens the sign-up page on top", () => {
    renderAuthPage(["/login"]);
    fireEvent.click(button("حساب ندارید؟ ثبت‌نام"));
    expect(location()).toBe("/signup");
    fireEvent.click(button("بازگشت"));
    expect(location()).toBe("/login");
  });
});
