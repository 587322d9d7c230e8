import { droppedBestEffort, droppedReport } from "../../../core/errors/dropped-errors";
import { Provider } from "../../../core/state";
import type { PlaybackSnapshot } from "../../../domain/playback/playback-snapshot";
import { adiveryAdManagerProvider } from "../ads/ads-providers";
import { playbackSnapshotProvider } from "../playback/playback-state-providers";
import { hiveCacheProvider } from "../root-providers";

/** Playing for real: a track, not switching, loading or buffering. */
function isSettledPlay(snapshot: PlaybackSnapshot): boolean {
  return (
    snapshot.track !== null &&
    snapshot.isPlaying &&
    !snapshot.isSwitching &&
    snapshot.loadingTrackId === null &&
    !snapshot.isBuffering
  );
}

/**
 * Records a track in the listen history once per uninterrupted stretch: a pause and resume, or
 * replaying it right after itself, adds nothing; playing it again after another track does.
 */
export const playbackHistoryBinderProvider = new Provider<void>(
  (ref) => {
    let lastRecordedId: string | null = null;
    ref.listen(playbackSnapshotProvider, (_, next) => {
      const snapshot = next.hasError ? null : (next.value ?? null);
      if (snapshot === null || !isSettledPlay(snapshot) || snapshot.track === null) return;
      const trackId = snapshot.track.id;
      if (trackId === lastRecordedId) return;
      lastRecordedId = trackId;
      const cache = ref.read(hiveCacheProvider);
      cache.recordTrackPlay(trackId).catch(droppedBestEffort);
      cache.recordNotificationMeaningfulAction().catch(droppedBestEffort);
      ref.read(adiveryAdManagerProvider).recordTrackStarted(trackId).catch(droppedReport);
    });
  },
  { name: "playbackHistoryBinderProvider" },
);
