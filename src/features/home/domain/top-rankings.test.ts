/*
 * Checks the Top feed's rankings from the bottom up: the time window, the track orders, the poet
 * and mood sums, and last the choice between the server's payload and the phone's own ranking. The
 * tracks and poets come from the shared kit with only the fields that matter to a case set. The
 * clock is passed in as a fixed value, so the windows do not move with the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { TrackMood } from "../../../core/enums/track-mood";
import { Instant } from "../../../models/instant";
import { MoodRankModel, PoetRankModel, TopCommentRankModel } from "../../../models/rankings/ranking-rows";
import { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import { day, poet, track } from "./home-test-kit";
import {
  compareTrackActivity,
  likedOverlay,
  listenRatio,
  moodFromApi,
  placeholderPortrait,
  rankByListenRatio,
  rankByPlaylistAdds,
  rankingSections,
  rankMoods,
  rankPoets,
  rankSavedMonth,
  serverPoetItems,
  windowSource,
} from "./top-rankings";

const ids = (list: readonly { id: string }[]) => list.map((each) => each.id);
const now = Instant.parse("2024-04-20T10:00:00.000Z").millisecondsSinceEpoch;
const dayMs = 86_400_000;

describe("windowSource", () => {
  const old = track("old", { createdAt: day(1) });
  // Released exactly one day before now, which is the cutoff itself; a strict comparison would
  // lose this track.
  const edge = track("edge", { createdAt: Instant.fromMilliseconds(now - dayMs, true) });
  // Created long before the window but publicly released inside it: the public release time is the
  // one that counts.
  const released = track("released", { createdAt: day(1), publicReleaseAt: day(20) });
  it.each([
    [
      "takes the tracks released in the window, the cutoff itself included",
      [old, edge, released],
      ["edge", "released"],
    ],
    ["falls back to the whole list when none is", [old], ["old"]],
    ["gives nothing for nothing", [], []],
  ])("%s", (_case, source, expected) => {
    expect(ids(windowSource(source, dayMs, now))).toEqual(expected);
  });
});

describe("the order by activity", () => {
  // Each row decides on one key. In the first two, the losing track is ahead on a later key, so a
  // comparison that weighs the keys in another order fails.
  it.each([
    ["more listeners", { totalListeners: 5 }, { totalListeners: 4, likesCount: 99 }],
    ["more likes", { likesCount: 3 }, { likesCount: 2, createdAt: day(19) }],
    ["newer release", { createdAt: day(2), publicReleaseAt: day(18) }, { createdAt: day(17) }],
    ["smaller id", { createdAt: day(5) }, { createdAt: day(5) }],
  ])("puts the track with %s first", (_key, first, second) => {
    const a = track("a", first);
    const b = track("b", second);
    // The input starts in the wrong order. The sort is stable, so a comparison that gave 0 would
    // leave b first and fail the case.
    expect(ids([b, a].sort(compareTrackActivity))).toEqual(["a", "b"]);
  });

  it("ranks listen ratios with a finite positive ratio only, and falls back for playlist adds", () => {
    expect(
      [Number.NaN, Number.POSITIVE_INFINITY, -1, 0, 2.5].map((ratio) =>
        listenRatio(track("r", { averageListenCountPerUser: ratio })),
      ),
    ).toEqual([0, 0, 0, 0, 2.5]);
    // Neither track is in a playlist, so the order by playlist adds falls back to activity, where
    // the 9 listeners of "low" beat the higher ratio of "high".
    const low = track("low", { averageListenCountPerUser: 1, totalListeners: 9 });
    const high = track("high", { averageListenCountPerUser: 3 });
    expect(ids(rankByListenRatio([low, high]))).toEqual(["high", "low"]);
    expect(ids(rankByPlaylistAdds([high, low]))).toEqual(["low", "high"]);
    // One added track is enough to end the fallback, and the track that was never added drops out
    // of the list.
    expect(ids(rankByPlaylistAdds([high, track("added", { playlistCount: 1 })]))).toEqual(["added"]);
    // Saved tracks have no such fallback: with nothing saved the list is empty.
    expect(rankSavedMonth([high, low])).toEqual([]);
  });
});

describe("rankPoets", () => {
  it("keys by poet id, else by name; skips a track without a name; ranks a poet without tracks by its monthly listeners", () => {
    // Tracks 1 and 2 share the key "hafez" and give 100 listeners + 7 likes = 107. Track 3 has no
    // poet id and is keyed by its name. Track 4 has an id but no name, so its 999 listeners count
    // for nobody.
    const tracks = [
      track("1", { poetId: "hafez", poet: "حافظ", totalListeners: 100 }),
      track("2", { poetId: "hafez", poet: "حافظ ", likesCount: 7 }),
      track("3", { poetId: "", poet: "عطار", totalListeners: 40 }),
      track("4", { poetId: "ghost", poet: "", totalListeners: 999 }),
    ];
    const poets = [
      poet("hafez", { name: "حافظ" }),
      poet("attar", { name: "عطار" }),
      poet("rumi", { name: "مولوی", monthlyListeners: 60 }),
    ];
    // The followed set alone marks this poet as followed; its 60 monthly listeners place it
    // between the sums 107 and 40.
    const ranked = rankPoets(tracks, poets, new Set(["rumi"]));
    expect(ranked.map((item) => [item.poet.id, item.score, item.trackCount, item.poet.isFollowing])).toEqual([
      ["hafez", 107, 2, false],
      ["rumi", 60, 0, true],
      ["attar", 40, 1, false],
      // The list's entry under its own id is another key, with its monthly listeners.
      ["attar", 0, 0, false],
    ]);
  });

  it("draws a poet the list does not hold with the placeholder portrait", () => {
    const [item] = rankPoets([track("1", { poetId: "x", poet: "ناشناس" })], [], new Set());
    expect([item?.poet.id, item?.poet.name, item?.poet.portraitUrl]).toEqual([
      "x",
      "ناشناس",
      placeholderPortrait,
    ]);
    // A server row brings its own name and score, so a poet missing from the list still shows
    // both, with the placeholder portrait.
    const [server] = serverPoetItems([new PoetRankModel("y", "سنایی", 3, 80)], [], new Set());
    expect([server?.poet.name, server?.poet.portraitUrl, server?.score]).toEqual([
      "سنایی",
      placeholderPortrait,
      80,
    ]);
  });
});

describe("moods", () => {
  it("sums each mood's weight and names it; a server's unknown mood reads as calm", () => {
    // The sad tracks weigh 5 and 1, because a track with neither listeners nor likes still counts
    // as 1; the epic track weighs its 9 likes.
    const items = rankMoods([
      track("1", { mood: TrackMood.sad, totalListeners: 5 }),
      track("2", { mood: TrackMood.sad }),
      track("3", { mood: TrackMood.epic, likesCount: 9 }),
    ]);
    expect(items.map((item) => [item.label, item.score, item.subtitle])).toEqual([
      ["حماسی", 9, "۱ قطعه"],
      ["غمگین", 6, "۲ قطعه"],
    ]);
    // The match is exact, so "Sad" with a capital is as unknown as "lonely".
    expect(["sad", "Sad", "calm", "lonely", "energetic"].map(moodFromApi)).toEqual([
      "sad",
      "calm",
      "calm",
      "calm",
      "energetic",
    ]);
  });
});

describe("the source of the block", () => {
  const inputs = {
    tracks: [track("a", { createdAt: day(19) })],
    poets: [],
    followedPoetIds: new Set<string>(),
  };
  const kinds = (sections: ReturnType<typeof rankingSections>) => sections.map((section) => section.kind);

  // The three rails are likes, listen ratio and playlist adds. The saved rail is left out because
  // no track was saved, while playlist adds falls back to the activity order.
  it("ranks on the phone without a payload", () => {
    expect(kinds(rankingSections(null, inputs, new Set(), now))).toEqual([
      "periodStrip",
      "rail",
      "rail",
      "rail",
      "poets",
      "moods",
    ]);
  });

  it("takes the server's payload once it holds anything, top comments alone included", () => {
    const comment = new TopCommentRankModel({
      commentId: "c1",
      body: "",
      likesCount: 0,
      authorName: "کاربر",
      authorUserId: null,
      authorAvatarUrl: "",
      track: track("t"),
    });
    const sections = rankingSections(
      new TopRankingsModel({ topComments: [comment] }),
      inputs,
      new Set(),
      now,
    );
    // The period strip is placed even with three empty lists, and the phone's track does not fill
    // them: the two sources are not mixed.
    expect(kinds(sections)).toEqual(["periodStrip"]);
    const strip = sections[0];
    expect(
      strip?.kind === "periodStrip" && Object.values(strip.lists).every((list) => list.length === 0),
    ).toBe(true);
  });

  it("keeps the server's order and lays this phone's likes over its tracks", () => {
    // The payload's order, b before a, is the reverse of the id order, so a re-sort on the phone
    // would show up here.
    const [b, a] = [track("b"), track("a")];
    const payload = new TopRankingsModel({
      topWeek: [b, a],
      topMoods: [new MoodRankModel("epic", 2, 30)],
      topPoets: [new PoetRankModel("hafez", "حافظ", 1, 10)],
    });
    const sections = rankingSections(payload, inputs, new Set(["a"]), now);
    expect(kinds(sections)).toEqual(["periodStrip", "poets", "moods"]);
    const strip = sections[0];
    // The throw narrows the union, so the lists can be read below without a cast.
    if (strip?.kind !== "periodStrip") throw new Error("no strip");
    expect(strip.lists.week.map((each) => [each.id, each.isLiked])).toEqual([
      ["b", false],
      ["a", true],
    ]);
    const moods = sections[2];
    // The payload's mood rows carry no tracks, so the section takes the phone's.
    expect(moods?.kind === "moods" && moods.tracks).toEqual(inputs.tracks);
    expect(likedOverlay([b], new Set())).toEqual([b]);
  });
});
