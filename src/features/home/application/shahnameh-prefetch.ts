import type { ProviderListenable } from "../../../core/state";
import { whenLinkQuiet } from "../../../playback/session/quiet-link";
import { audioFirstProvider } from "../../../shared/providers/playback/audio-first-provider";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { preloadArtwork } from "../../../widgets/network-image/artwork-precache";

type Read = <T>(listenable: ProviderListenable<T>) => T;

const prefetchedSeasons = 2;
const artworkDecodeWidth = 520;

/**
 * Warms the image cache with the artwork of the first Shahnameh seasons, so the section opens
 * with its pictures. It waits for a quiet link (a first track's audio moving, or a while without
 * one), since a listener's first tap would share a slow link with it. Stops at the first season
 * without artwork; every failure is quiet.
 */
export async function prefetchShahnamehArtwork(
  read: Read,
  isMounted: () => boolean,
  quiet: () => Promise<void> = () => whenLinkQuiet(read(audioFirstProvider)),
): Promise<void> {
  try {
    await quiet();
    if (!isMounted()) return;
    const seasons = await read(lumraApiClientProvider).fetchShahnamehSeasons();
    for (const season of seasons.slice(0, prefetchedSeasons)) {
      if (!isMounted() || season.artworkUrl === "") return;
      void preloadArtwork(read, season.artworkUrl, artworkDecodeWidth, isMounted);
    }
  } catch {
    // The section loads its artwork itself when opened.
  }
}
