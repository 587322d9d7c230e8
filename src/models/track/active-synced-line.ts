import type { SyncedLyricLine } from "./synced-lyric-line";

/** How long a line without a stated end stays visible. */
const MAX_IMPLIED_VISIBLE_MS = 12_000;

/**
 * Index of the line playing at `positionMs`: the last line starting at or before it, -1 before
 * the first line or for no lines. Trusts the list to be sorted by `startMs`.
 */
export function activeSyncedLineIndex(lines: readonly SyncedLyricLine[], positionMs: number): number {
  if (lines.length === 0) return -1;
  for (let i = 0; i < lines.length; i++) {
    if (lines[i].startMs > positionMs) return i - 1;
  }
  return lines.length - 1;
}

/**
 * Like `activeSyncedLineIndex`, but a line disappears once its time is over: at its stated end,
 * or at most 12 seconds after its start when the end was only implied.
 */
export function activeVisibleSyncedLineIndex(lines: readonly SyncedLyricLine[], positionMs: number): number {
  const index = activeSyncedLineIndex(lines, positionMs);
  if (index < 0) return -1;
  const line = lines[index];
  return positionMs < visibleUntil(line) ? index : -1;
}

function visibleUntil(line: SyncedLyricLine): number {
  const { startMs, endMs } = line;
  if (line.explicitEnd && endMs !== null) return endMs;
  if (endMs !== null && endMs > startMs) return Math.min(endMs, startMs + MAX_IMPLIED_VISIBLE_MS);
  return startMs + MAX_IMPLIED_VISIBLE_MS;
}
