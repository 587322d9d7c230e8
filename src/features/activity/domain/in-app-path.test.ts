/*
 * Checks that only a link led by a single slash opens, so full URLs, relative paths, empty text
 * and null are refused.
 */
import { describe, expect, it } from "vitest";
import { isInAppPath } from "./in-app-path";

describe("isInAppPath", () => {
  it.each([
    ["/t/1001", true],
    ["/", true],
    ["/playlists?x=1", true],
    ["//evil.example/x", false],
    ["/\\evil.example/x", false],
    ["https://lumra.ir/t/1", false],
    ["t/1001", false],
    ["", false],
    [null, false],
  ])("%j: %s", (link, opens) => {
    expect(isInAppPath(link)).toBe(opens);
  });
});
