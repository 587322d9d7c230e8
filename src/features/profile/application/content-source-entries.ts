// The settings page's list of poets and their books, built from the catalogue.
import type { PoetModel } from "../../../models/poet/poet-model";
import type { TrackModel } from "../../../models/track/track-model";
import { normalizeKey, sourceForPoet, sourceForTrack } from "./content-sources";

/** One name for each of the first 17 rows, listed when the catalogue names no poet at all. */
const FALLBACK_POETS: readonly string[] = [
  "حافظ",
  "سعدی",
  "مولانا",
  "فردوسی",
  "خیام",
  "نظامی",
  "عطار",
  "باباطاهر",
  "سنایی",
  "جامی",
  "صائب تبریزی",
  "رودکی",
  "سهراب سپهری",
  "فروغ فرخزاد",
  "شهریار",
  "پروین اعتصامی",
  "سیمین بهبهانی",
];

/** One row of the content sources list: a poet, the book, and how many tracks order it. */
export interface ContentSourceEntry {
  readonly poetName: string;
  readonly sourceTitle: string;
  readonly trackCount: number;
}

/**
 * One entry per poet (spellings that normalise alike are one poet), named and sourced after the
 * poet's last track, most tracks first, then by name; the fallback poets when there is none.
 */
export function buildContentSourceEntries(
  poets: readonly Pick<PoetModel, "name">[],
  tracks: readonly Pick<TrackModel, "contentSource" | "poet">[],
): ContentSourceEntry[] {
  const names = new Map<string, string>();
  const titles = new Map<string, string>();
  const counts = new Map<string, number>();
  const addName = (raw: string) => {
    const name = raw.trim();
    if (name === "") return;
    const key = normalizeKey(name);
    if (!names.has(key)) names.set(key, name);
    if (!titles.has(key)) titles.set(key, sourceForPoet(name));
  };

  for (const poet of poets) addName(poet.name);
  for (const track of tracks) {
    const name = track.poet.trim();
    if (name === "") continue;
    const key = normalizeKey(name);
    names.set(key, name);
    titles.set(key, sourceForTrack(track));
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (names.size === 0) for (const name of FALLBACK_POETS) addName(name);

  const entries = [...names].map(([key, poetName]) => ({
    poetName,
    sourceTitle: titles.get(key) ?? sourceForPoet(poetName),
    trackCount: counts.get(key) ?? 0,
  }));
  return entries.sort(
    (a, b) => b.trackCount - a.trackCount || (a.poetName < b.poetName ? -1 : a.poetName > b.poetName ? 1 : 0),
  );
}
