/**
 * How tall a sheet is, as shares of the viewport's height: as it opens, the least it shrinks to
 * before closing, the most it grows to.
 */
export interface SheetExtent {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** Let go this far under its least height (a share of the viewport), a sheet closes. */
export const CLOSE_BELOW_SHARE = 0.06;
/** A downward fling at least this fast (CSS pixels a millisecond) closes, wherever it ends. */
export const FLING_PX_PER_MS = 0.9;
/** A fling also travels this far down, so a twitch on the grip never closes. */
const FLING_TRAVEL_PX = 24;
/** Only the last stretch of a drag says how fast it was let go. */
const FLING_WINDOW_MS = 120;
/** One arrow key press on the grip grows or shrinks the sheet by this share. */
export const KEY_STEP = 0.1;

/** Reads an extent, refusing one that cannot hold (a sheet would jump or never fit). */
export function checkedExtent(extent: SheetExtent): SheetExtent {
  const { initial, min, max } = extent;
  const share = (value: number) => Number.isFinite(value) && value > 0 && value <= 1;
  if (!share(initial) || !share(min) || !share(max) || min > initial || initial > max)
    throw new RangeError(`A sheet's extent needs 0 < min ≤ initial ≤ max ≤ 1, not ${min}/${initial}/${max}`);
  return extent;
}

/** An extent that neither grows nor shrinks: a sheet as tall as its content. */
export function fixedExtent(share: number): SheetExtent {
  const clamped = Math.min(1, Math.max(0.01, share));
  return { initial: clamped, min: clamped, max: clamped };
}

interface DragPoint {
  readonly y: number;
  readonly at: number;
}

/** A drag of the grip: where it started and its recent points. */
export interface SheetDrag {
  readonly startShare: number;
  readonly start: DragPoint;
  readonly recent: readonly DragPoint[];
}

export function startDrag(share: number, y: number, at: number): SheetDrag {
  const point = { y, at };
  return { startShare: share, start: point, recent: [point] };
}

export function moveDrag(drag: SheetDrag, y: number, at: number): SheetDrag {
  const recent = [...drag.recent, { y, at }].filter((point) => at - point.at <= FLING_WINDOW_MS);
  return { ...drag, recent };
}

const lastY = (drag: SheetDrag) => drag.recent.at(-1)?.y ?? drag.start.y;

/** The share the finger asks for, before the bounds. */
function wantedShare(drag: SheetDrag, viewportPx: number): number {
  return drag.startShare - (lastY(drag) - drag.start.y) / viewportPx;
}

/**
 * What the sheet shows while dragged: its height within its bounds, and how far under its least
 * height the finger went (the sheet slides down by that much).
 */
export function dragView(
  extent: SheetExtent,
  drag: SheetDrag,
  viewportPx: number,
): { share: number; belowPx: number } {
  const wanted = wantedShare(drag, viewportPx);
  return {
    share: Math.min(extent.max, Math.max(extent.min, wanted)),
    belowPx: Math.max(0, (extent.min - wanted) * viewportPx),
  };
}

function isFling(drag: SheetDrag): boolean {
  const first = drag.recent[0];
  const last = drag.recent.at(-1);
  if (!first || !last || last.at <= first.at) return false;
  const speed = (last.y - first.y) / (last.at - first.at);
  return speed >= FLING_PX_PER_MS && last.y - drag.start.y >= FLING_TRAVEL_PX;
}

/** The one closing rule: let go well under the least height, or flung down fast. */
export function releaseDrag(
  extent: SheetExtent,
  drag: SheetDrag,
  viewportPx: number,
): { close: true } | { close: false; share: number } {
  const wanted = wantedShare(drag, viewportPx);
  if (wanted < extent.min - CLOSE_BELOW_SHARE || isFling(drag)) return { close: true };
  return { close: false, share: Math.min(extent.max, Math.max(extent.min, wanted)) };
}

/** The share a key on the grip leads to; null for a key the grip leaves alone. */
export function keyShare(extent: SheetExtent, share: number, key: string): number | null {
  const within = (value: number) => Math.min(extent.max, Math.max(extent.min, value));
  switch (key) {
    case "ArrowUp":
    case "PageUp":
      return within(share + KEY_STEP);
    case "ArrowDown":
    case "PageDown":
      return within(share - KEY_STEP);
    case "Home":
      return extent.min;
    case "End":
      return extent.max;
    default:
      return null;
  }
}
