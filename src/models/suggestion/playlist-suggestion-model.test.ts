/*
 * Checks how a playlist suggestion is read from JSON: the values an empty object gives, numbers
 * turned into text, and the line between tolerated contents and a rejected outer value. The first
 * two cases use fixed inputs and the last one adds generated objects.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { PlaylistSuggestionModel } from "./playlist-suggestion-model";

describe("PlaylistSuggestionModel.fromJson", () => {
  it("is pending without a status, other texts empty or none", () => {
    expect({ ...PlaylistSuggestionModel.fromJson({}) }).toEqual({
      id: "",
      trackId: "",
      username: null,
      displayName: null,
      note: null,
      status: "pending",
    });
  });

  it("takes every value in any kind", () => {
    const suggestion = PlaylistSuggestionModel.fromJson({
      id: 3,
      track_id: 42,
      username: "ali",
      display_name: "علی",
      note: "این را هم بشنوید",
      status: "accepted",
    });
    expect({ ...suggestion }).toEqual({
      id: "3",
      trackId: "42",
      username: "ali",
      displayName: "علی",
      note: "این را هم بشنوید",
      status: "accepted",
    });
  });

  it("never fails on an object, and fails cleanly on anything else", () => {
    const keys = ["id", "track_id", "username", "display_name", "note", "status"];
    // Keys are drawn from the six the reader looks up, so the random JSON values land on fields it
    // really reads. An exception in any run fails the property.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), (json) => {
        PlaylistSuggestionModel.fromJson(json);
      }),
    );
    for (const value of [null, [], "x", 3]) {
      expect(() => PlaylistSuggestionModel.fromJson(value)).toThrow(ModelReadError);
    }
  });
});
