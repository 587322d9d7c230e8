import type { TrackModel } from "../../../models/track/track-model";

/** A couplet: two hemistichs, or one when the poem ends on an odd line. */
export interface Bayt {
  readonly first: string;
  readonly second: string | null;
}

/** The poem's lines in pairs: the plain lyrics, or the synced lines' texts when it has none. */
export function poemBayts(track: Pick<TrackModel, "lyrics" | "syncedLines">): Bayt[] {
  let lines = track.lyrics
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
  if (lines.length === 0) {
    lines = track.syncedLines.map((line) => line.text.trim()).filter((line) => line !== "");
  }
  const bayts: Bayt[] = [];
  for (let index = 0; index < lines.length; index += 2) {
    bayts.push({ first: lines[index], second: lines[index + 1] ?? null });
  }
  return bayts;
}

/** The PNG's name from the track's title: no path separators or reserved characters, no spaces. */
export function poemImageFileName(title: string): string {
  const name = title
    .replace(/[\\/:*?"<>|]+/g, "-")
    .replace(/\s+/g, "-")
    .replace(/^-+|-+$/g, "");
  return `${name === "" ? "lumra-pelor-poem" : name}.png`;
}

/** Title, first bayt and link, one to a line. */
export function poemShareText(
  track: Pick<TrackModel, "title" | "websiteUrl">,
  bayts: readonly Bayt[],
  webAppLink: string,
): string {
  const first = bayts[0];
  const bayt =
    first === undefined ? "" : first.second === null ? first.first : `${first.first} / ${first.second}`;
  const link = track.websiteUrl?.trim() ?? "";
  return [track.title, bayt, link === "" ? webAppLink : link].join("\n");
}
