import type { PlaybackEngineError, PlaybackEngineStatus } from "../engine/playback-engine-types";

/** Automatic recovery and the stall watchdog, as the session's other steps call them. */
export interface SessionRecovery {
  cancel(): void;
  schedule(options?: { readonly allowWhileLoading?: boolean }): void;
  /** True while a recovery attempt holds this load generation. */
  runsAt(loadGeneration: number): boolean;
  onEngineError(error: PlaybackEngineError): void;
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

/** Who moves to the next track. */
export const PlaybackAutoNextOwner = {
  /** The session, on the player's completion event. */
  legacySession: "legacySession",
  /** The player, within its own sequence. */
  nativePlaylist: "nativePlaylist",
} as const;

export type PlaybackAutoNextOwner = (typeof PlaybackAutoNextOwner)[keyof typeof PlaybackAutoNextOwner];

/** The native playlist mode, as the session's other steps call it. */
export interface SessionNativePlaylist {
  /** The mode is allowed and nothing keeps it off. */
  readonly requested: boolean;
  readonly autoNextOwner: PlaybackAutoNextOwner;
  /** Installs a plan that starts on `trackId` at `positionMs`. */
  load(positionMs: number, trackId: string): Promise<void>;
  scheduleRebuild(reason: string): void;
  /** Waits for running plan loads, then gives back the installed plan's sources. */
  settleForStop(): Promise<void>;
  releaseSources(): Promise<void>;
  onIndexChanged(index: number | null): void;
  /** A seek to another entry of the sequence starts a transition. */
  noteTransitionStart(): void;
}

export const noRecovery: SessionRecovery = Object.freeze({
  cancel: () => {},
  schedule: () => {},
  runsAt: () => false,
  onEngineError: () => {},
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

export const noNativePlaylist: SessionNativePlaylist = Object.freeze({
  requested: false,
  autoNextOwner: PlaybackAutoNextOwner.legacySession,
  load: async () => {},
  scheduleRebuild: () => {},
  settleForStop: async () => {},
  releaseSources: async () => {},
  onIndexChanged: () => {},
  noteTransitionStart: () => {},
});
