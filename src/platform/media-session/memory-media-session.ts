import type {
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPort,
  MediaSessionPositionState,
} from "./media-session-port";

/** The system's media controls in memory: what was published, and actions a test delivers. */
export class MemoryMediaSession implements MediaSessionPort {
  metadata: MediaSessionMetadata | null = null;
  playbackState: MediaSessionPlaybackState = "none";
  positionState: MediaSessionPositionState | null = null;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /** Every metadata published, in order. */
  readonly metadataLog: Array<MediaSessionMetadata | null> = [];

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
    this.metadataLog.push(metadata);
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(state: MediaSessionPositionState | null): void {
    this.positionState = state;
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  /** The actions the system offers now. */
  get offeredActions(): MediaSessionAction[] {
    return [...this.handlers.keys()].sort();
  }

  /** Delivers an action as the system would; false when it is not offered. */
  trigger(action: MediaSessionAction, details: MediaSessionActionDetails = {}): boolean {
    const handler = this.handlers.get(action);
    if (handler === undefined) return false;
    handler(details);
    return true;
  }
}
