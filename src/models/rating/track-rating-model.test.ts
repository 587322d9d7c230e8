/*
 * Pins down how the rating JSON is read: defaults, truncation, clamping, and which kinds are
 * refused. Tables cover the known cases, then generated JSON checks that a read either succeeds
 * with a fraction from 0 to 1 or fails with `ModelReadError`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { TrackRatingModel } from "./track-rating-model";

describe("TrackRatingModel.fromJson", () => {
  it("gives the defaults for an empty object", () => {
    expect({ ...TrackRatingModel.fromJson({}) }).toEqual({
      averageRating: 0,
      ratingsCount: 0,
      myRating: null,
      myFeedback: null,
      canRate: false,
      listenedFraction: 0,
    });
  });

  it("reads numbers, truncating the integer ones, and takes feedback in any kind", () => {
    const rating = TrackRatingModel.fromJson({
      average_rating: 4,
      ratings_count: 12.9,
      my_rating: 3.6,
      my_feedback: 5,
      can_rate: true,
      listened_fraction: 0.4,
      required_fraction: 0.5,
    });
    // `required_fraction` was given but is missing here: it is read for its kind only, and
    // `toEqual` would report it as an extra field.
    expect({ ...rating }).toEqual({
      averageRating: 4,
      ratingsCount: 12,
      myRating: 3,
      myFeedback: "5",
      canRate: true,
      listenedFraction: 0.4,
    });
  });

  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.25, 0.25],
  ])("clamps listened_fraction %d to %d", (value, expected) => {
    expect(TrackRatingModel.fromJson({ listened_fraction: value }).listenedFraction).toBe(expected);
  });

  // One bad field is enough to lose the whole rating, even `required_fraction`, whose value is not
  // kept.
  it.each([
    ["average_rating", "4.5"],
    ["ratings_count", "3"],
    ["my_rating", "5"],
    ["can_rate", "true"],
    ["listened_fraction", true],
    ["required_fraction", "0.5"],
  ])("%s = %j fails the whole read", (key, value) => {
    expect(() => TrackRatingModel.fromJson({ [key]: value })).toThrow(ModelReadError);
  });

  it("either reads or fails with a ModelReadError, whatever the JSON", () => {
    const keys = [
      "average_rating",
      "ratings_count",
      "my_rating",
      "my_feedback",
      "can_rate",
      "listened_fraction",
      "required_fraction",
    ];
    const check = (json: unknown) => {
      try {
        const rating = TrackRatingModel.fromJson(json);
        // Should this fail, its own error lands in the catch below and is rejected there, so the
        // range check is not swallowed.
        expect(rating.listenedFraction >= 0 && rating.listenedFraction <= 1).toBe(true);
      } catch (error) {
        expect(error).toBeInstanceOf(ModelReadError);
      }
    };
    fc.assert(fc.property(fc.jsonValue(), check));
    // Real key names make the field readers run, which arbitrary objects seldom do.
    fc.assert(fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), check));
  });
});
