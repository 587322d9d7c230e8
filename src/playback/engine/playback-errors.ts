import { PlayerInterruptedError, PlayerSourceError } from "../../platform/audio-player/audio-player-errors";
import { PlatformChannelError } from "../../platform/method-channel/method-channel-port";

export const UNRESOLVED_AUDIO_REFERENCE = "Unresolved audio reference.";
export const INITIAL_TRACK_MISSING = "Initial track is missing from the native playlist.";
export const TRACK_MISSING_FROM_NATIVE_PLAYLIST = "Track is missing from native playlist.";
export const PLATFORM_OPERATION_FAILED = "Audio platform operation failed.";

/**
 * The form in which a player error may leave the engine: a source error keeps only its code and
 * entry index, a platform error only its code, because their messages and details can quote the
 * authorised URL. Everything else passes unchanged.
 */
export function redactPlaybackError(error: unknown): unknown {
  if (error instanceof PlayerSourceError) {
    return new PlayerSourceError(error.code, `Audio source failed (${error.code}).`, error.index);
  }
  if (error instanceof PlatformChannelError && !isPlayerLoadingInterruption(error)) {
    return new PlatformChannelError(error.code, PLATFORM_OPERATION_FAILED);
  }
  return error;
}

export function isPlayerLoadingInterruption(error: unknown): boolean {
  if (error instanceof PlayerInterruptedError) return true;
  return (
    error instanceof PlatformChannelError &&
    error.code === "abort" &&
    (error.message ?? "").toLowerCase().includes("loading interrupted")
  );
}

/** A newer request overtook the load: its interruption is the normal end, not a failure. */
export function isExpectedPlayerLoadCancellation(error: unknown, stale: boolean): boolean {
  return stale && isPlayerLoadingInterruption(error);
}
