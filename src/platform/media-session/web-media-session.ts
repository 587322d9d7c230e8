/*
 * Translates the port's values for the browser's media controls, which count in seconds where the
 * port counts in milliseconds. The session is looked up once, at construction; without one the
 * setters return at once. Otherwise their work runs inside `guarded`, so a refused value is
 * swallowed and the caller is not told.
 */
import type {
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPort,
  MediaSessionPositionState,
} from "./media-session-port";

/**
 * The Media Session API. Browsers differ in the actions they know and refuse a position state
 * that does not fit its duration, so each call is guarded and the values are kept in range.
 */
export class WebMediaSession implements MediaSessionPort {
  constructor(private readonly session: MediaSession | null = navigatorMediaSession()) {}

  setMetadata(metadata: MediaSessionMetadata | null): void {
    const session = this.session;
    if (session === null) return;
    guarded(() => {
      // Built inside the guard because `MediaMetadata` throws on an artwork address it cannot
      // parse; the old metadata then stays.
      session.metadata =
        metadata === null
          ? null
          : new MediaMetadata({
              title: metadata.title,
              artist: metadata.artist,
              album: metadata.album,
              artwork: metadata.artworkUrl === null ? [] : [{ src: metadata.artworkUrl }],
            });
    });
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    const session = this.session;
    if (session === null) return;
    guarded(() => {
      session.playbackState = state;
    });
  }

  setPositionState(state: MediaSessionPositionState | null): void {
    const session = this.session;
    if (session === null || typeof session.setPositionState !== "function") return;
    guarded(() => {
      // Zero, negative, NaN and infinite durations clear the progress just as null does.
      if (state === null || !(state.durationMs > 0) || !Number.isFinite(state.durationMs)) {
        session.setPositionState();
        return;
      }
      const duration = state.durationMs / 1000;
      // The API refuses a position past the duration: 185000 ms in a 180000 ms track is sent as
      // 180.
      const position = Math.min(duration, Math.max(0, state.positionMs / 1000));
      // The API refuses a rate of zero, so zero, negative and NaN become 1.
      const playbackRate = state.playbackRate > 0 ? state.playbackRate : 1;
      session.setPositionState({ duration, position, playbackRate });
    });
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    const session = this.session;
    if (session === null) return;
    guarded(() => {
      // A `seekTime` of 12.5 arrives as 12500 ms; a missing one stays undefined, so 0 still means
      // the start.
      session.setActionHandler(
        action,
        handler === null
          ? null
          : (details) =>
              handler({
                seekTimeMs: details.seekTime === undefined ? undefined : details.seekTime * 1000,
                seekOffsetMs: details.seekOffset === undefined ? undefined : details.seekOffset * 1000,
              }),
      );
    });
  }
}

function navigatorMediaSession(): MediaSession | null {
  // `typeof` comes first because naming an undeclared `navigator` would throw.
  return typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : null;
}

function guarded(step: () => void): void {
  try {
    step();
  } catch {
    // An action or a value this browser does not take: the controls simply lack it.
  }
}
