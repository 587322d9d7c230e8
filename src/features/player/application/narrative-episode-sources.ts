// The app's services as the narrative panel's episode list asks for them.
import type { ProviderListenable } from "../../../core/state";
import { mediaUrlResolverProvider } from "../../../shared/providers/media/media-route-providers";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import type { NarrativeEpisodeSources } from "./narrative-episode-source";

type Read = <T>(listenable: ProviderListenable<T>) => T;

export function narrativeEpisodeSources(read: Read): NarrativeEpisodeSources {
  const client = () => read(lumraApiClientProvider);
  return {
    cachedSeason: async (seasonId) => {
      const cache = read(hiveCacheProvider);
      // The stored seasons are read with the cache's later families.
      await cache.loadLaterFamilies();
      return cache.getCachedShahnamehSeason(seasonId, read(mediaUrlResolverProvider));
    },
    fetchSeason: (seasonId) => client().fetchShahnamehSeason(seasonId),
    fetchSeries: (slug) => client().fetchContentSeriesDetail(slug),
  };
}
