import type { PlaybackEngineStatus } from "../engine/playback-engine-types";

/**
 * Automatic recovery and the stall watchdog, as the session calls them. Until they are built
 * every step does nothing: a failed load shows its error and waits for the listener.
 */
export interface SessionRecovery {
  cancel(): void;
  schedule(options: { readonly allowWhileLoading: boolean }): void;
  /** True while a recovery attempt holds this load generation. */
  runsAt(loadGeneration: number): boolean;
  /** Arms or cancels the stall watchdog for an engine status. */
  watchStatus(status: PlaybackEngineStatus): void;
  cancelWatchdog(): void;
  resumeWatchdogIfNeeded(): void;
  recordProgress(positionMs: number): void;
  checkQuality(): void;
}

/** Persistence of the session and of episode resume points, as the session calls it. */
export interface SessionPersistence {
  persistNow(reason: string): Promise<void>;
  schedulePersist(): void;
  /** Stores the resume point of the Shahnameh episode playing now. */
  checkpointEpisode(): Promise<void>;
}

export const noRecovery: SessionRecovery = Object.freeze({
  cancel: () => {},
  schedule: () => {},
  runsAt: () => false,
  watchStatus: () => {},
  cancelWatchdog: () => {},
  resumeWatchdogIfNeeded: () => {},
  recordProgress: () => {},
  checkQuality: () => {},
});

export const noPersistence: SessionPersistence = Object.freeze({
  persistNow: async () => {},
  schedulePersist: () => {},
  checkpointEpisode: async () => {},
});
