import { FutureProvider, Provider } from "../../../core/state";
import { BroadcastStream } from "../../../core/utils/broadcast-stream";
import type { TrackModel } from "../../../models/track/track-model";
import { mediaUrlResolverProvider } from "../media/media-route-providers";
import { audioFirstProvider } from "../playback/audio-first-provider";
import { hiveCacheProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { PlayerMetadataCache, type TrackMetadataKey } from "./player-metadata/player-metadata-cache";
import { loadPlayerTrackMetadata } from "./player-metadata/player-track-metadata-loader";
import { trackDetailsProvider } from "./track-details-provider";

export type { TrackMetadataKey };

/** One cache per API client: a new signed-in lineage starts with an empty one. */
const playerMetadataCacheProvider = new Provider<PlayerMetadataCache>(
  (ref) => {
    ref.watch(lumraApiClientProvider);
    return new PlayerMetadataCache();
  },
  { name: "playerMetadataCacheProvider" },
);

/**
 * Every track a load of `playerTrackMetadataProvider` found, as it comes: the download manager
 * keeps the stored copy of a downloaded track up to date from it.
 */
export const playerTrackMetadataLoadsProvider = new Provider<BroadcastStream<TrackModel>>(
  (ref) => {
    const loads = new BroadcastStream<TrackModel>();
    ref.onDispose(() => loads.close());
    return loads;
  },
  { name: "playerTrackMetadataLoadsProvider" },
);

/**
 * The fullest copy of a track the app can find, for the player, the download manager and the
 * track-details binder alike: its details from the server or the library, or for a Shahnameh
 * episode its track in the season. Readers of one key share one load, and tracks with their text
 * are kept a few minutes. What a load found is told on `playerTrackMetadataLoadsProvider`.
 */
export const playerTrackMetadataProvider = FutureProvider.family<TrackModel | null, TrackMetadataKey>(
  async (ref, key) => {
    const cache = ref.watch(playerMetadataCacheProvider);
    // A one-off read has no watcher: the link keeps the provider until its load ends.
    const link = ref.keepAlive();
    let disposed = false;
    ref.onDispose(() => {
      disposed = true;
    });
    const audioFirst = ref.read(audioFirstProvider);
    try {
      const track = await cache.getOrLoad(key, async () => {
        // The details only fill in the player: a track being started gets its audio first.
        await audioFirst.wait();
        // The stored seasons are read with the cache's later families.
        await ref.read(hiveCacheProvider).loadLaterFamilies();
        return loadPlayerTrackMetadata(key, {
          trackDetails: (trackId) => ref.watch(trackDetailsProvider(trackId).future),
          cachedSeasons: () =>
            ref.read(hiveCacheProvider).getCachedShahnamehSeasons(ref.read(mediaUrlResolverProvider)),
          fetchSeasons: () => ref.read(lumraApiClientProvider).fetchShahnamehSeasons(),
          cachedSeason: (seasonId) =>
            ref
              .read(hiveCacheProvider)
              .getCachedShahnamehSeason(seasonId, ref.read(mediaUrlResolverProvider)),
          fetchSeason: (seasonId) => ref.read(lumraApiClientProvider).fetchShahnamehSeason(seasonId),
        });
      });
      if (track !== null && !disposed) ref.read(playerTrackMetadataLoadsProvider).emit(track);
      return track;
    } finally {
      link.close();
    }
  },
  { name: "playerTrackMetadataProvider", autoDispose: true },
);
