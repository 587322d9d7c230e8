/*
 * Sends ids through poetLocation, the route table and poetIdFromRoute in turn, so encoding and
 * decoding must stay exact inverses: "%41" travels as "%2541", and a second decode would turn it
 * into "A".
 */
import { describe, expect, it } from "vitest";
import { poetIdFromRoute, poetLocation } from "./poet-location";
import { matchAppRoute } from "./route-table";

describe("poet locations", () => {
  it.each([
    ["hafez", "/poet/hafez"],
    ["a/b?c#d", "/poet/a%2Fb%3Fc%23d"],
    ["حافظ", "/poet/%D8%AD%D8%A7%D9%81%D8%B8"],
    ["%41", "/poet/%2541"],
    ["", null],
    [".", null],
    ["..", null],
  ])("the id %j opens %j, and the route gives the id back", (id, location) => {
    expect(poetLocation(id)).toBe(location);
    if (location === null) return;
    const match = matchAppRoute(location);
    expect(match?.route.name).toBe("poet");
    expect(poetIdFromRoute(match?.params.id ?? "")).toBe(id);
  });

  it("writes a lone surrogate in an id, which no UTF-8 holds, as U+FFFD", () => {
    expect(poetLocation("p\ud83d")).toBe("/poet/p%EF%BF%BD");
    expect(poetIdFromRoute("p%EF%BF%BD")).toBe("p\uFFFD");
  });

  it.each(["%2E%2E", "%2e", "%E0%A4%A", ""])("the segment %j opens nothing", (segment) => {
    // "%2E%2E" becomes ".." only once decoded, so the refusal has to come after decoding;
    // "%E0%A4%A" ends in a cut-off escape, which makes decodeURIComponent throw.
    expect(poetIdFromRoute(segment)).toBeNull();
  });
});
