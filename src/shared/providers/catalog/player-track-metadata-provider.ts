import { FutureProvider } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { mediaUrlResolverProvider } from "../media/media-route-providers";
import { hiveCacheProvider } from "../root-providers";
import { trackDetailsProvider } from "./track-details-provider";

export interface TrackMetadataKey {
  /** The track's Shahnameh season, when it is an episode. */
  readonly seasonId: string | null;
  readonly trackId: string;
}

/**
 * The fullest copy of a track the app can find: its details from the server or the library,
 * else its episode in the cached Shahnameh season; none when neither knows it.
 */
export const playerTrackMetadataProvider = FutureProvider.family<TrackModel | null, TrackMetadataKey>(
  async (ref, { seasonId, trackId }) => {
    const details = await ref.watch(trackDetailsProvider(trackId).future);
    if (details !== null) return details;
    if (seasonId === null) return null;
    const season = ref
      .read(hiveCacheProvider)
      .getCachedShahnamehSeason(seasonId, ref.read(mediaUrlResolverProvider));
    return season?.episodes.find((episode) => episode.track.id === trackId)?.track ?? null;
  },
  { name: "playerTrackMetadataProvider", autoDispose: true },
);
