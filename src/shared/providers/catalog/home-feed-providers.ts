// The track lists the home screen and the feed filter show, all drawn from the catalogue.
import { AsyncValue, Provider, StateProvider } from "../../../core/state";
import { FeedFilterModel } from "../../../models/feed-filter/feed-filter-model";
import { Instant } from "../../../models/instant";
import type { TrackModel } from "../../../models/track/track-model";
import { likedTracksProvider, localFollowedPoetIdsProvider } from "../social/likes-providers";
import { mergeLiked } from "./catalog-merge";
import { catalogProvider, homeTabProvider } from "./catalog-providers";
import { buildStableForMeFeed, compareNewestFirst, compareTopScore, releaseTimeOf } from "./feed-orders";

/** The home tabs, by their index in `homeTabProvider`; any other index is For me. */
export const HomeFeedTab = Object.freeze({ forMe: 0, last48Hours: 1, top: 2, newest: 3 });

const last48HoursMs = 172_800_000;

/** The catalogue's tracks, loading and failing as the catalogue does. */
export const tracksProvider = new Provider<AsyncValue<readonly TrackModel[]>>(
  (ref) => {
    const catalog = ref.watch(catalogProvider);
    if (catalog.hasValue) return AsyncValue.data(catalog.value?.tracks ?? []);
    if (catalog.hasError) return AsyncValue.error(catalog.error, catalog.stackTrace);
    return AsyncValue.loading();
  },
  { name: "tracksProvider" },
);

export const feedFilterProvider = new StateProvider<FeedFilterModel>(() => new FeedFilterModel(), {
  name: "feedFilterProvider",
});

const catalogTracks = catalogProvider.select((catalog) => catalog.value?.tracks ?? []);

/** The tracks each non-empty filter list admits, best first; durations and styles are not applied. */
export const personalizedFeedProvider = new Provider<readonly TrackModel[]>(
  (ref) => {
    const filter = ref.watch(feedFilterProvider);
    const tracks = ref.watch(catalogTracks);
    return tracks
      .filter(
        (track) =>
          (filter.poetIds.length === 0 || filter.poetIds.includes(track.poetId)) &&
          (filter.moods.length === 0 || filter.moods.includes(track.mood)) &&
          (filter.voiceTypes.length === 0 || filter.voiceTypes.includes(track.voiceType)) &&
          (filter.themes.length === 0 || filter.themes.some((theme) => track.tags.includes(theme))),
      )
      .sort(compareTopScore);
  },
  { name: "personalizedFeedProvider" },
);

/** The selected home tab's tracks, with this device's likes applied. */
export const homeFeedTracksProvider = new Provider<readonly TrackModel[]>(
  (ref) => {
    const tab = ref.watch(homeTabProvider);
    const liked = ref.watch(likedTracksProvider);
    const tracks = mergeLiked(ref.watch(catalogTracks), liked);
    switch (tab) {
      case HomeFeedTab.top:
        return tracks.sort(compareTopScore);
      case HomeFeedTab.last48Hours: {
        const since = Instant.now().microsecondsSinceEpoch - last48HoursMs * 1000;
        return tracks
          .filter((track) => releaseTimeOf(track).microsecondsSinceEpoch >= since)
          .sort(compareNewestFirst);
      }
      case HomeFeedTab.newest:
        return tracks.sort(compareNewestFirst);
      default:
        return buildStableForMeFeed(tracks, ref.watch(localFollowedPoetIdsProvider), liked);
    }
  },
  { name: "homeFeedTracksProvider" },
);
