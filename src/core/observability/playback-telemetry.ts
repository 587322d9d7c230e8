/*
 * Turns playback events into named diagnostics for crash reporting. The reporting methods gather
 * their details in a field map, most of them through commonFields, and end in report, which starts
 * the diagnostic and returns at once. Events that also belong in the local log take the path
 * through reportAndLog, which writes the log line first and then calls report. No state is kept
 * between calls, so no order of calls is needed.
 */
import { droppedReport } from "../errors/dropped-errors";
import { AppLogger } from "./app-logger";
import { reportPlaybackRollout } from "./playback-rollout";
import type { ProductExperienceObservability } from "./product-experience-observability";

/** What the telemetry reads of the native-playlist queue contract. */
export interface TelemetryQueueContract {
  readonly currentTrackId: string | null;
  readonly logicalIndex: number;
  readonly queueRevision: number;
}

/** A disagreement between the app's queue and the player's native queue. */
export interface PlaybackQueueMismatch {
  readonly logicalTrackId: string | null;
  readonly nativeTrackId: string | null;
  readonly nativeIndex: number | null;
}

interface CommonFields {
  readonly contract?: TelemetryQueueContract | null;
  readonly currentTrackId?: string | null;
  readonly nextTrackId?: string | null;
  readonly nativeIndex?: number | null;
  readonly latencyMs?: number | null;
  readonly errorReason?: string | null;
}

type Fields = Map<string, unknown>;

/** The common fields in their fixed order; an unknown value stays as absent (null in the log). */
function commonFields(input: CommonFields): Fields {
  const fields: Fields = new Map();
  fields.set("current_track_id", input.currentTrackId ?? undefined);
  fields.set("next_track_id", input.nextTrackId ?? undefined);
  fields.set("logical_index", input.contract?.logicalIndex);
  // Index 0 is a real position and survives, because ?? replaces only null and undefined.
  fields.set("native_index", input.nativeIndex ?? undefined);
  fields.set("queue_revision", input.contract?.queueRevision);
  // Fractions are cut toward zero, so 182.9 becomes 182. The explicit null checks keep a latency
  // of 0 as 0 instead of treating it as unknown.
  fields.set(
    "transition_latency_ms",
    input.latencyMs === undefined || input.latencyMs === null ? undefined : Math.trunc(input.latencyMs),
  );
  fields.set("error_reason", input.errorReason ?? undefined);
  return fields;
}

/**
 * Notable playback events as crash-report diagnostics; the worst also go to the local log.
 * Synchronous for the caller and never fails: each diagnostic is started without waiting.
 */
export class PlaybackTelemetry {
  constructor(private readonly observability: ProductExperienceObservability) {}

  transitionStarted(
    contract: TelemetryQueueContract | null,
    nativeIndex: number | null,
    nextTrackId: string | null,
  ): void {
    this.report(
      "player_transition_started",
      commonFields({ contract, currentTrackId: contract?.currentTrackId, nativeIndex, nextTrackId }),
    );
  }

  transitionSuccess(
    contract: TelemetryQueueContract | null,
    currentTrackId: string | null,
    latencyMs: number | null,
    nativeIndex: number | null,
  ): void {
    this.report(
      "player_transition_success",
      commonFields({ contract, currentTrackId, latencyMs, nativeIndex }),
    );
  }

  /**
   * No error object is passed on; the cause travels only as the fixed error_reason text.
   */
  trackSkippedError(
    contract: TelemetryQueueContract | null,
    nativeIndex: number | null,
    trackId: string | null,
  ): void {
    this.report(
      "track_skipped_error",
      commonFields({ contract, currentTrackId: trackId, nativeIndex, errorReason: "native_load_error" }),
    );
  }

  doubleAdvancePrevented(
    contract: TelemetryQueueContract | null,
    nativeIndex: number | null,
    nativeTrackId: string | null,
    transitionKey: string | null,
  ): void {
    const fields = commonFields({
      contract,
      currentTrackId: contract?.currentTrackId,
      nativeIndex,
      errorReason: "double_advance_prevented",
    });
    // Set after the common fields, so these two come last in the map's order. With
    // current_track_id taken from the contract, one diagnostic shows both the app's track and the
    // player's.
    fields.set("native_track_id", nativeTrackId ?? undefined);
    fields.set("transition_key", transitionKey ?? undefined);
    // The false keeps the error made here out of the local log line; report still receives it.
    this.reportAndLog("double_advance_prevented", fields, stateError("duplicate native transition"), false);
  }

  queueMismatch(contract: TelemetryQueueContract | null, mismatch: PlaybackQueueMismatch): void {
    const fields = commonFields({
      contract,
      currentTrackId: contract?.currentTrackId,
      nativeIndex: mismatch.nativeIndex,
      errorReason: "logical_native_mismatch",
    });
    // This id comes from the mismatch itself, while current_track_id comes from the contract; with
    // a null contract only this one is known.
    fields.set("logical_track_id", mismatch.logicalTrackId ?? undefined);
    fields.set("native_track_id", mismatch.nativeTrackId ?? undefined);
    this.reportAndLog("queue_mismatch", fields, stateError("queue mismatch"), false);
  }

  stallDetected(positionMs: number, processingState: string, trackId: string | null): void {
    // Built by hand because a stall has no contract at this point: the queue, index and latency
    // keys are left out altogether rather than set to undefined.
    const fields: Fields = new Map<string, unknown>([
      ["current_track_id", trackId ?? undefined],
      ["position_ms", Math.trunc(positionMs)],
      ["processing_state", processingState],
      ["error_reason", "no_position_progress"],
    ]);
    this.report("playback_stall_detected", fields, stateError("Playback stalled without position progress"));
  }

  trackLoadFailed(trackId: string | null, error: unknown): void {
    // Only the type's name goes into the field, such as "TypeError"; the error itself follows as
    // the separate argument below.
    const fields = commonFields({ currentTrackId: trackId, errorReason: typeNameOf(error) });
    this.reportAndLog("track_load_failed", fields, error, true);
  }

  rolloutSelected(): void {
    reportPlaybackRollout(this.observability);
  }

  /** Hooks the playback code calls; they report nothing. */
  trackSwitch(_fromId: string | null, _toId: string | null): void {}

  restoreStarted(_playNextCount: number, _trackCount: number): void {}

  restoreFinished(_trackId?: string | null): void {}

  private reportAndLog(event: string, fields: Fields, error: unknown, logError: boolean): void {
    // The spread leaves the error key out entirely when logError is false, instead of passing it
    // as undefined.
    AppLogger.error("playback", event, { fields, ...(logError ? { error } : {}) });
    this.report(event, fields, error);
  }

  private report(event: string, fields: Fields, error?: unknown): void {
    // The catch keeps a rejected diagnostic from surfacing as an unhandled rejection, since no
    // caller holds this promise.
    void this.observability.recordPlaybackDiagnostic(event, fields, error).catch(droppedReport);
  }
}

function stateError(message: string): Error {
  // Assigning name on the instance makes the error print as "StateError: queue mismatch" and gives
  // typeNameOf a name to read.
  return Object.assign(new Error(message), { name: "StateError" });
}

/** The error's own name first: a production build renames classes, and every error here sets it. */
function typeNameOf(error: unknown): string {
  if (error === null) return "Null";
  // Using || rather than ?? also skips an empty name.
  if (error instanceof Error) return error.name || error.constructor?.name || "Error";
  // An object made without a prototype has no constructor, hence the "Object" fallback.
  if (typeof error === "object") return (error as object).constructor?.name ?? "Object";
  // Thrown primitives give their typeof, so a thrown string reads as "string".
  return typeof error;
}
