import {
  firstPresent,
  isAbsent,
  isJsonMap,
  type JsonMap,
  lenientMap,
  optionalText,
  textForm,
  textFormOr,
  valueAt,
} from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { SyncedLyricLine } from "../../../models/track/synced-lyric-line";
import { timeToMs } from "./time-to-ms";

/** The "lines" list of the server's structured lyrics, or null when there is none. */
function structuredLines(json: JsonMap): unknown[] | null {
  const synced = lenientMap(json, "synced_lyrics");
  const lines = synced === null ? undefined : valueAt(synced, "lines");
  return Array.isArray(lines) ? lines : null;
}

/** Plain lyrics: "lyrics_plain", else "lyrics", else the texts of the structured lines; "" for none. */
export function lyricsFromJson(json: JsonMap): string {
  const plain = optionalText(json, "lyrics_plain");
  if (plain !== null && plain.trim() !== "") return plain.trim();
  const lyrics = optionalText(json, "lyrics");
  if (lyrics !== null && lyrics.trim() !== "") return lyrics.trim();
  const lines = structuredLines(json);
  if (lines !== null) {
    const texts = lines
      .map((line, index) => {
        if (!isJsonMap(line))
          throw ModelReadError.type(`"synced_lyrics.lines[${index}]" must be a JSON object`);
        return textFormOr(line, "text", "");
      })
      .filter((text) => text.trim() !== "");
    const joined = texts.join("\n");
    if (joined !== "") return joined;
  }
  return "";
}

/** The server's structured timed lines, sorted by start; items that are not objects or have no text are skipped. */
export function syncedLinesFromJson(json: JsonMap): SyncedLyricLine[] {
  const lines = structuredLines(json);
  if (lines === null) return [];
  const result: SyncedLyricLine[] = [];
  for (const line of lines) {
    if (!isJsonMap(line)) continue;
    const rawText = valueAt(line, "text");
    const text = (isAbsent(rawText) ? "" : textForm(rawText)).trim();
    if (text === "") continue;
    const start = firstPresent(line, "start_ms", "startMs", "start");
    const end = firstPresent(line, "end_ms", "endMs", "end");
    result.push(
      new SyncedLyricLine({
        startMs: timeToMs(start),
        endMs: end === undefined ? null : timeToMs(end),
        explicitEnd: false,
        text,
      }),
    );
  }
  return result.sort((a, b) => a.startMs - b.startMs);
}
