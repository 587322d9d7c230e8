/*
 * Pins how the activity report copes with incomplete and malformed JSON. A container of the wrong
 * kind (section, metric, day list or day row) becomes defaults, while a single value of the wrong
 * type inside one throws ModelReadError. Fixed examples cover both sides of that line, then a
 * property test feeds in arbitrary JSON and accepts a value or that one error. Reading goes
 * through UserActivityModel.fromJson, so the section readers and their shared helpers are tested
 * together.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { UserActivityModel } from "./user-activity-model";

const report = (json: Record<string, unknown>) => UserActivityModel.fromJson(json);
/**
 * Built from local date parts, as the fallback in activityDayDate is, so the expectation holds in
 * whatever time zone the tests run.
 */
const localNewYear2000 = new Date(2000, 0, 1).getTime();

describe("UserActivityModel.fromJson", () => {
  it("gives zeros, no metrics and empty days for an empty object", () => {
    const { listening, playlists, social } = report({});
    expect(listening).toMatchObject({
      exactSince: null,
      totalMs: 0,
      changePercent: null,
      topTrack: null,
      topPoet: null,
      daily: [],
    });
    expect(playlists).toMatchObject({ totalPlays: 0, pendingSuggestions: 0, topPlaylist: null, daily: [] });
    expect(social).toMatchObject({ totalViews: 0, totalWatchTimeMs: 0, topPost: null });
  });

  it("reads a full listening section", () => {
    // The fraction in total_ms is there to be dropped: 90000.9 must read as 90000. The model has
    // no field for total_ghazal_ms; it only has to pass its type check.
    const { listening } = report({
      range_days: 30,
      listening: {
        exact_since: "2024-01-01T00:00:00Z",
        total_ms: 90_000.9,
        range_ms: 60_000,
        change_percent: 12,
        active_days: 3,
        current_streak_days: 2,
        completed_shahnameh_episodes: 1,
        top_track: { id: "t1", title: "غزل", value: 7, subtitle: "حافظ" },
        daily: [{ date: "2024-01-02", all_ms: 5, ghazal_ms: 3, shahnameh_ms: 2 }],
        total_ghazal_ms: 1,
      },
    });
    expect(listening.exactSince?.toIsoString()).toBe("2024-01-01T00:00:00.000Z");
    expect(listening).toMatchObject({ totalMs: 90_000, changePercent: 12, activeDays: 3 });
    expect(listening.topTrack).toMatchObject({ id: "t1", title: "غزل", value: 7, subtitle: "حافظ" });
    expect(listening.daily[0]).toMatchObject({ allMs: 5, ghazalMs: 3, shahnamehMs: 2 });
  });

  // Each row brings its own function to pick the field it checks. The text "soon" has the right
  // type and merely fails to parse, so it gives null; a number under the same key throws, as a
  // later table shows.
  it.each<[string, Record<string, unknown>, (r: UserActivityModel) => unknown, unknown]>([
    ["a section given as a list", { listening: [1] }, (r) => r.listening.totalMs, 0],
    ["a null metric", { listening: { top_track: null } }, (r) => r.listening.topTrack, null],
    ["a day list given as an object", { playlists: { daily: {} } }, (r) => r.playlists.daily, []],
    [
      "an unparsable exact-since",
      { listening: { exact_since: "soon" } },
      (r) => r.listening.exactSince,
      null,
    ],
  ])("tolerates %s", (_, json, pick, expected) => {
    expect(pick(report(json))).toEqual(expected);
  });

  it("turns a non-object day into a row of defaults dated 1 January 2000", () => {
    // The three rows have no date, no object at all and an unreadable date. None is dropped, so
    // the list keeps its length and order, and "x" counts 0 ms.
    const days = report({ listening: { daily: [{ all_ms: 1 }, "x", { date: "bad", all_ms: 2 }] } }).listening
      .daily;
    expect(days.map((d) => d.allMs)).toEqual([1, 0, 2]);
    expect(days.map((d) => d.date.millisecondsSinceEpoch)).toEqual(Array(3).fill(localNewYear2000));
    expect(days[1].date.isUtc).toBe(false);
    // A metric given as text becomes an empty metric, not null: only null or a missing key means
    // that there is no metric.
    expect(report({ social: { top_post: "x" } }).social.topPost).toMatchObject({
      id: "",
      title: "",
      value: 0,
    });
  });

  // Some of these keys, such as range_days, previous_range_ms, unique_listeners and
  // published_posts, have no field in the models, yet a wrong type there must still fail the whole
  // report.
  it.each<[string, Record<string, unknown>]>([
    ["range_days as text", { range_days: "30" }],
    ["a count as text", { listening: { total_ms: "1" } }],
    ["an ignored number key as text", { listening: { previous_range_ms: "1" } }],
    ["change_percent as text", { listening: { change_percent: "12" } }],
    ["exact_since as a number", { listening: { exact_since: 5 } }],
    ["a metric title as a number", { playlists: { top_playlist: { title: 3 } } }],
    ["a metric id as a number", { listening: { top_poet: { id: 3 } } }],
    ["a day date as a number", { playlists: { daily: [{ date: 1 }] } }],
    ["unique_listeners as text", { playlists: { daily: [{ unique_listeners: "1" }] } }],
    ["published_posts as text", { social: { published_posts: "2" } }],
  ])("fails on %s", (_, json) => {
    expect(() => report(json)).toThrow(ModelReadError);
  });
});

describe("activity readers on arbitrary JSON", () => {
  // Keys come from the names the readers look up, since random keys would hardly ever reach their
  // branches; values mix plain arbitrary JSON with the nested shape.
  const dict = (keys: string[], inner: fc.Arbitrary<unknown> = fc.jsonValue()) =>
    fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), inner));
  const metric = dict(["id", "title", "value", "subtitle"]);
  const day = dict(["date", "all_ms", "ghazal_ms", "shahnameh_ms", "plays", "unique_listeners"]);
  // One shape mixes keys from all three sections, so a section also meets keys that belong to
  // another.
  const section = dict(
    [
      "total_ms",
      "exact_since",
      "change_percent",
      "top_track",
      "top_playlist",
      "top_post",
      "daily",
      "total_plays",
    ],
    fc.oneof(metric, fc.array(fc.oneof(day, fc.jsonValue()), { maxLength: 3 })),
  );
  const reportShape = dict(["range_days", "listening", "playlists", "social"], section);

  it.each<[string, (v: unknown) => unknown, fc.Arbitrary<unknown>]>([
    ["activity report", UserActivityModel.fromJson, reportShape],
  ])("%s: a value or a ModelReadError", (_, read, shape) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shape), (json) => {
        try {
          read(json);
        } catch (error) {
          // Rethrowing makes the property fail, and fast-check then shrinks the input to a small
          // example.
          if (!(error instanceof ModelReadError)) throw error;
        }
      }),
    );
  });
});
