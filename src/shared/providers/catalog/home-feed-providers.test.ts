/*
 * Checks the track lists derived from the catalogue: first the For-me sort as a plain function,
 * then the providers, read from a container whose catalogue is a fixed list. The clock is pinned
 * before the container is made, so track ages are exact against the 48-hour limit. The tests write
 * the selected tab, the liked set, the filter or the catalogue state, read the provider that
 * depends on it, and mostly compare ids in order.
 */
import { describe, expect, it } from "vitest";
import { TrackMood } from "../../../core/enums/track-mood";
import { VoiceType } from "../../../core/enums/voice-type";
import { AsyncValue } from "../../../core/state";
import { setClock } from "../../../core/utils/clock";
import { FeedFilterModel } from "../../../models/feed-filter/feed-filter-model";
import { Instant } from "../../../models/instant";
import type { TrackModel, TrackModelInit } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { providerHarness } from "../provider-test-kit";
import { likedTracksProvider } from "../social/likes-providers";
import { CatalogNotifier, CatalogState, catalogProvider, homeTabProvider } from "./catalog-providers";
import { buildStableForMeFeed } from "./feed-orders";
import {
  feedFilterProvider,
  homeFeedTracksProvider,
  personalizedFeedProvider,
  tracksProvider,
} from "./home-feed-providers";

const nowMs = Date.parse("2025-03-10T12:00:00Z");
const hoursAgo = (hours: number) => Instant.fromMilliseconds(nowMs - hours * 3_600_000, true);
/**
 * Created 100 hours ago unless fields says otherwise, so a track falls inside the 48-hour window
 * only when a test gives it a later time.
 */
const track = (id: string, fields: Partial<TrackModelInit> = {}) =>
  sampleTrack({ id, createdAt: hoursAgo(100), ...fields });
const ids = (tracks: readonly TrackModel[]) => tracks.map((t) => t.id);

class FixedCatalog extends CatalogNotifier {
  constructor(private readonly tracks: TrackModel[]) {
    super();
  }

  /**
   * The tests read the feeds without awaiting the catalogue, so this answers a plain state and not
   * a promise.
   */
  override build(): CatalogState {
    return new CatalogState({ tracks: this.tracks, hasMore: false, isLoadingMore: false, nextOffset: 0 });
  }
}

async function feedsOver(tracks: TrackModel[]) {
  setClock(() => nowMs);
  const h = await providerHarness({
    overrides: { overrides: [catalogProvider.overrideWith(() => new FixedCatalog(tracks))] },
  });
  return h;
}

describe("the For-me order", () => {
  it("puts liked tracks of followed poets first, then liked ones, then followed poets; ties by newer, likes, id", () => {
    // Priorities are 3 for liked-followed (2 + 1), 2 for liked-other, 1 for followed and 0 for the
    // rest. Among the zeros the release one hour old leads, then 3 likes beat 2, and tie-a
    // precedes tie-b by id alone, against their order here.
    const tracks = [
      track("plain-new", { poetId: "rumi", createdAt: hoursAgo(1) }),
      track("followed", { poetId: "hafez" }),
      track("liked-other", { poetId: "saadi" }),
      track("liked-followed", { poetId: "hafez" }),
      track("tie-b", { poetId: "rumi", likesCount: 2 }),
      track("tie-a", { poetId: "rumi", likesCount: 2 }),
      track("tie-more-likes", { poetId: "rumi", likesCount: 3 }),
    ];
    const order = buildStableForMeFeed(
      tracks,
      new Set(["hafez"]),
      new Set(["liked-other", "liked-followed"]),
    );
    expect(ids(order)).toEqual([
      "liked-followed",
      "liked-other",
      "followed",
      "plain-new",
      "tie-more-likes",
      "tie-a",
      "tie-b",
    ]);
  });
});

describe("homeFeedTracksProvider", () => {
  // The window keeps a release time equal to its start, so edge, at exactly 48 hours, stays, while
  // just-too-old, one millisecond older, drops out.
  const tracks = [
    track("old-popular", { totalListeners: 90, likesCount: 1 }),
    track("edge", { totalListeners: 5, publicReleaseAt: hoursAgo(48) }),
    track("fresh", { totalListeners: 5, publishedAt: hoursAgo(2), likesCount: 4 }),
    track("just-too-old", {
      totalListeners: 5,
      createdAt: Instant.fromMilliseconds(nowMs - 172_800_001, true),
    }),
  ];

  // With nothing liked, For me falls back on release time and so matches newest; index 7 takes the
  // same default branch as 0. In the top tab 90 listeners win, then the 4 likes of fresh put it
  // ahead of the others with 5 listeners.
  it.each<[number, string[]]>([
    [2, ["old-popular", "fresh", "edge", "just-too-old"]],
    [1, ["fresh", "edge"]],
    [3, ["fresh", "edge", "just-too-old", "old-popular"]],
    [0, ["fresh", "edge", "just-too-old", "old-popular"]],
    [7, ["fresh", "edge", "just-too-old", "old-popular"]],
  ])("tab %i gives %j", async (tab, expected) => {
    const h = await feedsOver(tracks);
    h.container.read(homeTabProvider.notifier).state = tab;
    expect(ids(h.container.read(homeFeedTracksProvider))).toEqual(expected);
  });

  it("applies the liked set, which the For-me tab follows", async () => {
    const h = await feedsOver(tracks);
    h.container.read(homeTabProvider.notifier).state = 0;
    // At 100 hours this is the oldest track, so it takes the priority of 2 for a like to bring it
    // to the front.
    h.container.read(likedTracksProvider.notifier).mergeFromServer(["old-popular"]);
    const feed = h.container.read(homeFeedTracksProvider);
    expect(feed[0]).toMatchObject({ id: "old-popular", isLiked: true });
    expect(feed.filter((t) => t.isLiked)).toHaveLength(1);
  });
});

describe("personalizedFeedProvider", () => {
  it("keeps what every non-empty list admits, themes by exact tag, ordered by the top score", async () => {
    const h = await feedsOver([
      track("love-low", { tags: ["عشق"], totalListeners: 1 }),
      track("love-high", { tags: ["عشق", "بهار"], totalListeners: 9 }),
      track("lovers", { tags: ["عشاق"], totalListeners: 50 }),
      track("epic-love", { tags: ["عشق"], mood: TrackMood.epic, totalListeners: 70 }),
    ]);
    h.container.read(feedFilterProvider.notifier).state = new FeedFilterModel({ themes: ["عشق"] });
    expect(ids(h.container.read(personalizedFeedProvider))).toEqual(["epic-love", "love-high", "love-low"]);
    // The mood drops epic-love despite its 70 listeners. A minimum of 9999 seconds removes
    // nothing, because this feed does not apply durations.
    h.container.read(feedFilterProvider.notifier).state = new FeedFilterModel({
      themes: ["عشق"],
      moods: [TrackMood.calm],
      voiceTypes: [VoiceType.male],
      minDurationSeconds: 9999,
    });
    expect(ids(h.container.read(personalizedFeedProvider))).toEqual(["love-high", "love-low"]);
  });
});

describe("tracksProvider", () => {
  it("loads and fails as the catalogue does", async () => {
    const h = await feedsOver([]);
    const notifier = h.container.read(catalogProvider.notifier);
    // tracksProvider looks for a value before an error, so loading and failure show through only
    // from states that carry no earlier value, as these do.
    notifier.state = AsyncValue.loading();
    expect(h.container.read(tracksProvider).isLoading).toBe(true);
    const failure = new Error("offline");
    notifier.state = AsyncValue.error(failure);
    expect(h.container.read(tracksProvider).error).toBe(failure);
    notifier.state = AsyncValue.data(
      new CatalogState({ tracks: [track("a")], hasMore: false, isLoadingMore: false, nextOffset: 1 }),
    );
    expect(ids(h.container.read(tracksProvider).value ?? [])).toEqual(["a"]);
  });
});
