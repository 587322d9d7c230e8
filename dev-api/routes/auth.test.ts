/*
 * Posts login forms to the development app and checks the status and body of the answers: 422 with
 * the exact Persian text for blank fields, 401 for a wrong password and 200 with tokens for the
 * right one.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp } from "../app";
import { DEV_USER_EMAIL, DEV_USER_PASSWORD } from "../auth-state";

const login = (body: unknown) =>
  createDevApiApp().request("/api/v1/auth/login", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("login", () => {
  // The login of two spaces counts as blank because the server trims it before the check.
  it.each([
    ["an empty form", { login: "", password: "" }, "ایمیل یا نام کاربری و رمز عبور را وارد کنید."],
    ["no fields at all", {}, "ایمیل یا نام کاربری و رمز عبور را وارد کنید."],
    ["a blank login", { login: "  ", password: DEV_USER_PASSWORD }, "ایمیل یا نام کاربری را وارد کنید."],
    ["no password", { login: DEV_USER_EMAIL, password: "" }, "رمز عبور را وارد کنید."],
  ])("answers %s with 422 and a Persian detail naming what is missing", async (_case, body, detail) => {
    const answer = await login(body);
    expect(answer.status).toBe(422);
    expect(await answer.json()).toEqual({ detail });
  });

  it("answers a filled form with a wrong password 401, and the right one with tokens", async () => {
    // The wrong password has to be non-empty, or the form would stop at 422 before any password is
    // compared.
    expect((await login({ login: DEV_USER_EMAIL, password: "not-it" })).status).toBe(401);
    const answer = await login({ login: DEV_USER_EMAIL, password: DEV_USER_PASSWORD });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toHaveProperty("access_token");
  });
});
