/*
 * Checks the sign-up rules by overriding fields of one valid form per row and comparing the first
 * failure returned.
 */
import { describe, expect, it } from "vitest";
import { SignupCheckTexts, signupCheckFailure } from "./signup-checks";

describe("signupCheckFailure", () => {
  // The password has exactly eight characters, the shortest accepted, so the seven-character row
  // tests the other side of the limit.
  const valid = { displayName: "پروین", email: "p@x", password: "12345678" };
  it.each<[string, Partial<typeof valid>, string | null]>([
    ["a valid form", {}, null],
    ["a blank display name", { displayName: "   " }, SignupCheckTexts.displayNameMissing],
    ["an e-mail without an at sign", { email: "parvin.example" }, SignupCheckTexts.emailInvalid],
    ["any e-mail with an at sign", { email: " @ " }, null],
    ["a seven-character password", { password: "1234567" }, SignupCheckTexts.passwordShort],
    ["eight spaces", { password: "        " }, null],
    [
      "a name and an e-mail both wrong: the name first",
      { displayName: "", email: "x" },
      SignupCheckTexts.displayNameMissing,
    ],
  ])("%s", (_, changes, expected) => {
    // The row's changes are spread last, so they replace the valid values.
    expect(signupCheckFailure({ ...valid, ...changes })).toBe(expected);
  });
});
