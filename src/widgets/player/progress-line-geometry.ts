/** The thumb's radius, larger while a finger holds it. */
export function thumbRadius(dragging: boolean): number {
  return dragging ? 9 : 7;
}

/** The line's own height: the thumb and 4 px above and below it. */
export function progressLineHeight(dragging: boolean): number {
  return 2 * thumbRadius(dragging) + 8;
}

const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0);

/** The filled share of the bar: nothing at 0, at least a sliver above it. */
export function filledFraction(fraction: number): number {
  const shown = clamp01(fraction);
  return shown > 0 ? Math.max(shown, 0.001) : 0;
}

/** The thumb's left edge, kept whole inside a line of `width` (at the start before it has one). */
export function thumbLeft(fraction: number, width: number, radius: number): number {
  if (width < 2 * radius) return 0;
  const centre = Math.min(Math.max(clamp01(fraction) * width, radius), width - radius);
  return centre - radius;
}

/** The fraction under a touch at `x` from the line's left end; none for a line without width. */
export function fractionAt(x: number, width: number): number | null {
  if (!(width > 0)) return null;
  return clamp01(x / width);
}

/** The played share of a track: the playback's own duration when it knows one, else the track's. */
export function playedFraction(positionMs: number, durationMs: number): number {
  return durationMs > 0 ? clamp01(positionMs / durationMs) : 0;
}
