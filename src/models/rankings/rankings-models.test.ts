/*
 * Exercises the popularity figure, the rankings' content check and the two leaderboard readers.
 * Tables of inputs fix the rounding, the limits and the JSON that must fail, and a last group
 * feeds generated JSON to the readers. For failed reads both the tables and the generated JSON
 * accept `ModelReadError` alone, so another error escaping a reader fails the test.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { sampleTrack } from "../track/track-test-kit";
import { CreatorLeaderboardsModel, CreatorLeaderModel } from "./creator-leaderboards-model";
import {
  CreatorLeaderboardPeriod,
  creatorLeaderboardPeriodText,
  ListeningLeaderboardPeriod,
  listeningLeaderboardPeriodValues,
} from "./leaderboard-periods";
import { ListeningLeaderboardsModel } from "./listening-leaderboards-model";
import { popularityPercent } from "./popularity-percent";
import { ListenerLikeRankModel, TopCommentRankModel } from "./ranking-rows";
import { TopRankingsModel } from "./top-rankings-model";

describe("popularityPercent", () => {
  // Likes 1000, listeners 2000, average 2: the repeat part is 1 - 1/2 = 0.5 and the like part
  // 1000/2000 = 0.5, so the score is 0.5 and 0.5 × 180 = 90. Exactly 1000 listeners still give 0,
  // as the limit must be exceeded. An infinite or NaN average only zeroes the repeat part: 500
  // likes of 2000 leave 0.5 × 0.25 = 0.125, and 22.5 rounds to 23.
  it.each<[number, number, number, number]>([
    [5000, 1000, 10, 0],
    [1000, 2000, 2, 90],
    [0, 1001, 1, 0],
    [0, 2000, 4, 68], // 0.375 × 180 = 67.5, half away from zero
    [5000, 2000, 1, 90], // likes above listeners count as all
    [-10, 2000, 0.5, 0],
    [2000, 2000, 10, 100],
    [0, 2000, Number.POSITIVE_INFINITY, 0],
    [0, 2000, Number.NaN, 0],
    [1, Number.NaN, 2, 0],
    [900, 1000, 5, 0],
    [0, 2000, 1, 0],
    [2000, 2000, 9, 100],
    [500, 2000, Number.POSITIVE_INFINITY, 23],
    [500, 2000, Number.NaN, 23],
  ])("likes %d, listeners %d, average %d give %d", (likes, listeners, average, expected) => {
    // `toBe` tells -0 from 0, so a negative zero would fail here.
    expect(popularityPercent(likes, listeners, average)).toBe(expected);
  });
});

describe("ListenerLikeRankModel.popularityPercent", () => {
  // The average matters only in the rows without a finite score, where the shared formula takes
  // over: 1000 likes, 2000 listeners and average 2 give 90.
  const track = sampleTrack({ averageListenCountPerUser: 2 });
  // The listener limit is tested before the score, so 1000 listeners give 0 despite 0.9. Above it
  // the score is scaled by 180: 0.25 gives 45, and 0.553 gives 99.54, rounded to 100.
  it.each<[number, number | null, number]>([
    [1000, 0.9, 0],
    [1001, 0.25, 45],
    [1001, 0.6, 100],
    [1001, 0.553, 100],
    [1001, -0.2, 0],
    [2000, null, 90],
    [2000, Number.NaN, 90],
    [2000, Number.POSITIVE_INFINITY, 90],
  ])("listeners %d with score %d give %d", (listeners, score, expected) => {
    expect(new ListenerLikeRankModel(track, listeners, 1000, score).popularityPercent).toBe(expected);
  });
});

describe("TopRankingsModel.hasContent", () => {
  it("is false when empty and true with only a top comment", () => {
    expect(new TopRankingsModel().hasContent).toBe(false);
    const comment = new TopCommentRankModel({
      commentId: "c",
      body: "زیبا",
      likesCount: 1,
      authorName: "",
      authorUserId: null,
      authorAvatarUrl: "",
      track: sampleTrack(),
    });
    expect(new TopRankingsModel({ topComments: [comment] }).hasContent).toBe(true);
  });
});

describe("CreatorLeaderboardsModel.fromJson", () => {
  it("keeps leaders with an id and posts, in order", () => {
    // Only the first entry survives: the second has no id, "x" is not an object and the last has
    // no posts. The numeric id 7 comes out as the text "7".
    const board = CreatorLeaderboardsModel.fromJson({
      top_week: [{ user_id: 7, posts_count: 2, score: 12 }, { posts_count: 3 }, "x", { user_id: "z" }],
    });
    expect(board.topWeek.map((l) => l.userId)).toEqual(["7"]);
    expect(board.topWeek[0].score).toBe(12);
    // The same array, not a copy.
    expect(board.leaders(CreatorLeaderboardPeriod.week)).toBe(board.topWeek);
    expect(board.topAll).toEqual([]);
    expect(board.hasContent).toBe(true);
    expect(CreatorLeaderboardsModel.fromJson({}).hasContent).toBe(false);
  });

  it("reads a full leader", () => {
    const leader = CreatorLeaderModel.fromJson({
      rank: 1.9,
      user_id: "u",
      username: "ali",
      display_name: "علی",
      avatar_url: " ",
      followers_count: 3,
      posts_count: 4,
    });
    expect(leader).toMatchObject({ rank: 1, username: "ali", displayName: "علی", score: 0, postsCount: 4 });
    // A blank avatar address falls back to the built-in picture.
    expect(leader.displayAvatarUrl).toBe("assets/images/avatar_user_v2.jpg");
  });

  // The last row has neither id nor posts and would be filtered out, yet it fails, because entries
  // are read before they are filtered.
  it.each<[string, Record<string, unknown>]>([
    ["a list given as an object", { top_all: {} }],
    ["a count as text", { top_week: [{ user_id: "u", posts_count: "2" }] }],
    ["an ignored count as text", { top_week: [{ user_id: "u", posts_count: 1, reactions_count: "2" }] }],
    ["a name as a number", { top_month: [{ user_id: "u", posts_count: 1, username: 5 }] }],
    ["a score as text", { top_week: [{ score: "1" }] }],
  ])("fails on %s", (_, json) => {
    expect(() => CreatorLeaderboardsModel.fromJson(json)).toThrow(ModelReadError);
  });

  it("names its periods", () => {
    expect(creatorLeaderboardPeriodText(CreatorLeaderboardPeriod.all)).toBe("CreatorLeaderboardPeriod.all");
  });
});

describe("ListeningLeaderboardsModel.fromJson", () => {
  it("drops listeners with under a millisecond, truncating first", () => {
    const board = ListeningLeaderboardsModel.fromJson({
      top_day: [
        { user_id: "a", listened_ms: 0 },
        { user_id: "b", listened_ms: 0.9 },
        { user_id: "c", listened_ms: 1.5 },
      ],
    });
    expect(board.topDay.map((l) => [l.userId, l.listenedMs])).toEqual([["c", 1]]);
  });

  it("has content with fresh listeners only, yet no period gives them", () => {
    const board = ListeningLeaderboardsModel.fromJson({
      fresh_week: [{ user_id: "f", listened_ms: 10 }],
      fresh_user_window_days: 7,
    });
    expect(board.hasContent).toBe(true);
    for (const period of listeningLeaderboardPeriodValues) expect(board.leaders(period)).toEqual([]);
    expect(board.freshWeek).toHaveLength(1);
  });

  it("gives the top list of each period", () => {
    const board = ListeningLeaderboardsModel.fromJson({ top_month: [{ user_id: "m", listened_ms: 5 }] });
    expect(board.leaders(ListeningLeaderboardPeriod.month).map((l) => l.userId)).toEqual(["m"]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a list given as text", { fresh_day: "x" }],
    ["the window as text", { fresh_user_window_days: "7" }],
    ["listened_ms as text", { top_week: [{ user_id: "u", listened_ms: "9" }] }],
    ["a display name as a number", { top_week: [{ display_name: 1 }] }],
  ])("fails on %s", (_, json) => {
    expect(() => ListeningLeaderboardsModel.fromJson(json)).toThrow(ModelReadError);
  });
});

describe("leaderboard readers on arbitrary JSON", () => {
  // Drawing keys from the real names lets the generated objects reach the field readers, which
  // arbitrary JSON alone would seldom do.
  const leader = fc.dictionary(
    fc.constantFrom("rank", "user_id", "username", "avatar_url", "score", "posts_count", "listened_ms"),
    fc.jsonValue(),
  );
  const board = (keys: string[]) =>
    fc.dictionary(
      fc.constantFrom(...keys),
      fc.oneof(fc.jsonValue(), fc.array(fc.oneof(leader, fc.jsonValue()), { maxLength: 3 })),
    );
  it.each<[string, (v: unknown) => unknown, fc.Arbitrary<unknown>]>([
    ["creators", CreatorLeaderboardsModel.fromJson, board(["top_week", "top_month", "top_all"])],
    [
      "listeners",
      ListeningLeaderboardsModel.fromJson,
      board(["top_day", "fresh_week", "fresh_user_window_days"]),
    ],
  ])("%s: a value or a ModelReadError", (_, read, shape) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shape), (json) => {
        // A normal return passes. Errors of another class are thrown on, so that fast-check
        // reports them with a shrunk example.
        try {
          read(json);
        } catch (error) {
          if (!(error instanceof ModelReadError)) throw error;
        }
      }),
    );
  });
});
