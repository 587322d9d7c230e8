import { describe, expect, it } from "vitest";
import { socialProfileLocation } from "./social-profile-location";

describe("socialProfileLocation", () => {
  it.each([
    ["u-mina", "/social/users/u-mina"],
    [" u9 ", "/social/users/u9"],
    ["a b/c", "/social/users/a%20b%2Fc"],
    ["../auth?x#y", "/social/users/..%2Fauth%3Fx%23y"],
    ["", null],
    ["..", null],
    [".", null],
    [null, null],
  ])("%j opens %s", (id, expected) => {
    expect(socialProfileLocation(id)).toBe(expected);
  });
});
