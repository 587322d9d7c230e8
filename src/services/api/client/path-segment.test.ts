/*
 * Pins how outside text becomes one URL path segment: what gets encoded, what is refused, and that
 * a URL parser leaves the result in place.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../../core/errors/argument-and-state-errors";
import { pathSegment } from "./path-segment";

describe("pathSegment", () => {
  it.each([
    ["abc-123_X", "abc-123_X"],
    ["x/../../auth/logout", "x%2F..%2F..%2Fauth%2Flogout"],
    ["a?b#c", "a%3Fb%23c"],
    ["حافظ", "%D8%AD%D8%A7%D9%81%D8%B8"],
    ["t\ud83d", "t%EF%BF%BD"],
    [42, "42"],
  ])("%j becomes %s", (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each(["", ".", ".."])("refuses %j, which no encoding keeps in place", (value) => {
    expect(() => pathSegment(value)).toThrow(ArgumentError);
  });

  it("keeps the segment one segment when the request client builds the URL", () => {
    // Unencoded, the parser would resolve this to /api/v1/auth/me. With "/" sent as %2F the dots
    // are only part of a longer segment.
    const url = new URL(`/api/v1/tracks/id/${pathSegment("../../auth/me")}`, "https://api.lumra.example");
    expect(url.pathname).toBe("/api/v1/tracks/id/..%2F..%2Fauth%2Fme");
  });
});
