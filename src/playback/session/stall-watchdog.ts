import { nowMs } from "../../core/utils/clock";
import { CancellableTimer, withTimeout } from "../../core/utils/timers";
import type { AudioProcessingState } from "../../platform/audio-player/audio-player-port";
import type { PlaybackEngineApi, PlaybackEngineStatus } from "../engine/playback-engine-types";

const MAX_WINDOW_MS = 60_000;
const MAX_WIDENINGS = 3;
const TRANSFER_READ_LIMIT_MS = 500;

/** What the watchdog reads of the session. */
export interface StallWatchdogHost {
  readonly wantsPlay: boolean;
  readonly loading: boolean;
  readonly seekRuns: boolean;
  readonly currentId: string | null;
  readonly loadGeneration: number;
  readonly smartAudioSelected: boolean;
  readonly engine: Pick<
    PlaybackEngineApi,
    "position" | "processingState" | "isPlaying" | "readTransferProgress"
  >;
}

/** The recovery side the watchdog answers to. */
export interface StallWatchdogRecovery {
  runs(): boolean;
  allowed(): boolean;
  thresholdMs(): number;
  /** Real forward progress while playing: recovery gets its tries back. */
  onRealProgress(): void;
  /** A stall: `firstStrike` is true for the first since the position last moved. */
  onStall(position: number, state: AudioProcessingState, firstStrike: boolean): void;
}

const waitsForData = (state: AudioProcessingState) => state === "loading" || state === "buffering";

/**
 * Watches a player that waits for data while playback is wanted. A stall is a window without
 * position movement (nor, with the smart cache, new bytes); the window doubles per stall of the
 * same track up to 60 s, and any movement narrows it again.
 */
export class StallWatchdog {
  private readonly timer = new CancellableTimer();
  private generation = 0;
  private strikes = 0;
  private trackId: string | null = null;
  private lastObservedPosition = 0;
  private lastProgressAt = nowMs();
  private lastTransferBytes: number | null = null;

  constructor(
    private readonly host: StallWatchdogHost,
    private readonly recovery: StallWatchdogRecovery,
  ) {}

  get isArmed(): boolean {
    return this.timer.isActive;
  }

  get stallStrikes(): number {
    return this.strikes;
  }

  /** With the default threshold: 8, 16, 32, then 60 s. */
  get observationWindowMs(): number {
    const n = Math.min(Math.max(this.strikes, 0), MAX_WIDENINGS);
    return Math.min(this.recovery.thresholdMs() * 2 ** n, MAX_WINDOW_MS);
  }

  private get quiet(): boolean {
    const h = this.host;
    return h.wantsPlay && !h.loading && !this.recovery.runs() && !h.seekRuns && h.currentId !== null;
  }

  watchStatus(status: PlaybackEngineStatus): void {
    if (this.quiet && (status.isBuffering || waitsForData(status.processingState))) this.arm(status.position);
    else this.cancel();
  }

  arm(position: number): void {
    if (this.timer.isActive) return;
    const h = this.host;
    if (this.trackId !== h.currentId) {
      this.trackId = h.currentId;
      this.strikes = 0;
    }
    this.recordProgress(position);
    this.lastProgressAt = nowMs();
    const window = this.observationWindowMs;
    const w = this.generation;
    const v = h.loadGeneration;
    if (h.smartAudioSelected && this.lastTransferBytes === null) {
      void this.readTransfer().then((bytes) => {
        if (this.generation === w && h.loadGeneration === v && this.lastTransferBytes === null) {
          this.lastTransferBytes = bytes;
        }
      });
    }
    this.timer.schedule(window, () => void this.expire(window, w, v));
  }

  private async expire(window: number, w: number, v: number): Promise<void> {
    const h = this.host;
    const state = h.engine.processingState;
    if (!this.quiet || !waitsForData(state)) return;
    const position = h.engine.position;
    let progressed = this.recordProgress(position);
    if (h.smartAudioSelected) {
      const bytes = await this.readTransfer();
      if (this.generation !== w || h.loadGeneration !== v || !this.quiet) return;
      if (bytes !== null) {
        if (this.lastTransferBytes !== null && this.lastTransferBytes < bytes) {
          this.lastProgressAt = nowMs();
          this.strikes = 0;
          progressed = true;
        }
        this.lastTransferBytes = bytes;
      }
    }
    if (progressed || nowMs() - this.lastProgressAt < window) {
      this.arm(position);
      return;
    }
    this.strikes += 1;
    this.recovery.onStall(position, state, this.strikes === 1);
  }

  /** Invalidates pending transfer reads; the strikes stay. */
  cancel(): void {
    this.generation += 1;
    this.lastTransferBytes = null;
    this.timer.cancel();
    this.lastObservedPosition = this.host.engine.position;
    this.lastProgressAt = nowMs();
  }

  /** Drops the armed timer and nothing else. */
  stopTimer(): void {
    this.timer.cancel();
  }

  /** Drops the armed timer alone, as a recovery attempt does when it starts. */
  disarm(position: number): void {
    this.timer.cancel();
    this.lastObservedPosition = position;
    this.lastProgressAt = nowMs();
  }

  resumeIfNeeded(): void {
    if (this.recovery.allowed() && this.quiet && waitsForData(this.host.engine.processingState)) {
      this.arm(this.host.engine.position);
    }
  }

  /** True when the position moved since the last look. */
  recordProgress(position: number): boolean {
    if (position === this.lastObservedPosition) return false;
    const engine = this.host.engine;
    if (position > this.lastObservedPosition && engine.isPlaying && engine.processingState === "ready") {
      this.recovery.onRealProgress();
    }
    this.lastObservedPosition = position;
    this.lastProgressAt = nowMs();
    this.strikes = 0;
    return true;
  }

  private async readTransfer(): Promise<number | null> {
    try {
      return await withTimeout(this.host.engine.readTransferProgress(), TRANSFER_READ_LIMIT_MS);
    } catch {
      return null;
    }
  }
}
