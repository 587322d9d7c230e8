import type { ProviderListenable } from "../../../core/state";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { preloadArtwork } from "../../../widgets/network-image/artwork-precache";

type Read = <T>(listenable: ProviderListenable<T>) => T;

const prefetchedSeasons = 2;
const artworkDecodeWidth = 520;

/**
 * Warms the image cache with the artwork of the first Shahnameh seasons, so the section opens
 * with its pictures. Stops at the first season without artwork; every failure is quiet.
 */
export async function prefetchShahnamehArtwork(read: Read, isMounted: () => boolean): Promise<void> {
  try {
    const seasons = await read(lumraApiClientProvider).fetchShahnamehSeasons();
    for (const season of seasons.slice(0, prefetchedSeasons)) {
      if (!isMounted() || season.artworkUrl === "") return;
      void preloadArtwork(read, season.artworkUrl, artworkDecodeWidth, isMounted);
    }
  } catch {
    // The section loads its artwork itself when opened.
  }
}
