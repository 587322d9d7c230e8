import { Provider } from "../../../core/state";
import {
  ApiMusicRepository,
  EmptyMusicRepository,
  type MusicRepositoryContract,
} from "../../../services/music";
import { catalogProvider } from "../catalog/catalog-providers";
import { appDataProvider } from "./library-providers";

/**
 * Lookups over the loaded app data, with the catalogue's tracks in place of the bundle's when the
 * catalogue has any; empty (and a guest) while the app data has no value.
 */
export const musicRepositoryProvider = new Provider<MusicRepositoryContract>(
  (ref) => {
    const appData = ref.watch(appDataProvider);
    if (!appData.hasValue || appData.value === undefined) return new EmptyMusicRepository();
    const catalog = ref.watch(catalogProvider);
    const catalogTracks = catalog.hasValue ? (catalog.value?.tracks ?? []) : [];
    const bundle =
      catalogTracks.length > 0 ? appData.value.copyWith({ tracks: catalogTracks }) : appData.value;
    return new ApiMusicRepository(bundle);
  },
  { name: "musicRepositoryProvider" },
);
