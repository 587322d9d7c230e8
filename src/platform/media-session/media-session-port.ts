/** The system's media actions, by their Media Session API names. */
export type MediaSessionAction =
  "play" | "pause" | "previoustrack" | "nexttrack" | "seekto" | "seekforward" | "seekbackward" | "stop";

export const MEDIA_SESSION_ACTIONS: readonly MediaSessionAction[] = Object.freeze([
  "play",
  "pause",
  "previoustrack",
  "nexttrack",
  "seekto",
  "seekforward",
  "seekbackward",
  "stop",
]);

/** What an action brings along; times in milliseconds. */
export interface MediaSessionActionDetails {
  /** For "seekto": the position asked for. */
  readonly seekTimeMs?: number;
  /** For "seekforward" and "seekbackward": the step the system suggests. */
  readonly seekOffsetMs?: number;
}

export type MediaSessionActionHandler = (details: MediaSessionActionDetails) => void;

/** What the system shows of the item playing now. */
export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artworkUrl: string | null;
}

export type MediaSessionPlaybackState = "none" | "paused" | "playing";

export interface MediaSessionPositionState {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly playbackRate: number;
}

/**
 * The system's media controls (lock screen, notification, headset keys). A host without them
 * does nothing; nothing here ever fails.
 */
export interface MediaSessionPort {
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  /** Null clears it; the system then shows no progress. */
  setPositionState(state: MediaSessionPositionState | null): void;
  /** Null removes the handler, and the system stops offering the action. */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  /** Loads the code where it loads on demand; the other calls need it loaded first. */
  preload?(): Promise<unknown>;
}

export const silentMediaSession: MediaSessionPort = Object.freeze({
  setMetadata: () => {},
  setPlaybackState: () => {},
  setPositionState: () => {},
  setActionHandler: () => {},
});
