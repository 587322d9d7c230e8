import { Provider } from "../../../core/state";
import {
  playbackProgressProvider,
  playbackTrackProvider,
} from "../../../shared/providers/playback/playback-state-providers";

const playingTrackIdProvider = playbackTrackProvider.select((track) => track?.id ?? null);

/**
 * The playing track's progress for the row of that track, null for every other row: only the
 * playing row redraws on progress ticks.
 */
export const liveEpisodeProgressProvider = Provider.family<number | null, string>(
  (ref, trackId) =>
    ref.watch(playingTrackIdProvider) === trackId ? ref.watch(playbackProgressProvider) : null,
  { name: "liveEpisodeProgressProvider", autoDispose: true },
);
