import { FutureProvider } from "../../../core/state";
import { Instant } from "../../../models/instant";
import type { TrackModel } from "../../../models/track/track-model";
import { musicRepositoryProvider } from "../library/music-repository-provider";
import { lumraApiClientProvider } from "../service-providers";
import { trackSocialOverridesProvider } from "../social/likes-providers";

/** One track from the server with its social counts recorded; the local copy when that fails. */
export const trackDetailsProvider = FutureProvider.family<TrackModel | null, string>(
  async (ref, trackId) => {
    const local = ref.read(musicRepositoryProvider).getTrackById(trackId);
    const client = ref.watch(lumraApiClientProvider);
    const requestedAt = Instant.now();
    try {
      const track = await client.fetchTrackById(trackId);
      if (track === null) return local;
      ref.read(trackSocialOverridesProvider.notifier).setServerMetrics(track, requestedAt);
      return track;
    } catch {
      return local;
    }
  },
  { name: "trackDetailsProvider", autoDispose: true },
);
