/*
 * Turns a playback snapshot into the values a player screen draws. Some fields are copied straight
 * over, while loading, seeking, duration and progress are worked out from several snapshot fields
 * together. The constructor is private, so instances come from the shared `initial` or from
 * `fromSnapshot`, and a changed snapshot needs a new instance.
 */
import type { TrackModel } from "../../models/track/track-model";
import type { PlaybackSnapshot } from "./playback-snapshot";

/** The player screen's flags and values for one snapshot. Times in milliseconds. */
export class PlayerViewModel {
  readonly track: TrackModel | null;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isTransitioning: boolean;
  /** No spinner while sound plays, even when the player also reports buffering. */
  readonly showsLoading: boolean;
  /**
   * Needs a track and no loading state. Buffering during playback leaves it true, because
   * `showsLoading` is false then.
   */
  readonly canSeek: boolean;
  readonly canSkipNext: boolean;
  readonly canPlayPause: boolean;
  readonly position: number;
  readonly duration: number;
  readonly progress: number;
  readonly errorMessage: string | null;

  private constructor(fields: Omit<PlayerViewModel, never>) {
    this.track = fields.track;
    this.isPlaying = fields.isPlaying;
    this.isBuffering = fields.isBuffering;
    this.isTransitioning = fields.isTransitioning;
    this.showsLoading = fields.showsLoading;
    this.canSeek = fields.canSeek;
    this.canSkipNext = fields.canSkipNext;
    this.canPlayPause = fields.canPlayPause;
    this.position = fields.position;
    this.duration = fields.duration;
    this.progress = fields.progress;
    this.errorMessage = fields.errorMessage;
  }

  /** The view model while there is no snapshot. */
  static readonly initial = new PlayerViewModel({
    track: null,
    isPlaying: false,
    isBuffering: false,
    isTransitioning: false,
    showsLoading: false,
    canSeek: false,
    canSkipNext: false,
    canPlayPause: false,
    position: 0,
    duration: 0,
    progress: 0,
    errorMessage: null,
  });

  static fromSnapshot(snapshot: PlaybackSnapshot): PlayerViewModel {
    const track = snapshot.track;
    const isTransitioning = snapshot.isSwitching || snapshot.loadingTrackId !== null;
    const showsLoading = snapshot.isPlaying ? false : isTransitioning || snapshot.isBuffering;
    // The snapshot's duration wins, even when it is 0; the track's length in seconds stands in
    // only for null or undefined.
    const knownDuration = snapshot.duration ?? (track === null ? null : track.durationSeconds * 1000);
    const durationMs = knownDuration === null ? 0 : Math.trunc(knownDuration);
    // A fraction from 0 to 1. With no snapshot duration, a 200 s track and position 50000.7, this
    // is 50000 / 200000 = 0.25. Durations under 1 ms give 0, which avoids dividing by zero, and
    // the final `|| 0` turns NaN into 0.
    const progress =
      knownDuration === null || durationMs < 1
        ? 0
        : Math.min(1, Math.max(0, Math.trunc(snapshot.position) / durationMs)) || 0;
    return new PlayerViewModel({
      track,
      isPlaying: snapshot.isPlaying,
      isBuffering: snapshot.isBuffering,
      isTransitioning,
      showsLoading,
      canSeek: track !== null && !showsLoading,
      canSkipNext: snapshot.canSkipNext,
      canPlayPause: snapshot.canPlayPause,
      position: snapshot.position,
      duration: knownDuration ?? 0,
      progress,
      errorMessage: snapshot.errorMessage,
    });
  }
}
