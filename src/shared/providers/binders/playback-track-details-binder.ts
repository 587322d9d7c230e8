import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import { Provider } from "../../../core/state";
import { playerTrackMetadataProvider } from "../catalog/player-track-metadata-provider";
import { playbackSessionProvider, playbackTrackProvider } from "../playback/playback-state-providers";

/**
 * Looks up the fullest copy of each new track that starts, once, and hands it to the session
 * while that track is still the current one. A moment without a track keeps the last id, so the
 * same track coming back is not looked up again; a failed lookup is not retried.
 */
export const playbackTrackDetailsBinderProvider = new Provider<void>(
  (ref) => {
    const session = ref.watch(playbackSessionProvider);
    let lastHandledId: string | null = null;
    ref.listen(
      playbackTrackProvider,
      (_, track) => {
        if (track === null || track.id === lastHandledId) return;
        lastHandledId = track.id;
        const trackId = track.id;
        ref
          .read(playerTrackMetadataProvider({ seasonId: track.shahnamehSeasonId, trackId }).future)
          .then((found) => {
            if (found !== null && session.snapshot.track?.id === trackId) session.enrichCurrentTrack(found);
          })
          .catch(droppedBestEffort);
      },
      { fireImmediately: true },
    );
  },
  { name: "playbackTrackDetailsBinderProvider" },
);
