/*
 * Checks that a user id is trimmed before it is judged and encoded, so two spaces give null like
 * an empty id. A lone surrogate becomes U+FFFD, while a proper pair keeps its four UTF-8 bytes.
 */
import { describe, expect, it } from "vitest";
import { socialProfileLocation } from "./social-profile-location";

describe("socialProfileLocation", () => {
  it.each([
    ["u-mina", "/social/users/u-mina"],
    [" u9 ", "/social/users/u9"],
    ["a b/c", "/social/users/a%20b%2Fc"],
    ["../auth?x#y", "/social/users/..%2Fauth%3Fx%23y"],
    [" a/b?c#d ", "/social/users/a%2Fb%3Fc%23d"],
    ["\ud83d", "/social/users/%EF%BF%BD"],
    ["u\ude00-\ud83d\ude00", "/social/users/u%EF%BF%BD-%F0%9F%98%80"],
    ["", null],
    ["  ", null],
    ["..", null],
    [".", null],
    [null, null],
  ])("%j opens %s", (id, expected) => {
    expect(socialProfileLocation(id)).toBe(expected);
  });
});
