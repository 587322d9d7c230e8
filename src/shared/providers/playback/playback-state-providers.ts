// The playback state as screens and binders read it: the session, its snapshots, values derived
// from them (each notifying only when its own value changes), the control rules, the queue and
// the player's view model (the sleep timer is the player's own, in sleep-timer-provider.ts).
import { type AsyncValue, Provider, type Ref, StreamProvider } from "../../../core/state";
import type { PlaybackSnapshot } from "../../../domain/playback/playback-snapshot";
import { PlayerViewModel } from "../../../domain/playback/player-view-model";
import type { QueueState } from "../../../domain/playback/queue-state";
import type { RepeatMode } from "../../../domain/playback/repeat-mode";
import type { TrackModel } from "../../../models/track/track-model";
import { playbackSessionOrNullProvider, playbackSessionProvider } from "../root-providers";

export { playbackSessionProvider };

/**
 * The session's current snapshot first, then every snapshot it publishes; still loading while
 * start-up builds the session.
 */
export const playbackSnapshotProvider = new StreamProvider<PlaybackSnapshot>(
  (ref) => {
    const session = ref.watch(playbackSessionOrNullProvider);
    return {
      subscribe(onData: (snapshot: PlaybackSnapshot) => void) {
        if (session === null) return () => {};
        onData(session.snapshot);
        return session.snapshotStream.subscribe(onData);
      },
    };
  },
  { name: "playbackSnapshotProvider" },
);

/** Another name for the same provider. */
export const playerStateProvider = playbackSnapshotProvider;

/** The snapshot, or none before the first one and after a failure. */
function snapshotOf(value: AsyncValue<PlaybackSnapshot>): PlaybackSnapshot | null {
  return value.hasError ? null : (value.value ?? null);
}

function selected<R>(name: string, pick: (snapshot: PlaybackSnapshot | null) => R): Provider<R> {
  return new Provider<R>(
    (ref) => ref.watch(playbackSnapshotProvider.select((value) => pick(snapshotOf(value)))),
    {
      name,
    },
  );
}

export const playbackIsPlayingProvider = selected("playbackIsPlayingProvider", (s) => s?.isPlaying ?? false);
export const playbackIsBufferingProvider = selected(
  "playbackIsBufferingProvider",
  (s) => s?.isBuffering ?? false,
);
export const playbackProgressProvider = selected("playbackProgressProvider", (s) => s?.progress ?? 0);
export const playbackTrackProvider = selected<TrackModel | null>(
  "playbackTrackProvider",
  (s) => s?.track ?? null,
);
export const playbackPositionMsProvider = selected("playbackPositionMsProvider", (s) =>
  s === null ? 0 : Math.trunc(s.position),
);
export const playbackDurationProvider = selected("playbackDurationProvider", (s) => s?.duration ?? null);
export const playbackErrorProvider = selected("playbackErrorProvider", (s) => s?.errorMessage ?? null);
export const playbackIsTransitioningProvider = selected(
  "playbackIsTransitioningProvider",
  (s) => s !== null && (s.isSwitching || s.loadingTrackId !== null),
);
export const playbackShuffleEnabledProvider = selected(
  "playbackShuffleEnabledProvider",
  (s) => s?.shuffleEnabled ?? false,
);
export const playbackRepeatModeProvider = selected<RepeatMode | null>(
  "playbackRepeatModeProvider",
  (s) => s?.repeatMode ?? null,
);
export const playbackLoadingTrackIdProvider = selected(
  "playbackLoadingTrackIdProvider",
  (s) => s?.loadingTrackId ?? null,
);

/**
 * Controls stay enabled through a switch when the smart cache's loads can be broken off at once:
 * the cache the session was built with, selected for the run before it.
 */
export const playbackInterruptibleControlsProvider = new Provider<boolean>(
  (ref) => ref.watch(playbackSessionOrNullProvider)?.smartAudioSelected ?? false,
  { name: "playbackInterruptibleControlsProvider" },
);

function controlRule(
  name: string,
  interruptible: (snapshot: PlaybackSnapshot) => boolean,
  plain: (snapshot: PlaybackSnapshot) => boolean,
): Provider<boolean> {
  return new Provider<boolean>(
    (ref: Ref) => {
      const isInterruptible = ref.watch(playbackInterruptibleControlsProvider);
      return ref.watch(
        playbackSnapshotProvider.select((value) => {
          const snapshot = snapshotOf(value);
          if (snapshot === null) return false;
          return isInterruptible ? interruptible(snapshot) : plain(snapshot);
        }),
      );
    },
    { name },
  );
}

const holdsTrack = (s: PlaybackSnapshot) => s.track !== null || s.loadingTrackId !== null;

export const playbackCanPlayPauseProvider = controlRule(
  "playbackCanPlayPauseProvider",
  holdsTrack,
  (s) => s.canPlayPause,
);
/** Skipping back needs no second item: it can restart the current track. */
export const playbackCanSkipPreviousProvider = controlRule(
  "playbackCanSkipPreviousProvider",
  holdsTrack,
  (s) => s.canPlayPause,
);
export const playbackCanSkipNextProvider = controlRule(
  "playbackCanSkipNextProvider",
  (s) => holdsTrack(s) && s.queueLength >= 2,
  (s) => s.canSkipNext,
);

/** Rebuilt only for a new queue revision; the session is read, not watched. */
export const playbackQueueStateProvider = new Provider<QueueState>(
  (ref) => {
    ref.watch(playbackSnapshotProvider.select((value) => snapshotOf(value)?.queueRevision ?? 0));
    return ref.read(playbackSessionProvider).queueState;
  },
  { name: "playbackQueueStateProvider" },
);

export const playerViewModelProvider = new Provider<PlayerViewModel>(
  (ref) => {
    const snapshot = snapshotOf(ref.watch(playbackSnapshotProvider));
    return snapshot === null ? PlayerViewModel.initial : PlayerViewModel.fromSnapshot(snapshot);
  },
  { name: "playerViewModelProvider" },
);
