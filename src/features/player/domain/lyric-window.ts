/** Below this height the lyrics show one line only. */
export const COMPACT_LYRICS_HEIGHT = 280;
const WINDOW_LINES = 4;

export interface LyricWindow {
  /** First shown line. */
  readonly start: number;
  /** One past the last shown line. */
  readonly end: number;
  /** The active line, or -1 when none is. */
  readonly active: number;
}

/**
 * The lines around the active one: one before it and two after, moved inwards at the ends of the
 * poem; at compact height the active line alone (the first before any is active).
 */
export function lyricWindow(lineCount: number, activeIndex: number, compact: boolean): LyricWindow {
  const active = activeIndex >= 0 && activeIndex < lineCount ? activeIndex : -1;
  const anchor = Math.max(active, 0);
  if (compact) return { start: anchor, end: Math.min(anchor + 1, lineCount), active };
  const lastStart = lineCount <= WINDOW_LINES ? 0 : lineCount - WINDOW_LINES;
  const start = Math.min(Math.max(anchor - 1, 0), lastStart);
  return { start, end: Math.min(start + WINDOW_LINES, lineCount), active };
}

/** The plain lyrics' first lines: four, or one at compact height. */
export function staticLyricLines(lines: readonly string[], compact: boolean): readonly string[] {
  return lines.slice(0, compact ? 1 : WINDOW_LINES);
}
