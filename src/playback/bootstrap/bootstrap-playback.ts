import { logSafeError } from "../../core/errors/log-safe-error";
import { AppLogger } from "../../core/observability/app-logger";
import { withTimeout } from "../../core/utils/timers";
import type { MediaSessionPort } from "../../platform/media-session/media-session-port";
import { type ArtworkResolution, LumraAudioHandler } from "../handler/lumra-audio-handler";
import { MediaSessionService } from "../handler/media-session-service";
import type { PlaybackSession } from "../session/playback-session";
import type { PlaybackStore } from "../store/playback-store";

const INIT_LIMIT_MS = 4_000;

export interface PlaybackBootstrapOptions {
  /** Builds the session on the opened store. */
  readonly createSession: (
    store: PlaybackStore,
    options: { readonly nativePlaylistEnabled: boolean },
  ) => PlaybackSession;
  readonly mediaSession: MediaSessionPort;
  /** How the system controls' artwork is resolved: the container's media URL resolver. */
  readonly artwork?: ArtworkResolution;
  readonly nativePlaylistEnabled?: boolean;
}

/**
 * The start-up step that makes the playback session: the store opens first, then the session is
 * built; its initialisation and the system media session start without being waited for.
 */
export async function bootstrapPlayback(
  store: PlaybackStore,
  options: PlaybackBootstrapOptions,
): Promise<PlaybackSession> {
  await store.init();
  const session = options.createSession(store, {
    nativePlaylistEnabled: options.nativePlaylistEnabled ?? false,
  });
  void initializePlayback(session);
  void attachForegroundPlayback(session, options.mediaSession, options.artwork);
  return session;
}

/** Waits at most 4 s for the session's initialisation; the app goes on either way. */
export async function initializePlayback(session: Pick<PlaybackSession, "init">): Promise<void> {
  try {
    await withTimeout(session.init(), INIT_LIMIT_MS);
  } catch (error) {
    AppLogger.error("playback", "PlaybackSession.init timed out; continuing with degraded playback", {
      error: logSafeError(error),
    });
  }
}

/** The system media controls: the handler on the session, publishing into the media session. */
export async function attachForegroundPlayback(
  session: PlaybackSession,
  port: MediaSessionPort,
  artwork?: ArtworkResolution,
): Promise<LumraAudioHandler | null> {
  const handler = new LumraAudioHandler(session, { artwork });
  handler.bind();
  try {
    handler.attach(new MediaSessionService(port));
    return handler;
  } catch (error) {
    AppLogger.error(
      "playback",
      "The media service could not start; continuing without the foreground media service",
      { error: logSafeError(error) },
    );
    return null;
  }
}
