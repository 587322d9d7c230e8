// The pending release's demo: its own audio player, held to the demo window. Independent of the
// app's playback; a load that fails leaves the demo disabled and says nothing.
import type { AudioPlayer, AudioSource } from "../../../platform/audio-player/audio-player-port";
import { type DemoWindow, demoWindow } from "../domain/pending-release";

export interface DemoSnapshot {
  readonly ready: boolean;
  readonly playing: boolean;
  /** The position inside the window. */
  readonly positionMs: number;
  readonly windowMs: number;
}

export interface DemoPreviewDeps {
  readonly player: AudioPlayer;
  /** The playable source of the preview's audio (a secure stream when authorised). */
  sourceFor(audio: string): Promise<AudioSource>;
  isMounted(): boolean;
}

/**
 * Turns positions in the whole track into positions in the demo window and publishes them as
 * snapshots. load must succeed before toggle or seekWithin does anything, and the player given to
 * the constructor belongs to this object, which disposes it.
 */
export class DemoPreviewController {
  private window: DemoWindow = { startMs: 0, endMs: 30_000 };
  private current: DemoSnapshot = { ready: false, playing: false, positionMs: 0, windowMs: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: DemoPreviewDeps) {
    const { player } = deps;
    this.stops.push(
      player.positionStream.subscribe((position) => this.onPosition(position)),
      player.playerStateStream.subscribe((state) => {
        if (state.processingState === "completed") {
          // The track itself ran out. The rewind goes to 0 rather than to the window, and the next
          // toggle moves to the window's start if 0 lies before it.
          this.set({ playing: false, positionMs: 0 });
          void player.seek(0).catch(() => {});
          return;
        }
        this.set({ playing: state.playing });
      }),
    );
  }

  /**
   * Arrow fields, so this and snapshot can be passed on as bare functions and keep their object.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): DemoSnapshot => this.current;

  async load(audio: string, demoStartMs: number, demoEndMs: number | null): Promise<void> {
    const reference = audio.trim();
    if (reference === "") return;
    // Disables the controls while a new source loads; a blank reference returned earlier and left
    // the old state alone.
    this.set({ ready: false });
    try {
      const duration = await this.deps.player.setAudioSource(await this.deps.sourceFor(reference));
      const window = demoWindow(demoStartMs, demoEndMs, duration);
      // Thrown to reach the catch below, so a missing window ends like a failed load.
      if (window === null) throw new RangeError("The demo starts beyond the track.");
      if (!this.deps.isMounted()) return;
      this.window = window;
      this.set({ windowMs: window.endMs - window.startMs, positionMs: 0 });
      await this.deps.player.seek(window.startMs);
      // Set last: until the seek is done, onPosition ignores the player's positions and toggle
      // does nothing.
      this.set({ ready: true });
    } catch {
      if (this.deps.isMounted()) this.set({ ready: false });
    }
  }

  async toggle(): Promise<void> {
    if (!this.current.ready) return;
    const { player } = this.deps;
    if (player.playing) {
      await player.pause();
      return;
    }
    const position = player.positionMs;
    // The end is exclusive: with a window from 10,000 to 20,000, a player standing at 20,000
    // starts again from 10,000.
    if (position < this.window.startMs || position >= this.window.endMs)
      await player.seek(this.window.startMs);
    await player.play();
  }

  /** The slider: a position inside the window. */
  async seekWithin(offsetMs: number): Promise<void> {
    if (!this.current.ready) return;
    await this.deps.player.seek(this.window.startMs + Math.round(offsetMs));
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    void this.deps.player.dispose().catch(() => {});
  }

  private onPosition(position: number): void {
    if (!this.current.ready) {
      if (this.current.positionMs !== 0) this.set({ positionMs: 0 });
      return;
    }
    const { startMs, endMs } = this.window;
    // For a window from 45,000 to 75,000, position 60,000 becomes 15,000, and 44,900 is held at 0.
    if (position < endMs) {
      this.set({ positionMs: Math.max(0, position - startMs) });
      return;
    }
    const { player } = this.deps;
    // Pauses before seeking back, so the start is not heard again. The snapshot below is set
    // without waiting for either.
    void player
      .pause()
      .then(() => player.seek(startMs))
      .catch(() => {});
    this.set({ playing: false, positionMs: endMs - startMs });
  }

  private set(change: Partial<DemoSnapshot>): void {
    const next = { ...this.current, ...change };
    // An unchanged state keeps the same object and wakes no listener, so a snapshot's identity
    // changes only with its content.
    if (
      next.ready === this.current.ready &&
      next.playing === this.current.playing &&
      next.positionMs === this.current.positionMs &&
      next.windowMs === this.current.windowMs
    ) {
      return;
    }
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
