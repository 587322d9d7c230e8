/** What a video player shows of itself; times in milliseconds, zero while unknown. */
export interface VideoPlayerValue {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly playbackSpeed: number;
  /** Set once the video failed to load or decode. */
  readonly errorDescription: string | null;
  /** No sound comes out: silenced, or the browser refused sound before the page was touched. */
  readonly isMuted: boolean;
}

/**
 * One network video. It starts silent; `setVolume` above 0 gives it its sound, and where the
 * browser refuses sound before a gesture, `play` plays it muted (`value.isMuted`) instead.
 */
export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Starts again from the beginning at the end. */
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  /** Calls back on every change of `value`; returns the way to stop. */
  listen(listener: () => void): () => void;
  /** Shows the pictures inside `host` (a DOM element on the web) until the returned call. */
  attach(host: unknown): () => void;
  dispose(): Promise<void>;
}

export interface VideoPlayerOptions {
  /** Other audio (the reading) keeps playing. */
  readonly mixWithOthers: boolean;
  readonly allowBackgroundPlayback: boolean;
}

export interface VideoPlayerPort {
  network(url: string, options: VideoPlayerOptions): VideoPlayerController;
  /** Loads the player's code ahead of the first video, where that code loads apart. */
  preload?(): Promise<unknown>;
}

export const idleVideoValue: VideoPlayerValue = {
  positionMs: 0,
  durationMs: 0,
  width: 0,
  height: 0,
  isPlaying: false,
  isBuffering: false,
  playbackSpeed: 1,
  errorDescription: null,
  isMuted: true,
};
