import { AppLogger } from "../../core/observability/app-logger";
import type { Unsubscribe } from "../../core/utils/broadcast-stream";
import { withTimeout } from "../../core/utils/timers";
import type { AudioPlayer } from "../../platform/audio-player/audio-player-port";

export const RESET_STEP_LIMIT_MS = 3_000;

export interface EnginePlayerHost {
  /** A new player with the engine's settings. */
  createPlayer(): AudioPlayer;
  /** Subscribes to a player's streams; the calls returned end the subscriptions. */
  bind(player: AudioPlayer): Unsubscribe[];
  /** Runs when a new player has replaced the old one, before its speed is restored. */
  replaced(): void;
  /** Publishes the status once a reset has finished. */
  emitStatus(): void;
}

/**
 * The engine's current player and its replacement. A reset is single flight and always leaves
 * a bound player behind: an old player whose disposal overruns its limit is abandoned, not waited
 * for, so a stuck platform player can never leave the engine without one.
 */
export class EnginePlayer {
  private current: AudioPlayer;
  private subscriptions: Unsubscribe[];
  private reset: Promise<void> | null = null;

  constructor(private readonly host: EnginePlayerHost) {
    this.current = host.createPlayer();
    this.subscriptions = host.bind(this.current);
  }

  get player(): AudioPlayer {
    return this.current;
  }

  resetPlayer(): Promise<void> {
    if (this.reset !== null) return this.reset;
    const reset = this.performReset();
    this.reset = reset;
    const clear = () => {
      if (this.reset === reset) this.reset = null;
    };
    reset.then(clear, clear);
    return reset;
  }

  private async performReset(): Promise<void> {
    const old = this.current;
    const speed = old.speed;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    try {
      await withTimeout(old.dispose(), RESET_STEP_LIMIT_MS);
    } catch (error) {
      AppLogger.error("playback", "player_dispose_abandoned", { error: errorKind(error) });
    }
    this.current = this.host.createPlayer();
    this.host.replaced();
    this.subscriptions = this.host.bind(this.current);
    await withTimeout(this.current.setSpeed(speed), RESET_STEP_LIMIT_MS);
    this.host.emitStatus();
  }
}

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
