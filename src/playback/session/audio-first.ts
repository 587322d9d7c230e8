import { PlaybackProcessingState } from "../../domain/playback/playback-processing-state";
import type { PlaybackSnapshot } from "../../domain/playback/playback-snapshot";

/**
 * How long work that can wait for a starting track's audio waits at most: on a link slower than
 * this, it goes out beside the audio rather than later still.
 */
export const AUDIO_FIRST_LIMIT_MS = 1_500;

/** The session's published state, as the waits below read it. */
export interface AudioFirstSource {
  readonly snapshot: PlaybackSnapshot;
  readonly snapshotStream: { subscribe(listener: (snapshot: PlaybackSnapshot) => void): () => void };
}

/**
 * True while a track is being started and its audio is not moving yet: switching, loading, or
 * playing while it still buffers. Paused, stopped, failed and playing states are not starting.
 */
export function audioIsStarting(snapshot: PlaybackSnapshot): boolean {
  if (snapshot.errorMessage !== null) return false;
  if (snapshot.isSwitching || snapshot.loadingTrackId !== null) return true;
  return (
    snapshot.isPlaying && (snapshot.isBuffering || snapshot.processingState !== PlaybackProcessingState.ready)
  );
}

/**
 * Resolves once the track being started has its audio moving, or its start failed or was paused,
 * or `limitMs` passed; at once when no track is starting. Never rejects: what waits on it goes
 * out in the end whatever the audio does.
 */
export function afterAudioStarts(source: AudioFirstSource, limitMs = AUDIO_FIRST_LIMIT_MS): Promise<void> {
  if (!audioIsStarting(source.snapshot)) return Promise.resolve();
  return new Promise((resolve) => {
    let settled = false;
    let stop: (() => void) | null = null;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop?.();
      resolve();
    };
    const timer = setTimeout(settle, limitMs);
    stop = source.snapshotStream.subscribe((snapshot) => {
      if (!audioIsStarting(snapshot)) settle();
    });
    if (settled) stop();
  });
}

/**
 * Calls `listener` each time a track begins to be started (not for one already starting when it
 * subscribed). Returns the unsubscribe.
 */
export function onAudioStart(source: AudioFirstSource, listener: () => void): () => void {
  let starting = audioIsStarting(source.snapshot);
  return source.snapshotStream.subscribe((snapshot) => {
    const now = audioIsStarting(snapshot);
    if (now && !starting) listener();
    starting = now;
  });
}
