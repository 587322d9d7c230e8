// The mini player over the container's playback session: its state comes from the playback
// providers, its commands go to the session and report a failure in a snackbar.
import type { Ref } from "../../../core/state";
import {
  playbackCanPlayPauseProvider,
  playbackCanSkipNextProvider,
  playbackCanSkipPreviousProvider,
  playbackInterruptibleControlsProvider,
  playbackIsBufferingProvider,
  playbackIsPlayingProvider,
  playbackIsTransitioningProvider,
  playbackProgressProvider,
  playbackSessionProvider,
  playbackSnapshotProvider,
  playbackTrackProvider,
} from "../../../shared/providers/playback/playback-state-providers";
import { runPlaybackCommand } from "../../../widgets/playback/play-entry-points";
import type { MiniPlayerCommand, MiniPlayerSource, MiniPlayerState } from "./mini-player-source";

/**
 * Adapts the session to the mini player's interface. Watching the session ties the source to it:
 * when the session provider changes, the provider owning `ref` rebuilds the source.
 */
export function sessionMiniPlayerSource(ref: Ref): MiniPlayerSource {
  const session = ref.watch(playbackSessionProvider);
  // Uses `read`, not `watch`, so a progress change does not rebuild the source and cut off its
  // subscribers.
  const current = (): MiniPlayerState => {
    const isPlaying = ref.read(playbackIsPlayingProvider);
    return {
      track: ref.read(playbackTrackProvider),
      isPlaying,
      isLoading:
        !isPlaying && (ref.read(playbackIsTransitioningProvider) || ref.read(playbackIsBufferingProvider)),
      progress: ref.read(playbackProgressProvider),
      canPlayPause: ref.read(playbackCanPlayPauseProvider),
      canSkipNext: ref.read(playbackCanSkipNextProvider),
      canSkipPrevious: ref.read(playbackCanSkipPreviousProvider),
      smartCacheSelected: ref.read(playbackInterruptibleControlsProvider),
    };
  };
  // The arrows keep `this` bound to the session and delay the call until the command is run.
  const commands: Record<MiniPlayerCommand, () => Promise<void>> = {
    pause: () => session.pause(),
    togglePlayPause: () => session.togglePlayPause(),
    skipNext: () => session.skipNext(),
    skipPrevious: () => session.skipPrevious(),
  };
  return {
    current,
    subscribe(listener) {
      // The snapshot is the one signal listened to, so a value added to `current` must change
      // along with it to reach subscribers.
      const subscription = ref.listen(playbackSnapshotProvider, () => listener());
      return () => subscription.close();
    },
    onReveal: (listener) => session.playRequestSignal.subscribe(() => listener()),
    // The command is handed over uncalled, so `runPlaybackCommand` starts it and can deal with its
    // failure. `mounted` is constant because no view stands behind this source.
    run: (command, { failureMessage, logLabel }) =>
      runPlaybackCommand(
        { mounted: true, read: (listenable) => ref.read(listenable) },
        commands[command],
        failureMessage,
        {
          logLabel,
        },
      ),
  };
}
