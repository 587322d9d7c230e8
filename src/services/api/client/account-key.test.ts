/*
 * Checks the account key and the token subject it is built from, using tokens assembled here. Each
 * row of the table is read twice, once for the bare subject and once for the key of a signed-in
 * session, so an unreadable subject must also give an empty key.
 */
import { describe, expect, it } from "vitest";
import { playlistAccountKey, tokenSubject } from "./account-key";

function base64Url(text: string): string {
  return Buffer.from(text, "utf8").toString("base64url");
}

/**
 * The signature can be any text, since the reader decodes only the second part.
 */
function jwt(payload: unknown): string {
  return `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(payload))}.signature`;
}

describe("account key", () => {
  it("joins the base URL and the token subject for a signed-in user", () => {
    const session = { isLoggedIn: true, accessToken: jwt({ sub: "user-7" }) };
    expect(playlistAccountKey("https://api.test", session)).toBe("https://api.test|user-7");
  });

  it("is empty for a guest or nobody, whatever the token says", () => {
    expect(
      playlistAccountKey("https://api.test", { isLoggedIn: false, accessToken: jwt({ sub: "g" }) }),
    ).toBe("");
  });

  // In the standard base64 row, the bytes `:"?` encode to a group ending in "/", which the
  // base64url alphabet lacks, so the token is refused. The 0xff, 0xfe row passes that check and
  // fails in the strict UTF-8 decoder.
  it.each([
    ["a numeric subject", jwt({ sub: 42 }), "42"],
    ["a Persian subject (UTF-8 payload)", jwt({ sub: "کاربر" }), "کاربر"],
    ["padding kept on the payload", `x.${Buffer.from('{"sub":"ab"}').toString("base64")}.s`, "ab"],
    ["no sub", jwt({ name: "x" }), null],
    ["an empty sub", jwt({ sub: "" }), null],
    ["a null sub", jwt({ sub: null }), null],
    ["one part", base64Url('{"sub":"x"}'), null],
    ["a payload that is not JSON", `x.${base64Url("not json")}.s`, null],
    ["a payload that is a list", `x.${base64Url('["sub"]')}.s`, null],
    ["standard base64 characters", `x.${Buffer.from('{"sub":"?>?"}').toString("base64")}.s`, null],
    ["bytes that are not UTF-8", `x.${Buffer.from([0xff, 0xfe]).toString("base64url")}.s`, null],
    ["no token", null, null],
  ])("reads %s", (_label, token, subject) => {
    expect(tokenSubject(token)).toBe(subject);
    const key = playlistAccountKey("https://api.test", { isLoggedIn: true, accessToken: token });
    expect(key).toBe(subject === null ? "" : `https://api.test|${subject}`);
  });
});
