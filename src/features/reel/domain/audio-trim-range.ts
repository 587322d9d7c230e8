// The arithmetic of the trim strip and of its one-second buttons: positions on the strip, the
// control a touch takes, and the bounds a moved edge stays within. Durations in milliseconds.
import { clampValue, type ReelCut } from "./reel-cut-limits";

export type AudioTrimEdge = "start" | "end";
export type TimelineControl = AudioTrimEdge | "playhead";

export const STRIP_INSET = 22;
export const STRIP_HEIGHT = 132;
export const TRACK_LINE_Y = 48;
/** A touch at or above this height takes the playhead. */
export const PLAYHEAD_ZONE_Y = 50;
const MAX_DURATION_MS = 2_147_483_648;

export function durationMsOf(durationMs: number): number {
  return clampValue(Math.trunc(durationMs), 1, MAX_DURATION_MS);
}

export function trackWidth(width: number): number {
  return Math.max(1, width - STRIP_INSET * 2);
}

export function xOf(valueMs: number, durationMs: number, width: number): number {
  const fraction = clampValue(Math.trunc(valueMs) / durationMsOf(durationMs), 0, 1);
  return STRIP_INSET + fraction * trackWidth(width);
}

export function timeAtX(x: number, durationMs: number, width: number): number {
  return Math.round(durationMsOf(durationMs) * clampValue((x - STRIP_INSET) / trackWidth(width), 0, 1));
}

/** The control a touch takes: the playhead in the upper zone, else the nearer edge (start on a tie). */
export function controlAt(
  point: { readonly x: number; readonly y: number },
  startX: number,
  endX: number,
): TimelineControl {
  if (point.y <= PLAYHEAD_ZONE_Y) return "playhead";
  return Math.abs(point.x - endX) < Math.abs(point.x - startX) ? "end" : "start";
}

export interface SafeBounds {
  readonly minMs: number;
  readonly maxMs: number;
}

/** The shortest and longest cut the strip allows; a longest of 0 or less is the whole track. */
export function safeBounds(durationMs: number, minSelectionMs: number, maxSelectionMs: number): SafeBounds {
  if (durationMs < 0.001) return { minMs: 0, maxMs: 0 };
  const minMs = Math.min(durationMs, minSelectionMs);
  let maxMs: number;
  if (maxSelectionMs < 0.001) maxMs = durationMs;
  else if (maxSelectionMs < minMs) maxMs = minMs;
  else maxMs = Math.min(durationMs, maxSelectionMs);
  return { minMs, maxMs };
}

/** Where a dragged edge may go, given the other edge. */
export function edgeDragBounds(
  edge: AudioTrimEdge,
  cut: { readonly startMs: number; readonly endMs: number },
  durationMs: number,
  bounds: SafeBounds,
): { readonly lowMs: number; readonly highMs: number } {
  if (edge === "start") {
    return { lowMs: Math.max(0, cut.endMs - bounds.maxMs), highMs: cut.endMs - bounds.minMs };
  }
  return { lowMs: cut.startMs + bounds.minMs, highMs: Math.min(durationMs, cut.startMs + bounds.maxMs) };
}

/** The value a drag reaches: the control's value at the touch plus the finger's displacement. */
export function dragValue(
  startValueMs: number,
  originX: number,
  x: number,
  durationMs: number,
  width: number,
): number {
  return startValueMs + Math.round((durationMsOf(durationMs) * (x - originX)) / trackWidth(width));
}

/** The cut after one nudge of an edge by `deltaMs`; the other edge stays. */
export function adjustAudioTrimRange(
  deltaMs: number,
  durationMs: number,
  edge: AudioTrimEdge,
  maxSelectionMs: number,
  minSelectionMs: number,
  range: ReelCut,
): ReelCut {
  const total = Math.max(0, durationMs);
  const safeMin = Math.min(minSelectionMs, total);
  let safeMax: number;
  if (maxSelectionMs <= 0) safeMax = total;
  else if (maxSelectionMs < safeMin) safeMax = safeMin;
  else if (maxSelectionMs > total) safeMax = total;
  else safeMax = maxSelectionMs;
  const startMs = Math.round(range.start * 1000);
  const endMs = Math.round(range.end * 1000);
  if (edge === "end") {
    const next = clampValue(endMs + deltaMs, startMs + safeMin, Math.min(total, startMs + safeMax));
    return { start: range.start, end: Math.trunc(next) / 1000 };
  }
  const next = clampValue(startMs + deltaMs, Math.max(0, endMs - safeMax), endMs - safeMin);
  return { start: Math.trunc(next) / 1000, end: range.end };
}
