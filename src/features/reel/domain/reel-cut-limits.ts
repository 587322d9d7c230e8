// The cut of a reel: the timeline it lives on, the limits each destination puts on it, and the
// fitting of a proposed cut into those limits. Seconds as real numbers, as the range panel gives.
import type { AppReelRuntimeSettings } from "../../../core/config/app-runtime-blocks";

/** A cut of the track's audio, in seconds. */
export interface ReelCut {
  readonly start: number;
  readonly end: number;
}

/** How many seconds a track without a known duration counts for. */
export const UNKNOWN_DURATION_SECONDS = 30;
const SHORTEST_TIMELINE_SECONDS = 8;
const INITIAL_CUT_SECONDS = 30;

/** The track's duration in seconds; an unknown one (0 or less) counts as 30 s. */
export function effectiveDurationSeconds(durationSeconds: number): number {
  return Number.isFinite(durationSeconds) && durationSeconds > 0 ? durationSeconds : UNKNOWN_DURATION_SECONDS;
}

/** The whole seconds of the duration, at least 8: the length the cut and its limits work on. */
export function timelineSeconds(durationSeconds: number): number {
  return Math.max(SHORTEST_TIMELINE_SECONDS, Math.trunc(durationSeconds));
}

/** The lower bound wins when the bounds cross. */
export function clampValue(value: number, low: number, high: number): number {
  if (high < low || value < low) return low;
  if (value > high) return high;
  return value;
}

type ReelLimits = Pick<
  AppReelRuntimeSettings,
  "minExportSeconds" | "socialMaxExportSeconds" | "premiumMaxExportSeconds"
>;

/** The longest cut for the destination, in seconds; the fallback is the whole track. */
export function selectionLimitSeconds(
  settings: ReelLimits,
  social: boolean,
  fallbackSeconds: number,
): number {
  if (social) return settings.socialMaxExportSeconds;
  return settings.premiumMaxExportSeconds ?? fallbackSeconds;
}

/** The whole track may be exported: not for the feed, and only without a higher limit. */
export function allowsFullDuration(settings: ReelLimits, social: boolean): boolean {
  return !social && settings.premiumMaxExportSeconds === null;
}

/** The shortest cut: the minimum export length in whole seconds, 1 to 60. */
export function shortestCutSeconds(settings: ReelLimits): number {
  return clampValue(Math.trunc(settings.minExportSeconds), 1, 60);
}

/** The cut a composer opens with: from the start, at most 30 s of the timeline. */
export function initialCut(durationSeconds: number): ReelCut {
  const total = timelineSeconds(effectiveDurationSeconds(durationSeconds));
  return { start: 0, end: Math.min(total, INITIAL_CUT_SECONDS) };
}

/**
 * The server's default cut length, applied only while the cut is still the untouched (0, 30);
 * null when it leaves the cut as it is.
 */
export function remoteDefaultCut(
  current: ReelCut,
  durationSeconds: number,
  defaultSeconds: number,
): ReelCut | null {
  if (current.start !== 0 || current.end !== INITIAL_CUT_SECONDS) return null;
  const total = timelineSeconds(effectiveDurationSeconds(durationSeconds));
  return { start: 0, end: clampValue(Math.trunc(defaultSeconds), 5, total) };
}

export interface CutFitting {
  readonly shortestSeconds: number;
  /** The longest cut in seconds (the whole track gives the timeline). */
  readonly longestSeconds: number;
  readonly durationSeconds: number;
}

/**
 * A proposed cut fitted into the timeline and the limits. When it is too long, the edge that
 * moved farther keeps its place and the other follows, so a dragged edge stops at the limit
 * and a moved window keeps its length.
 */
export function fitProposedCut(proposed: ReelCut, current: ReelCut, limits: CutFitting): ReelCut {
  const minLen = limits.shortestSeconds;
  const total = timelineSeconds(effectiveDurationSeconds(limits.durationSeconds));
  const maxLen = clampValue(Math.trunc(limits.longestSeconds), minLen, total);
  let start = clampValue(proposed.start, 0, total - minLen);
  let end = clampValue(Math.max(proposed.end, start + minLen), minLen, total);
  if (end - start > maxLen) {
    if (Math.abs(proposed.start - current.start) > Math.abs(proposed.end - current.end)) {
      start = clampValue(end - maxLen, 0, total - minLen);
    } else {
      end = clampValue(start + maxLen, start + minLen, total);
    }
  }
  return { start, end };
}

/** The cut's ends in whole milliseconds. */
export function cutMs(cut: ReelCut): { readonly startMs: number; readonly endMs: number } {
  return { startMs: Math.round(cut.start * 1000), endMs: Math.round(cut.end * 1000) };
}
