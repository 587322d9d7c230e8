// The app's services as the Shahnameh loaders ask for them.
import type { ProviderListenable } from "../../../core/state";
import { mediaUrlResolverProvider } from "../../../shared/providers/media/media-route-providers";
import { downloadManagerOf } from "../../../shared/providers/offline/offline-stack";
import { hiveCacheProvider, playbackSessionReadyProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { loadOfflineShahnamehSeasons } from "./offline-shahnameh-seasons";
import type { ShahnamehSeasonSources } from "./shahnameh-season-loader";
import type { ShahnamehSeasonsSources } from "./shahnameh-seasons-loader";

/**
 * Generic per call, so each provider read keeps its own value type.
 */
type Read = <T>(listenable: ProviderListenable<T>) => T;

/** Any stored list counts, however old. */
const STORED_SEASONS_MAX_AGE_MS = 3_650 * 86_400_000;

/**
 * A rejection here, from loading the families or from the read, is left to the callers: both
 * loaders turn it into null and carry on as if nothing were stored.
 */
async function storedSeasons(read: Read) {
  const cache = read(hiveCacheProvider);
  // The stored seasons are read with the cache's later families.
  await cache.loadLaterFamilies();
  return cache.getCachedShahnamehSeasons(read(mediaUrlResolverProvider), STORED_SEASONS_MAX_AGE_MS);
}

/**
 * Building the object reads no provider; each source resolves its services when it is called.
 */
export function shahnamehSeasonsSources(read: Read): ShahnamehSeasonsSources {
  return {
    storedSeasons: () => storedSeasons(read),
    // Failures pass through to the loader, which ignores them in its preview but lets them fail
    // its fallback.
    offlineSeasons: async (known) => loadOfflineShahnamehSeasons(await downloadManagerOf(read), known),
    fetchSeasons: (refresh) => read(lumraApiClientProvider).fetchShahnamehSeasons({ refresh }),
    fetchStats: () => read(lumraApiClientProvider).fetchShahnamehStats(),
  };
}

export function shahnamehSeasonSources(read: Read): ShahnamehSeasonSources {
  return {
    cachedSeason: async (seasonId) => {
      const cache = read(hiveCacheProvider);
      // The families must be loaded before the lookup, as for the stored list.
      await cache.loadLaterFamilies();
      return cache.getCachedShahnamehSeason(seasonId, read(mediaUrlResolverProvider));
    },
    storedSeasons: () => storedSeasons(read),
    offlineSeasons: async (known) => loadOfflineShahnamehSeasons(await downloadManagerOf(read), known),
    fetchSeason: (seasonId) => read(lumraApiClientProvider).fetchShahnamehSeason(seasonId),
    // Waits for the playback session to be ready before seeding. The season loader does not await
    // this, so a slow session does not hold back the page.
    prepareResume: async (positions) =>
      (await read(playbackSessionReadyProvider)).prepareEpisodeResume(positions),
    // Episodes without a record are skipped, so this refreshes existing downloads and starts none.
    // A rejection ends the loop and leaves the later episodes as they were; the loader swallows
    // it.
    repairDownloads: async (season) => {
      const manager = await downloadManagerOf(read);
      // One after the other: each refresh rewrites the records file.
      for (const episode of season.episodes) {
        if ((await manager.getRecord(episode.track.id)) !== null)
          await manager.refreshMetadata(episode.track);
      }
    },
  };
}
