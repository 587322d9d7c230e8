/*
 * Checks how a raw server value becomes a related-track reason, first with a table of exact inputs
 * and then with arbitrary JSON. The two halves complement each other: the table fixes which
 * spellings map where, the property shows that nothing falls outside the member list.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { RelatedTrackReason, relatedTrackReasonText, relatedTrackReasonValues } from "./related-track-reason";
import { RelatedTrackRecommendation } from "./related-track-recommendation";

describe("RelatedTrackRecommendation.reasonFromApi", () => {
  // "toString" must miss because the lookup accepts own keys alone, not inherited ones. The array
  // row guards against plain string conversion, where ["playlist"] would become "playlist" and
  // match.
  it.each([
    ["playlist", RelatedTrackReason.playlist],
    ["same_poet", RelatedTrackReason.samePoet],
    ["same_mood", RelatedTrackReason.sameMood],
    ["for_you", RelatedTrackReason.forYou],
    ["popular", RelatedTrackReason.popular],
    ["SAME_POET", RelatedTrackReason.popular],
    [" same_poet", RelatedTrackReason.popular],
    ["samePoet", RelatedTrackReason.popular],
    ["toString", RelatedTrackReason.popular],
    [null, RelatedTrackReason.popular],
    [undefined, RelatedTrackReason.popular],
    [["playlist"], RelatedTrackReason.popular],
  ])("%j gives %s", (value, reason) => {
    expect(RelatedTrackRecommendation.reasonFromApi(value)).toBe(reason);
  });

  it("always gives a member", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(relatedTrackReasonValues).toContain(RelatedTrackRecommendation.reasonFromApi(value));
      }),
    );
  });

  it("lists the members in order with their text form", () => {
    expect(relatedTrackReasonValues).toEqual(["playlist", "samePoet", "sameMood", "forYou", "popular"]);
    expect(relatedTrackReasonText(RelatedTrackReason.samePoet)).toBe("RelatedTrackReason.samePoet");
  });
});
