/*
 * Checks the pure list helpers on small hand-made poets, tracks and playlists, mostly by comparing
 * the ids that come out. Inputs share dates, followers or ids on purpose, so that the fallbacks
 * and tie-breaks decide the order.
 */
import { describe, expect, it } from "vitest";
import {
  poetReadScores,
  poetScore,
  previewTracks,
  rankPoetCards,
  sortPlaylistsNewest,
  sortPoetsNewest,
} from "./home-lists";
import { day, playlist, poet, track } from "./home-test-kit";

describe("poet ranking", () => {
  it("weighs a track by its listeners, else its likes, else 1, under both the poet's id and name", () => {
    // Track a weighs its 3 likes and b the minimum of 1, so saadi reaches 4 under the id and again
    // under the name, once both are trimmed. Track c has no id and counts under its name alone.
    const scores = poetReadScores([
      track("a", { poetId: " saadi ", poet: "سعدی ", totalListeners: 0, likesCount: 3 }),
      track("b", { poetId: "saadi", poet: "سعدی", totalListeners: 0, likesCount: 0 }),
      track("c", { poetId: "", poet: "حافظ", totalListeners: 40 }),
    ]);
    expect(Object.fromEntries(scores)).toEqual({ saadi: 4, سعدی: 4, حافظ: 40 });
    expect(poetScore(poet("hafez", { name: "حافظ" }), scores)).toBe(40);
    expect(poetScore(poet("rumi", { monthlyListeners: 70 }), scores)).toBe(70);
  });

  it("ranks by score, then followers, then name", () => {
    // The one read poet leads without a single follower; x and y tie on 2 followers and the name
    // settles them.
    const tracks = [track("a", { poetId: "b", totalListeners: 5 })];
    const ranked = rankPoetCards(
      [
        poet("z", { followerCount: 1 }),
        poet("y", { followerCount: 2 }),
        poet("x", { followerCount: 2 }),
        poet("b", { followerCount: 0 }),
      ],
      tracks,
    );
    expect(ranked.map((p) => p.id)).toEqual(["b", "x", "y", "z"]);
  });
});

describe("newest first", () => {
  it("dates a poet by its own date, else its latest release, and puts undated poets last by name", () => {
    // jami counts from its public release on day 12, not its creation on day 1. rumi takes the
    // later of its tracks, day 9, which ties with saadi's own date and leaves the name to decide.
    const tracks = [
      track("1", { poetId: "rumi", createdAt: day(3) }),
      track("2", { poetId: "rumi", createdAt: day(9) }),
      track("3", { poetId: "jami", createdAt: day(1), publicReleaseAt: day(12) }),
    ];
    const sorted = sortPoetsNewest(
      [
        poet("b-undated"),
        poet("a-undated"),
        poet("rumi"),
        poet("hafez", { createdAt: day(5) }),
        poet("saadi", { createdAt: day(9) }),
        poet("jami"),
      ],
      tracks,
    );
    expect(sorted.map((p) => p.id)).toEqual(["jami", "rumi", "saadi", "hafez", "a-undated", "b-undated"]);
  });

  it("dates a playlist by publication, else creation, with undated ones last and ties by id", () => {
    // A publication date hides the creation date: b is created on day 20 but ties with a on day 4.
    const sorted = sortPlaylistsNewest([
      playlist("u2"),
      playlist("u1"),
      playlist("old", { createdAt: day(1) }),
      playlist("b", { publishedAt: day(4), createdAt: day(20) }),
      playlist("a", { publishedAt: day(4) }),
    ]);
    expect(sorted.map((p) => p.id)).toEqual(["a", "b", "old", "u1", "u2"]);
  });
});

describe("preview tracks", () => {
  it("keeps playable tracks once each, recommended first", () => {
    const shared = track("s");
    const tracks = previewTracks({
      recommendedTracks: [track("r"), shared, track("silent", { audioUrl: "" })],
      latestTracks: [shared, track("l")],
    });
    expect(tracks.map((t) => t.id)).toEqual(["r", "s", "l"]);
    expect(previewTracks(null)).toEqual([]);
  });
});
