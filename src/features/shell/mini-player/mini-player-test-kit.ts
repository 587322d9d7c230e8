/*
 * Replaces the playback session in tests with state held in memory. Changes go through `set`,
 * which swaps the state object and then calls the subscribers, so providers built on the source
 * update as they would in the app. Reveal requests travel through a separate set of listeners and
 * leave the state alone.
 */
import type { TrackModel } from "../../../models/track/track-model";
import {
  type MiniPlayerCommand,
  type MiniPlayerSource,
  type MiniPlayerState,
  nothingPlaying,
} from "./mini-player-source";

/** A playback stand-in that tests drive by hand and that records the commands it was given. */
export class FakeMiniPlayerSource implements MiniPlayerSource {
  state: MiniPlayerState = nothingPlaying;
  readonly commands: MiniPlayerCommand[] = [];
  /** The failure message of every command that failed. */
  readonly failures: string[] = [];
  failing: ReadonlySet<MiniPlayerCommand> = new Set();
  private readonly listeners = new Set<() => void>();
  private readonly revealListeners = new Set<() => void>();

  current(): MiniPlayerState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onReveal(listener: () => void): () => void {
    this.revealListeners.add(listener);
    return () => this.revealListeners.delete(listener);
  }

  async run(command: MiniPlayerCommand, options: { failureMessage: string }): Promise<boolean> {
    this.commands.push(command);
    // The command is already recorded here, so a failing one appears in both lists and changes no
    // state.
    if (this.failing.has(command)) {
      this.failures.push(options.failureMessage);
      return false;
    }
    // Skips succeed without moving the track; a test does that with `play`.
    if (command === "pause") this.set({ isPlaying: false });
    if (command === "togglePlayPause") this.set({ isPlaying: !this.state.isPlaying });
    return true;
  }

  set(change: Partial<MiniPlayerState>): void {
    this.state = { ...this.state, ...change };
    // Iterating over a copy keeps this round unaffected by listeners that come or go during it.
    for (const listener of [...this.listeners]) listener();
  }

  play(track: TrackModel, change: Partial<MiniPlayerState> = {}): void {
    this.set({ track, isPlaying: true, canPlayPause: true, ...change });
  }

  reveal(): void {
    for (const listener of [...this.revealListeners]) listener();
  }

  /**
   * Returns to 0 once both kinds of subscription have been released.
   */
  get listenerCount(): number {
    return this.listeners.size + this.revealListeners.size;
  }
}
