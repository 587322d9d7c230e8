// Seeking in the rendered preview: by the slider's fraction and by the ±5 s buttons.
import { clampValue } from "./reel-cut-limits";

/** The position at a fraction of the length, to the nearest millisecond (halves away from zero). */
export function reelPreviewPositionFromFraction(lengthMs: number, fraction: number): number {
  if (lengthMs <= 0) return 0;
  return Math.round(Math.trunc(lengthMs) * clampValue(fraction, 0, 1));
}

/** The position after a relative seek, kept within the video. */
export function reelPreviewSeekTarget(positionMs: number, deltaMs: number, lengthMs: number): number {
  if (lengthMs <= 0) return 0;
  const sum = positionMs + deltaMs;
  if (sum <= 0) return 0;
  return Math.min(sum, lengthMs);
}

/** The slider's value, 0 to 1. */
export function reelPreviewSliderValue(positionMs: number, lengthMs: number): number {
  if (lengthMs <= 0) return 0;
  return clampValue(Math.min(Math.max(positionMs, 0), lengthMs) / lengthMs, 0, 1);
}
