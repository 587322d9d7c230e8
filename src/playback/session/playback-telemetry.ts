import { logSafeError } from "../../core/errors/log-safe-error";
import { AppLogger } from "../../core/observability/app-logger";
import type { PlaybackQueueMismatch } from "../../core/observability/playback-telemetry";
import type { AudioProcessingState } from "../../platform/audio-player/audio-player-port";
import type { PlaybackQueueContract } from "../queue/playback-queue-contract";

/** A logical track the native player does not agree with. */
export type NativeMismatchRecord = PlaybackQueueMismatch;

/**
 * Where playback reports its diagnostics; crash reporting would join here. Only the load failure
 * is required: the other reports are diagnostics a sink may leave out.
 */
export interface PlaybackTelemetrySink {
  trackLoadFailed(trackId: string, error: unknown): void;
  stallDetected?(positionMs: number, processingState: AudioProcessingState, trackId: string | null): void;
  rolloutSelected?(): void;
  doubleAdvancePrevented?(
    contract: PlaybackQueueContract,
    nativeIndex: number,
    nativeTrackId: string,
    transitionKey: string,
  ): void;
  transitionStarted?(contract: PlaybackQueueContract, nativeIndex: number, nextTrackId: string): void;
  trackSkippedError?(contract: PlaybackQueueContract, nativeIndex: number, trackId: string): void;
  transitionSuccess?(
    contract: PlaybackQueueContract,
    trackId: string,
    latencyMs: number,
    nativeIndex: number,
  ): void;
  queueMismatch?(contract: PlaybackQueueContract, mismatch: NativeMismatchRecord): void;
}

/**
 * The error's type name, as the diagnostic's `error_reason`: its own name first, since a
 * production build renames classes and every error here sets it.
 */
function errorReason(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return typeof error;
}

function commonFields(contract: PlaybackQueueContract | null, more: Record<string, unknown>) {
  return {
    current_track_id: contract?.currentTrackId ?? null,
    next_track_id: null,
    logical_index: contract?.logicalIndex ?? null,
    native_index: null,
    queue_revision: contract?.queueRevision ?? null,
    transition_latency_ms: null,
    error_reason: null,
    ...more,
  };
}

/**
 * The local form of the playback diagnostics: the log lines. Crash reporting is off in this
 * build, so diagnostics that only go there are not written. The error goes in with its URLs
 * removed, because a resolver's error may quote an authorised URL.
 */
export const PlaybackTelemetry: PlaybackTelemetrySink = {
  trackLoadFailed(trackId, error) {
    AppLogger.error("playback", "track_load_failed", {
      error: logSafeError(error),
      fields: commonFields(null, { current_track_id: trackId, error_reason: errorReason(error) }),
    });
  },
  doubleAdvancePrevented(contract, nativeIndex, nativeTrackId, transitionKey) {
    AppLogger.error("playback", "double_advance_prevented", {
      fields: commonFields(contract, {
        native_index: nativeIndex,
        error_reason: "double_advance_prevented",
        native_track_id: nativeTrackId,
        transition_key: transitionKey,
      }),
    });
  },
  queueMismatch(contract, mismatch) {
    AppLogger.error("playback", "queue_mismatch", {
      fields: commonFields(contract, {
        native_index: mismatch.nativeIndex,
        error_reason: "logical_native_mismatch",
        logical_track_id: mismatch.logicalTrackId,
        native_track_id: mismatch.nativeTrackId,
      }),
    });
  },
};
