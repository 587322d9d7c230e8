import { SyncedLyricLine } from "../../../models/track/synced-lyric-line";

/** A stamp that counts as a timestamp: seconds 00 to 59. */
const LRC_TIMESTAMP = /\[\d{1,3}:[0-5]\d(?:\.\d{1,3})?\]/;
/** Any two-digit-seconds stamp; ones with 60 or more seconds are removed from the text but skipped. */
const LRC_STAMP = /\[(\d{1,3}):(\d{2})(?:\.(\d{1,3}))?\]/g;

export function hasLrcTimestamps(text: string): boolean {
  return LRC_TIMESTAMP.test(text);
}

interface RawEntry {
  startMs: number;
  text: string;
}

/**
 * Timed lines of LRC text. A line with several stamps gives one entry per stamp; a line ends
 * where the next entry starts, and a stamped blank line ends the line before it explicitly.
 */
export function lrcLinesFromText(text: string): SyncedLyricLine[] {
  const entries: RawEntry[] = [];
  for (const line of text.split("\n")) {
    const stamps = [...line.matchAll(LRC_STAMP)];
    if (stamps.length === 0) continue;
    const lineText = line.replace(LRC_STAMP, "").trim();
    for (const [, minutes, seconds, fraction] of stamps) {
      const secondsValue = Number(seconds);
      if (secondsValue >= 60) continue;
      const fractionMs = fraction === undefined ? 0 : Number(fraction.padEnd(3, "0"));
      entries.push({ startMs: Number(minutes) * 60_000 + secondsValue * 1000 + fractionMs, text: lineText });
    }
  }
  entries.sort((a, b) => a.startMs - b.startMs);
  const lines: SyncedLyricLine[] = [];
  entries.forEach((entry, index) => {
    if (entry.text === "") return;
    const next = entries[index + 1];
    lines.push(
      new SyncedLyricLine({
        startMs: entry.startMs,
        endMs: next === undefined ? null : next.startMs,
        explicitEnd: next !== undefined && next.text === "",
        text: entry.text,
      }),
    );
  });
  return lines;
}
