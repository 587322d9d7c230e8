/*
 * Feeds inputs from the test kit through deriveHomeValues and homeSections, the same two steps
 * that turn inputs into a page. One group of tests compares the ids of the placed sections, feed
 * by feed, with full and with emptied inputs. The other looks at the derived lists themselves,
 * where fallbacks between the rankings, the catalogue, the live lists and the bundle are decided,
 * and at the few sections whose presence or flags hang on a threshold.
 */
import { describe, expect, it } from "vitest";
import { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import { ListenHistoryItem } from "../../../services/cache/listening/listen-history-item";
import { HomeFeedTab } from "../../../shared/providers/catalog/home-feed-providers";
import { deriveHomeValues, type HomeSection, homeSections } from "./home-sections";
import { day, filledInputs, poet, track } from "./home-test-kit";

/**
 * Derives and places in one go, so a test on ids covers the fallbacks as well as the table.
 */
const sectionsOf = (inputs: Parameters<typeof deriveHomeValues>[0]) => homeSections(deriveHomeValues(inputs));
const idsOf = (sections: readonly HomeSection[]) => sections.map((section) => section.id);

describe("home sections by feed", () => {
  // The filled inputs leave no list empty, so every row that names the feed appears, in table
  // order. The value 7 is in no row; it must be mapped to For me before the rows are matched.
  it.each<[string, number, string[]]>([
    [
      "For me",
      HomeFeedTab.forMe,
      [
        "hero",
        "liveBanner",
        "feedRail",
        "bannerAd",
        "offlineDownloads",
        "myPlaylists",
        "followedPoetTracks",
        "recent",
        "mostPlayed",
        "liked",
        "localPlaylists",
        "followedPoets",
      ],
    ],
    [
      "Top",
      HomeFeedTab.top,
      [
        "hero",
        "liveBanner",
        "feedRail",
        "liveList",
        "likeRatio",
        "bannerAd",
        "topPlaylists",
        "topRankings",
        "topReels",
        "creatorLeaders",
        "listeningLeaders",
        "topComments",
      ],
    ],
    [
      "New",
      HomeFeedTab.newest,
      [
        "hero",
        "liveBanner",
        "feedRail",
        "latestReels",
        "newPoets",
        "newestPlaylists",
        "offlineDownloads",
        "nativeAd",
        "loadingBar",
      ],
    ],
    [
      "the last 48 hours",
      HomeFeedTab.last48Hours,
      [
        "hero",
        "liveBanner",
        "feedRail",
        "bannerAd",
        "freshPlaylists",
        "poets",
        "discoverBar",
        "moodRail",
        "continue",
      ],
    ],
    ["an unknown value, as For me", 7, idsOf(sectionsOf(filledInputs(HomeFeedTab.forMe)))],
  ])("%s places its sections in order", (_, tab, expected) => {
    expect(idsOf(sectionsOf(filledInputs(tab)))).toEqual(expected);
  });

  it("leaves out every section whose list is empty, and keeps the ones that draw their own empty state", () => {
    // The one poet left is not followed, so the rail of followed poets goes too. Keeping it in the
    // list also stops the cards from being built out of the catalogue's tracks.
    const empty = {
      likedIds: new Set<string>(),
      bundle: null,
      latestReels: [],
      topReels: [],
      topPlaylistsLive: null,
      recentPlaylistsLive: null,
      rankings: null,
      dashboard: null,
      poets: [poet("hafez")],
      history: [],
      phonePlaylists: [],
      isLoadingMore: false,
    };
    // A feed of one track gives a continue list of one, below the four that the section needs.
    const shortFeed = { tracks: [track("a")], catalogTracks: [track("a")] };
    expect(idsOf(sectionsOf(filledInputs(HomeFeedTab.forMe, empty)))).toEqual([
      "hero",
      "liveBanner",
      "feedRail",
      "bannerAd",
      "offlineDownloads",
    ]);
    // The live list, the rankings and the leader lists stay although the dashboard and rankings
    // are null: their rows return a section without looking at the data.
    expect(idsOf(sectionsOf(filledInputs(HomeFeedTab.top, empty)))).toEqual([
      "hero",
      "liveBanner",
      "feedRail",
      "liveList",
      "bannerAd",
      "topRankings",
      "creatorLeaders",
      "listeningLeaders",
      "topComments",
    ]);
    // With no poets given, the cards are made from the catalogue's tracks, so there is still
    // something to place.
    expect(idsOf(sectionsOf(filledInputs(HomeFeedTab.newest, { ...empty, poets: [] })))).toContain(
      "newPoets",
    );
    expect(
      idsOf(sectionsOf(filledInputs(HomeFeedTab.last48Hours, { ...empty, ...shortFeed }))),
    ).not.toContain("continue");
  });

  // New alone marks unreleased tracks, and the 48-hour feed shares its accent with For me.
  it.each<[number, string, string, string, boolean]>([
    [HomeFeedTab.forMe, "ترکیب پیشنهادی", "home_for_me", "#3E7BC9", false],
    [HomeFeedTab.top, "برترین اجراها", "home_top_tracks", "#D1A33E", false],
    [HomeFeedTab.newest, "تازه‌ترین اجراها", "home_latest_tracks", "#00A693", true],
    [HomeFeedTab.last48Hours, "تازه‌ها", "home_fresh_tracks", "#3E7BC9", false],
  ])(
    "the feed rail of %d is %s (%s) in %s, with unreleased badges %s",
    (tab, title, sourceId, accent, badges) => {
      const rail = sectionsOf(filledInputs(tab, { rankings: null })).find((s) => s.id === "feedRail");
      // Rebuilds the hex text from the three channels. Padding matters for #00A693, whose red
      // channel would otherwise print as a single 0.
      const hex = (c: { red: number; green: number; blue: number }) =>
        `#${[c.red, c.green, c.blue].map((n) => n.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
      expect(rail).toMatchObject({
        title,
        contextLabel: title,
        sourceId,
        followCatalog: true,
        headerTopSpacing: 12,
      });
      // For a missing rail this expression is false, which would pass in the rows without badges;
      // the match above has already failed by then.
      expect(rail?.kind === "trackRail" && rail.unreleasedBadges).toBe(badges);
      expect(rail?.kind === "trackRail" && rail.accent && hex(rail.accent)).toBe(accent);
    },
  );
});

describe("home derived values", () => {
  const catalogue = [track("a"), track("b"), track("c")];
  // The same array serves as feed and catalogue, and the tests compare with toBe, so they also
  // hold that a list is handed on by reference and not copied.
  const top = (more: Parameters<typeof filledInputs>[1]) =>
    deriveHomeValues(filledInputs(HomeFeedTab.top, { tracks: catalogue, catalogTracks: catalogue, ...more }));

  it("the Top feed shows the rankings' executions, else their month, else its own tracks", () => {
    const executions = [track("x")];
    const month = [track("m")];
    expect(
      top({ rankings: new TopRankingsModel({ topExecutions: executions, topMonth: month }) }).shown,
    ).toBe(executions);
    expect(top({ rankings: new TopRankingsModel({ topMonth: month }) }).shown).toBe(month);
    // Only the executions and the month are consulted, so rankings with nothing but a day leave
    // the feed's own tracks in place.
    expect(top({ rankings: new TopRankingsModel({ topDay: month }) }).shown).toBe(catalogue);
    expect(top({ rankings: null }).shown).toBe(catalogue);
    // The rankings stand in for an empty catalogue as well.
    expect(top({ rankings: new TopRankingsModel({ topMonth: month }), catalogTracks: [] }).catalogue).toBe(
      month,
    );
    // Only the Top feed takes the rankings.
    const onNew = deriveHomeValues(
      filledInputs(HomeFeedTab.newest, {
        tracks: catalogue,
        rankings: new TopRankingsModel({ topMonth: month }),
      }),
    );
    expect(onNew.shown).toBe(catalogue);
  });

  it("poet cards come from the catalogue when the poet list is empty, with the follow overrides applied", () => {
    // hafez scores 9 and saadi 3 + 1 = 4, hence the order. The override alone makes saadi
    // followed, and that carries its two tracks into the followed poets' list.
    const tracks = [
      track("a", { poetId: "saadi", poet: "سعدی", totalListeners: 0, likesCount: 3 }),
      track("b", { poetId: "saadi", poet: "سعدی", totalListeners: 0, likesCount: 0 }),
      track("c", { poetId: "hafez", poet: "حافظ", totalListeners: 9 }),
    ];
    const values = deriveHomeValues(
      filledInputs(HomeFeedTab.forMe, {
        tracks,
        catalogTracks: tracks,
        poets: [],
        poetFollowOverrides: new Map([["saadi", true]]),
      }),
    );
    expect(values.poetCards.map((p) => [p.id, p.isFollowing])).toEqual([
      ["hafez", false],
      ["saadi", true],
    ]);
    expect(values.followedPoets.map((p) => p.id)).toEqual(["saadi"]);
    // Sorted before comparing, so the release order of the two tracks is not part of this check.
    expect(values.fromFollowedPoets.map((t) => t.id).sort()).toEqual(["a", "b"]);
  });

  it("the history shows only tracks the catalogue knows, recent in its order and most played by count", () => {
    // "gone" has the highest count but is not in the catalogue, and "a" is in the catalogue but
    // has 0 plays; both must drop out. What is left is b then c by recency, c (5) then b (1) by
    // count.
    const history = [
      new ListenHistoryItem("b", 1, "2024-04-19T10:00:00"),
      new ListenHistoryItem("gone", 9, "2024-04-18T10:00:00"),
      new ListenHistoryItem("c", 5, "2024-04-17T10:00:00"),
      new ListenHistoryItem("a", 0, "2024-04-16T10:00:00"),
    ];
    const values = deriveHomeValues(
      filledInputs(HomeFeedTab.forMe, { tracks: catalogue, catalogTracks: catalogue, history }),
    );
    expect(values.recent.map((t) => t.id)).toEqual(["b", "c"]);
    expect(values.mostPlayed.map((t) => t.id)).toEqual(["c", "b"]);
  });

  it("the continue list reverses a short feed and skips the first four of a longer one", () => {
    const feed = (n: number) => Array.from({ length: n }, (_, i) => track(`t${i}`));
    const continueOf = (n: number) =>
      deriveHomeValues(filledInputs(HomeFeedTab.last48Hours, { tracks: feed(n) })).continueList.map(
        (t) => t.id,
      );
    expect(continueOf(4)).toEqual(["t3", "t2", "t1", "t0"]);
    expect(continueOf(7)).toEqual(["t4", "t5", "t6"]);
    // Three tracks left after the first four are not enough for the rail.
    expect(idsOf(sectionsOf(filledInputs(HomeFeedTab.last48Hours, { tracks: feed(7) })))).not.toContain(
      "continue",
    );
    // Eight tracks leave four after the skip, the smallest number that places the rail.
    expect(idsOf(sectionsOf(filledInputs(HomeFeedTab.last48Hours, { tracks: feed(8) })))).toContain(
      "continue",
    );
  });

  it("the newest playlists prefer the live list and fall back to the bundle's recent ones, newest first", () => {
    // An empty live list counts as no list, so the bundle's recent playlists step in.
    const values = deriveHomeValues(filledInputs(HomeFeedTab.newest, { recentPlaylistsLive: [] }));
    expect(values.newestPlaylists.map((p) => p.id)).toEqual(["p1"]);
    // Away from their own feeds both lists are empty, whatever the inputs hold.
    const dated = deriveHomeValues(filledInputs(HomeFeedTab.forMe));
    expect(dated.newestPlaylists).toEqual([]);
    expect(dated.topPlaylists).toEqual([]);
  });

  it("counts the listener once more only after 75 seconds without an acknowledgement", () => {
    // Counts back from a fixed instant, which puts the two cases 100 ms apart around the limit:
    // 74.9 seconds leaves the listener out, exactly 75 adds them.
    const at = (ms: number) => new Date(Date.parse("2024-04-20T10:00:00Z") - ms);
    const banner = (more: Parameters<typeof filledInputs>[1]) =>
      sectionsOf(filledInputs(HomeFeedTab.forMe, more)).find((s) => s.id === "liveBanner");
    expect(banner({ pendingLiveTrackId: "t0", lastAcknowledgedLiveAt: at(74_900) })).toMatchObject({
      optimisticSelf: false,
      liveListeners: 4,
      totalTracks: 31,
    });
    expect(banner({ pendingLiveTrackId: "t0", lastAcknowledgedLiveAt: at(75_000) })).toMatchObject({
      optimisticSelf: true,
    });
    // Null keeps "no dashboard" distinct from a count of zero.
    expect(banner({ dashboard: null })).toMatchObject({ liveListeners: null, totalTracks: null });
  });

  it("the loading bar is the last section of New only while more is loading", () => {
    // The table has one more row after the loading bar, followedPoets, but that row belongs to For
    // me, so on New the bar still comes last.
    const newest = sectionsOf(filledInputs(HomeFeedTab.newest, { isLoadingMore: true }));
    expect(newest.at(-1)?.id).toBe("loadingBar");
    expect(idsOf(sectionsOf(filledInputs(HomeFeedTab.newest, { isLoadingMore: false })))).not.toContain(
      "loadingBar",
    );
    expect(idsOf(sectionsOf(filledInputs(HomeFeedTab.top, { isLoadingMore: true })))).not.toContain(
      "loadingBar",
    );
  });

  it("the feed rail plays within and lists every track of the feed", () => {
    // Thirty tracks exceed the limit of 12 that other rails are cut to. The modulo keeps the days
    // within 1 to 28, so the last two tracks reuse days 1 and 2.
    const many = Array.from({ length: 30 }, (_, i) => track(`t${i}`, { createdAt: day((i % 28) + 1) }));
    const sections = sectionsOf(filledInputs(HomeFeedTab.newest, { tracks: many, catalogTracks: many }));
    const rail = sections.find((s) => s.id === "feedRail");
    expect(rail?.kind === "trackRail" && rail.sheetTracks.length).toBe(30);
  });
});
