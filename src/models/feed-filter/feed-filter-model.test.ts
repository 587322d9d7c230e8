/*
 * Checks the home feed filter: its JSON form, equality, copy-with, read-only lists and text form.
 * Each case builds its own filters through the constructor, naming only the fields it needs and
 * leaving the rest to the defaults. The cases treat the two kinds of field apart: lists fall back
 * to empty and cannot be removed, while duration bounds may be null.
 */
import { describe, expect, it } from "vitest";
import { TrackMood } from "../../core/enums/track-mood";
import { VoiceType } from "../../core/enums/voice-type";
import { CLEAR } from "../copy-with";
import { UnsupportedError } from "../unmodifiable";
import { FeedFilterModel } from "./feed-filter-model";

describe("FeedFilterModel", () => {
  it("the initial filter writes five empty lists and two nulls", () => {
    expect(new FeedFilterModel().toJson()).toEqual({
      poetIds: [],
      moods: [],
      voiceTypes: [],
      themes: [],
      instrumentalStyles: [],
      minDurationSeconds: null,
      maxDurationSeconds: null,
    });
  });

  it("writes moods and voice types as member names in list order", () => {
    const json = new FeedFilterModel({
      moods: [TrackMood.calm, TrackMood.epic],
      voiceTypes: [VoiceType.duet],
      maxDurationSeconds: 300,
    }).toJson();
    expect(json.moods).toEqual(["calm", "epic"]);
    expect(json.voiceTypes).toEqual(["duet"]);
    expect(json.maxDurationSeconds).toBe(300);
    // Key order is checked on its own because toEqual on objects, as in the case above, ignores
    // it.
    expect(Object.keys(json)).toEqual([
      "poetIds",
      "moods",
      "voiceTypes",
      "themes",
      "instrumentalStyles",
      "minDurationSeconds",
      "maxDurationSeconds",
    ]);
  });

  it("compares lists in order and agrees with its hash", () => {
    const a = new FeedFilterModel({ poetIds: ["hafez"], moods: [TrackMood.sad, TrackMood.calm] });
    const b = new FeedFilterModel({ poetIds: ["hafez"], moods: [TrackMood.sad, TrackMood.calm] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The same two moods in swapped order make a different filter, so lists are not compared as
    // sets.
    expect(
      a.equals(new FeedFilterModel({ poetIds: ["hafez"], moods: [TrackMood.calm, TrackMood.sad] })),
    ).toBe(false);
    // A bound of 0 is a set value and must stay distinct from null; a truthiness test would
    // confuse the two.
    expect(new FeedFilterModel().equals(new FeedFilterModel({ minDurationSeconds: 0 }))).toBe(false);
  });

  it("copy-with replaces single lists and clears a bound with null or CLEAR", () => {
    const filter = new FeedFilterModel({ themes: ["عشق"], minDurationSeconds: 60, maxDurationSeconds: 600 });
    // Null means two things here: themes always holds a list and keeps ["عشق"], while the minimum
    // bound goes from 60 to null.
    const copy = filter.copyWith({ moods: [TrackMood.epic], themes: null, minDurationSeconds: null });
    expect(copy.themes).toEqual(["عشق"]);
    expect(copy.moods).toEqual([TrackMood.epic]);
    expect(copy.minDurationSeconds).toBeNull();
    expect(copy.copyWith({ maxDurationSeconds: CLEAR }).maxDurationSeconds).toBeNull();
    expect(filter.copyWith().equals(filter)).toBe(true);
  });

  it("hands out read-only views", () => {
    const filter = new FeedFilterModel({ poetIds: ["hafez"] });
    // The cast only removes the readonly type so that push compiles; the refusal has to come from
    // the list itself at run time.
    expect(() => (filter.poetIds as string[]).push("saadi")).toThrow(UnsupportedError);
    // No moods were given, so this shows that the default empty list is guarded as well.
    expect(() => (filter.moods as TrackMood[]).push(TrackMood.sad)).toThrow(UnsupportedError);
  });

  it("gives a diagnostic text form with member texts", () => {
    // Moods read "TrackMood.calm" here but plain "calm" in the JSON, so the two forms need
    // separate text rules.
    expect(new FeedFilterModel({ moods: [TrackMood.calm] }).toString()).toBe(
      "FeedFilterModel(poetIds: [], moods: [TrackMood.calm], voiceTypes: [], themes: [], " +
        "instrumentalStyles: [], minDurationSeconds: null, maxDurationSeconds: null)",
    );
  });
});
