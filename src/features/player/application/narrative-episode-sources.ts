// The app's services as the narrative panel's episode list asks for them.
import type { ProviderListenable } from "../../../core/state";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { shahnamehSeasonSources } from "../../shahnameh/application/shahnameh-sources";
import type { NarrativeEpisodeSources } from "./narrative-episode-source";

type Read = <T>(listenable: ProviderListenable<T>) => T;

export function narrativeEpisodeSources(read: Read): NarrativeEpisodeSources {
  const season = shahnamehSeasonSources(read);
  return {
    cachedSeason: season.cachedSeason,
    fetchSeason: season.fetchSeason,
    fetchSeries: (slug) => read(lumraApiClientProvider).fetchContentSeriesDetail(slug),
  };
}
