/*
 * Turns small hand-written JSON objects into rankings with `topRankingsFromJson` and checks the
 * resulting lists: which key feeds which list, which rows are dropped, which defaults fill gaps
 * and which input makes the read throw. The cases share one media URL resolver and one helper that
 * builds a readable track; apart from these they are independent. A property test at the end feeds
 * the reader generated JSON, to show that its only failure is a `ModelReadError`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isModelReadError } from "../../../core/json/model-read-error";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";
import { readOrRefusal } from "../testing/api-test-kit";
import { topRankingsFromJson } from "./ranking-readers";

const urls = MediaUrlResolver.ofBuild();

const track = (id: string) => ({
  id,
  title: `شعر ${id}`,
  poet_name: "حافظ",
  audio_url: `/media/audio/${id}.wav`,
});

/**
 * Gives the twelve lengths in a fixed order, the eight track charts first and then moods, poets,
 * listener likes and comments. The expectations below match by position, so a list moved here
 * changes their meaning.
 */
const listLengths = (json: Record<string, unknown>) => {
  const r = topRankingsFromJson(json, urls);
  return [
    r.topDay,
    r.topWeek,
    r.topMonth,
    r.topExecutions,
    r.mostLikedMonth,
    r.topListenRatio,
    r.topSavedMonth,
    r.topPlaylistAdds,
    r.topMoods,
    r.topPoets,
    r.topListenerLikeRatio,
    r.topComments,
  ].map((list) => list.length);
};

describe("the rankings object", () => {
  it("of {} has twelve empty lists", () => {
    expect(listLengths({})).toEqual(Array(12).fill(0));
    expect(topRankingsFromJson({}, urls).hasContent).toBe(false);
  });

  it("fills each list from its own key, in the model's order", () => {
    // These follow the order of the first eight entries in `listLengths`. The key at index i gets
    // i + 1 tracks, so two keys wired to each other's lists would show up as two swapped numbers.
    const keys = [
      "top_day",
      "top_week",
      "top_month",
      "top_executions",
      "most_liked_month",
      "top_listen_ratio",
      "top_saved_month",
      "top_playlist_adds",
    ];
    // Index and position together make each id distinct: "top_month", at index 2, gets three
    // tracks with the ids "20", "21" and "22".
    const json = Object.fromEntries(
      keys.map((key, i) => [key, Array.from({ length: i + 1 }, (_, n) => track(`${i}${n}`))]),
    );
    expect(listLengths(json)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0, 0, 0, 0]);
  });

  it("skips an unreadable track of a track chart but fails on one of a special chart", () => {
    const bad = { id: 1, title: 5 };
    expect(topRankingsFromJson({ top_day: [bad, track("1")] }, urls).topDay.map((t) => t.id)).toEqual(["1"]);
    // The special charts map their tracks directly, without the skipping that `trackList` does, so
    // the mapper's error ends the whole read.
    expect(() => topRankingsFromJson({ top_comments: [{ track: bad }] }, urls)).toThrow();
    expect(() =>
      topRankingsFromJson({ top_listener_like_ratio: [{ track: bad, listener_count: 5000 }] }, urls),
    ).toThrow();
  });

  it.each([
    ["an object", { top_moods: { mood: "calm" } }],
    ["text", { top_poets: "hafez" }],
    ["null", { top_comments: null }],
  ])("a special chart given as %s is empty", (_, json) => {
    // A chart of the wrong shape is forgiven, unlike a field of the wrong kind inside a row, which
    // throws.
    expect(listLengths(json)).toEqual(Array(12).fill(0));
  });

  it("reads mood and poet rows, dropping only moods without a name", () => {
    const r = topRankingsFromJson(
      {
        top_moods: [
          { mood: "", score: 9 },
          { mood: "epic", track_count: 4.7, score: 12.9 },
          "calm",
          { score: 1 },
        ],
        top_poets: [{ poet_id: 3, poet_name: "", track_count: 2, score: -1.5 }, {}],
      },
      urls,
    );
    // The empty and the missing mood both end up nameless and are filtered out, and the bare text
    // "calm" is no object. Fractions are cut off: 4.7 tracks become 4 and a score of 12.9 becomes
    // 12.
    expect(r.topMoods.map((m) => [m.mood, m.trackCount, m.score])).toEqual([["epic", 4, 12]]);
    // Poets have no name filter, so even `{}` survives as a row of defaults. A numeric id is read
    // as text, and -1.5 becomes -1, which shows truncation towards zero and not rounding down.
    expect(r.topPoets.map((p) => [p.poetId, p.poetName, p.trackCount, p.score])).toEqual([
      ["3", "", 2, -1],
      ["", "", 0, 0],
    ]);
  });

  // The limit itself is excluded: 1000 listeners are too few, 1001 are the first count that is
  // kept.
  it.each([
    [1000, 0],
    [1001, 1],
  ])("keeps a listener-like row with %i listeners: %i", (listeners, kept) => {
    const r = topRankingsFromJson(
      {
        top_listener_like_ratio: [
          { track: track("1"), listener_count: listeners, likes_count: 40, popularity_score: 0.25 },
        ],
      },
      urls,
    );
    expect(r.topListenerLikeRatio).toHaveLength(kept);
    // A dropped row leaves no element 0 to look at. The percentage comes from the model and is not
    // simply the score times 100: 0.25 gives 45.
    if (kept)
      expect([
        r.topListenerLikeRatio[0].popularityScore,
        r.topListenerLikeRatio[0].popularityPercent,
      ]).toEqual([0.25, 45]);
  });

  it("drops listener-like rows without a track object and reads a missing score as none", () => {
    const r = topRankingsFromJson(
      {
        top_listener_like_ratio: [
          { listener_count: 5000 },
          { track: "1", listener_count: 5000 },
          { track: track("2"), listener_count: 1200 },
        ],
      },
      urls,
    );
    // Rows without a track, or with text in its place, vanish without an error. The missing score
    // stays null, which keeps it apart from a real score of 0.
    expect(r.topListenerLikeRatio.map((row) => [row.track.id, row.popularityScore])).toEqual([["2", null]]);
  });

  it("reads top comments with their defaults and drops those without a track", () => {
    const r = topRankingsFromJson(
      {
        top_comments: [
          { comment_id: "c1", body: "بی‌ترک" },
          { comment_id: 9, body: "زیبا", likes_count: 3.9, track: track("5"), author_avatar_url: "a.png" },
          { comment_id: "c3", track: track("6"), author_name: "مینا", author_user_id: 12 },
        ],
      },
      urls,
    );
    // Row "c1" has no track and is gone. In the others the number 9 becomes the id "9", 3.9 likes
    // become 3, and a missing author name falls back to "کاربر". A missing user id is null while a
    // missing avatar is empty text.
    expect(
      r.topComments.map((c) => [
        c.commentId,
        c.body,
        c.likesCount,
        c.authorName,
        c.authorUserId,
        c.authorAvatarUrl,
        c.track.id,
      ]),
    ).toEqual([
      ["9", "زیبا", 3, "کاربر", null, "a.png", "5"],
      ["c3", "", 0, "مینا", "12", "", "6"],
    ]);
  });

  // Each row is otherwise readable, so the wrong kind alone causes the failure. Numbers written as
  // text, such as "7", are refused and not parsed.
  it.each([
    ["top_moods", [{ mood: "calm", score: "7" }]],
    ["top_poets", [{ track_count: true }]],
    ["top_comments", [{ track: track("1"), likes_count: "2" }]],
    ["top_listener_like_ratio", [{ track: track("1"), listener_count: 2000, popularity_score: "0.5" }]],
  ])("a count of the wrong kind in %s fails the whole read", (key, rows) => {
    expect(() => topRankingsFromJson({ [key]: rows }, urls)).toThrow();
  });

  it("gives rankings or a ModelReadError for any object, never another failure", () => {
    // Mixes arbitrary JSON with records that carry the fields the readers look for. With no
    // required keys any field may be absent, and the constant track lets some rows get past the
    // track check to the fields behind it.
    const row = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          mood: fc.jsonValue(),
          score: fc.jsonValue(),
          track_count: fc.jsonValue(),
          listener_count: fc.jsonValue(),
          likes_count: fc.jsonValue(),
          popularity_score: fc.jsonValue(),
          author_name: fc.jsonValue(),
          track: fc.oneof(fc.jsonValue(), fc.constant(track("1"))),
        },
        { requiredKeys: [] },
      ),
    );
    // One track chart is enough here, since all eight go through the same `trackList` call.
    const keys = ["top_day", "top_moods", "top_poets", "top_listener_like_ratio", "top_comments"];
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.array(row), fc.jsonValue())),
        (json) => {
          const r = readOrRefusal(() => topRankingsFromJson(json, urls));
          // A refusal is an allowed outcome and ends the run. Otherwise both row filters must hold
          // for whatever was generated.
          if (isModelReadError(r)) return;
          expect(r.topMoods.every((m) => m.mood !== "")).toBe(true);
          expect(r.topListenerLikeRatio.every((row) => row.listenerCount > 1000)).toBe(true);
        },
      ),
    );
  });
});
