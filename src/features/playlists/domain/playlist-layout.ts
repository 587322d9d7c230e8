// Sizes the playlist screens take from the space they are given.
import type { SheetExtent } from "../../../widgets/sheet/sheet-extent";

/** The playlists grid: two columns on a phone, three from 600 px. */
export const playlistGridColumns = (width: number): number => (width < 600 ? 2 : 3);

/** The host sheet: nearly the whole screen. */
export const HOST_SHEET_EXTENT: SheetExtent = { initial: 0.94, min: 0.68, max: 0.98 };

export const TRACKS_SHEET_EXTENT: SheetExtent = { initial: 0.72, min: 0.4, max: 0.92 };

/** The save-queue sheet grows with its rows: the new row, then each destination. */
export function saveQueueSheetExtent(rows: number): SheetExtent {
  if (rows <= 1) return { initial: 0.36, min: 0.32, max: 0.9 };
  if (rows === 2) return { initial: 0.5, min: 0.42, max: 0.9 };
  return { initial: 0.68, min: 0.42, max: 0.9 };
}
