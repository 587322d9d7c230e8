/*
 * Takes season ids out to a location and back through the route pattern, including ids with
 * separators, percent signs and Persian text.
 */
import { matchPath } from "react-router";
import { describe, expect, it } from "vitest";
import { seasonIdFromRoute, shahnamehSeasonLocation } from "./shahnameh-season-location";

describe("the season's location", () => {
  it.each(["season-1", "offline:رستم / سهراب", "offline:چرا؟ #۲ ۵۰%", "a%2Fb", "offline:shahnameh"])(
    "opens %j as its own season",
    (seasonId) => {
      // "a%2Fb" travels as "a%252Fb", so a single decode restores the id without making a slash of
      // it.
      const location = shahnamehSeasonLocation(seasonId)!;
      const match = matchPath({ path: "/shahnameh/seasons/:seasonId", end: true }, location);
      expect(seasonIdFromRoute(match?.params.seasonId ?? "")).toBe(seasonId);
    },
  );

  it.each(["", ".", ".."])("names no page for %j", (seasonId) => {
    expect(shahnamehSeasonLocation(seasonId)).toBeNull();
    // encodeURIComponent leaves dots as they are, so the reading side must refuse these ids
    // itself.
    expect(seasonIdFromRoute(encodeURIComponent(seasonId))).toBeNull();
  });

  it("names no season for a segment that does not decode", () => {
    expect(seasonIdFromRoute("%E0%A4%A")).toBeNull();
  });
});
