/*
 * Simulates video playback in memory. Controller methods merge their change into a new value
 * through set, which then tells the listeners; the port keeps the controllers it opens so they can
 * be inspected or driven directly.
 */
import {
  idleVideoValue,
  type VideoPlayerController,
  type VideoPlayerPort,
  type VideoPlayerValue,
} from "./video-player-port";

/** A video that obeys at once; tests set `failInitialize` or change `value` themselves. */
export class MemoryVideoController implements VideoPlayerController {
  value: VideoPlayerValue = idleVideoValue;
  failInitialize: Error | null = null;
  disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  async initialize(): Promise<void> {
    // Throws before set, so value stays as it was and no listener is told.
    if (this.failInitialize) throw this.failInitialize;
    this.set({ durationMs: 40_000, width: 160, height: 90 });
  }

  looping = false;
  /** Plays only muted, as a browser before the first gesture. */
  refuseSound = false;

  async setVolume(volume: number): Promise<void> {
    // Only the muted state is kept: 0 or less mutes, 0.3 unmutes.
    this.set({ isMuted: volume <= 0 });
  }

  async setLooping(looping: boolean): Promise<void> {
    // Not part of value, so listeners are not told.
    this.looping = looping;
  }

  async play(): Promise<void> {
    // Starts even when sound is refused, but muted; an already muted video stays muted.
    this.set({ isPlaying: true, isMuted: this.value.isMuted || this.refuseSound });
  }

  async pause(): Promise<void> {
    this.set({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    // Not clamped to the duration: seeking to 50,000 in a 40,000 ms video stores 50,000.
    this.set({ positionMs });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.set({ playbackSpeed: speed });
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(): () => void {
    return () => {};
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
  }

  set(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    // Iterates over a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...this.listeners]) listener();
  }
}

export class MemoryVideoPlayerPort implements VideoPlayerPort {
  readonly opened: MemoryVideoController[] = [];
  /** Videos opened from now on play only muted. */
  refuseSound = false;

  network(url: string): VideoPlayerController {
    const controller = new MemoryVideoController(url);
    // Copied at opening, so changing the port's flag later leaves earlier videos as they were.
    controller.refuseSound = this.refuseSound;
    this.opened.push(controller);
    return controller;
  }
}
