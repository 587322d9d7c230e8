import { logSafeError } from "../../core/errors/log-safe-error";
import { AppLogger } from "../../core/observability/app-logger";

/** Where playback reports its diagnostics; crash reporting would join here. */
export interface PlaybackTelemetrySink {
  trackLoadFailed(trackId: string, error: unknown): void;
}

/** The error's type name, as the diagnostic's `error_reason`. */
function errorReason(error: unknown): string {
  if (error instanceof Error) return error.constructor.name;
  return typeof error;
}

/**
 * The local form of the playback diagnostics: the log line. The error goes in with its URLs
 * removed, because a resolver's error may quote an authorised URL.
 */
export const PlaybackTelemetry: PlaybackTelemetrySink = {
  trackLoadFailed(trackId, error) {
    AppLogger.error("playback", "track_load_failed", {
      error: logSafeError(error),
      fields: {
        current_track_id: trackId,
        next_track_id: null,
        logical_index: null,
        native_index: null,
        queue_revision: null,
        transition_latency_ms: null,
        error_reason: errorReason(error),
      },
    });
  },
};
