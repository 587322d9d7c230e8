// The verse the lyric preview shows at the preview's position.

import { activeSyncedLineIndex } from "../../../models/track/active-synced-line";
import type { TrackModel } from "../../../models/track/track-model";
import { clampValue } from "./reel-cut-limits";

export interface PreviewLyricLine {
  readonly text: string;
  /** Names the line, so a change cross-fades. */
  readonly key: string;
}

const PLAIN_LINE_SECONDS = 3;

/**
 * Synced lines take precedence, then plain lyrics, then the title. The key changes with the line
 * or gap, even when two verses have the same text.
 */
export function activePreviewLine(
  track: Pick<TrackModel, "syncedLines" | "lyrics" | "title">,
  positionMs: number,
): PreviewLyricLine {
  const p = Math.trunc(positionMs);
  const lines = track.syncedLines;
  if (lines.length > 0) {
    if (p < lines[0].startMs) return { text: "", key: `before-first-${lines[0].startMs}` };
    const i = activeSyncedLineIndex(lines, p);
    const line = lines[i];
    // A line without an end lasts until the next one starts, and the last such line has no end.
    // This relies on the lines being in start order.
    const end = line.endMs ?? lines[i + 1]?.startMs ?? Number.POSITIVE_INFINITY;
    if (p < end) return { text: line.text.trim(), key: `synced-${line.startMs}-${i}` };
    return { text: "", key: `after-synced-${line.startMs}-${i}` };
  }
  const plain = track.lyrics
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
  if (plain.length === 0) return { text: track.title, key: "title" };
  // Each plain line gets 3 s: 14,000 ms gives floor(14 / 3) = 4, the fifth line. Past the end, the
  // last line stays.
  const index = clampValue(Math.floor(Math.trunc(p / 1000) / PLAIN_LINE_SECONDS), 0, plain.length - 1);
  return { text: plain[index], key: `plain-${index}` };
}
