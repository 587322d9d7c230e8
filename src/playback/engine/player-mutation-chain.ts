import { droppedCleanup } from "../../core/errors/dropped-errors";
import { Completer } from "../../core/utils/completer";
import { TimeoutError, withTimeout } from "../../core/utils/timers";
import { PlayerInterruptedError } from "../../platform/audio-player/audio-player-errors";
import {
  type TransferProgressReader,
  waitForNetworkProgress,
} from "../secure-stream/wait-for-network-progress";
import { redactPlaybackError } from "./playback-errors";

/** Source loads, seeks, and every other player change. */
export type MutationKind = "load" | "seek" | "command";

export const DEFAULT_MUTATION_LIMIT_MS = 12_000;
export const SEEK_LIMIT_MS = 8_000;

/** What the chain needs of the engine that owns it. */
export interface MutationChainHost {
  readonly networkProgressMode: boolean;
  readonly readTransferProgress: TransferProgressReader;
  /** Retargeted seeks under way outside the chain. */
  pendingRetargetSeeks(): number;
  /** Replaces the player (single flight). */
  resetPlayer(): Promise<void>;
}

/**
 * The one lock of the player: mutations run strictly one after another, each within its limit.
 * A mutation that overruns its limit replaces the player before its caller hears of the time-out,
 * and every mutation first waits for a replacement that an interruption started, so no command
 * reaches a player on its way out.
 */
export class PlayerMutationChain {
  private tail: Promise<void> = Promise.resolve();
  private kind: MutationKind | null = null;
  private interrupt: Completer<never> | null = null;
  private interruptReset: Promise<void> | null = null;

  constructor(private readonly host: MutationChainHost) {}

  /** Kind of the mutation that holds the chain now. */
  get activeKind(): MutationKind | null {
    return this.kind;
  }

  run<T>(action: () => Promise<T>, kind: MutationKind = "command", timeoutMs?: number): Promise<T> {
    const caller = new Completer<T>();
    const step = async () => {
      if (this.interruptReset !== null) await this.interruptReset;
      const interrupt = new Completer<never>();
      this.kind = kind;
      this.interrupt = interrupt;
      let outcome: { ok: true; value: T } | { ok: false; error: unknown };
      try {
        const race = Promise.race([Promise.resolve().then(action), interrupt.promise]);
        const waited =
          this.host.networkProgressMode && kind !== "command"
            ? waitForNetworkProgress(race, this.host.readTransferProgress)
            : withTimeout(race, timeoutMs ?? DEFAULT_MUTATION_LIMIT_MS);
        outcome = { ok: true, value: await waited };
      } catch (error) {
        if (error instanceof TimeoutError) await this.host.resetPlayer().catch(droppedCleanup);
        outcome = { ok: false, error };
      }
      if (this.interrupt === interrupt) {
        this.interrupt = null;
        this.kind = null;
      }
      if (outcome.ok) caller.complete(outcome.value);
      else caller.completeError(redactPlaybackError(outcome.error));
    };
    this.tail = this.tail.then(step, step);
    return caller.promise;
  }

  /**
   * In network-progress mode, cancels the load or seek that holds the chain (or a retargeted
   * seek) by failing its wait and replacing the player; later mutations wait for the new one.
   */
  interruptNetworkMutation(): void {
    if (!this.host.networkProgressMode || this.interruptReset !== null) return;
    const pendingSeeks = this.host.pendingRetargetSeeks();
    if (this.kind !== "load" && this.kind !== "seek" && pendingSeeks === 0) return;
    const open = this.interrupt !== null && !this.interrupt.isCompleted;
    if (!open && pendingSeeks === 0) return;
    if (open) this.interrupt?.completeError(new PlayerInterruptedError());
    const reset = this.host.resetPlayer().catch(droppedCleanup);
    this.interruptReset = reset;
    void reset.then(() => {
      if (this.interruptReset === reset) this.interruptReset = null;
    });
  }
}
