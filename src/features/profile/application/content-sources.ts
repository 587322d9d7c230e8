// The book each poem text comes from: a fixed table from poet names to their collected works,
// which the track cards show on their meta line and the settings hub lists per poet.
import type { PoetModel } from "../../../models/poet/poet-model";
import type { TrackModel } from "../../../models/track/track-model";

export const UNKNOWN_CONTENT_SOURCE = "منبع ثبت نشده";

const DIVAN = "دیوان";

interface SourceRow {
  /** Normalised forms; a name matches when it contains one of them. */
  readonly keys: readonly string[];
  readonly title: string;
}

/** Earlier rows win: a name holding the keys of two rows takes the first. */
const SOURCE_TABLE: readonly SourceRow[] = [
  { keys: ["حافظ", "hafez"], title: `${DIVAN} حافظ` },
  { keys: ["سعدی", "saadi", "sadi"], title: "کلیات سعدی" },
  { keys: ["مولانا", "مولوی", "رومی", "جلال‌الدین", "rumi"], title: `${DIVAN} شمس` },
  { keys: ["فردوسی", "ferdowsi"], title: "شاهنامه" },
  { keys: ["خیام", "khayyam"], title: "رباعیات خیام" },
  { keys: ["نظامی", "nezami"], title: "خمسه نظامی" },
  { keys: ["عطار", "attar"], title: "منطق‌الطیر" },
  { keys: ["باباطاهر"], title: "دوبیتی‌های باباطاهر" },
  { keys: ["سنایی"], title: `${DIVAN} سنایی` },
  { keys: ["جامی"], title: `${DIVAN} جامی` },
  { keys: ["صائب"], title: `${DIVAN} صائب` },
  { keys: ["رودکی"], title: `${DIVAN} رودکی` },
  { keys: ["سپهری"], title: "هشت کتاب" },
  { keys: ["فرخزاد"], title: "تولدی دیگر" },
  { keys: ["شهریار"], title: `${DIVAN} شهریار` },
  { keys: ["اعتصامی"], title: `${DIVAN} اشعار پروین اعتصامی` },
  { keys: ["سیمین بهبهانی", "بهبهانی"], title: `${DIVAN} اشعار سیمین بهبهانی` },
  { keys: ["منزوی"], title: `${DIVAN} منزوی` },
  { keys: ["سایه", "ابتهاج"], title: "تاسیان" },
  { keys: ["شاملو"], title: "هوای تازه" },
  { keys: ["اخوان"], title: "زمستان" },
];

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

/** Trimmed, Arabic yeh and kaf made Persian, white space runs made single, lower case. */
function normalizeKey(text: string): string {
  return text.trim().replace(/ي/g, "ی").replace(/ك/g, "ک").replace(/\s+/g, " ").toLowerCase();
}

/** The collected works a poet's name points to, or "منبع ثبت نشده". */
export function sourceForPoet(poetName: string): string {
  const name = normalizeKey(poetName);
  for (const row of SOURCE_TABLE) {
    if (row.keys.some((key) => name.includes(key))) return row.title;
  }
  return UNKNOWN_CONTENT_SOURCE;
}

/** The track's own content source when it names one, else its poet's book. */
export function sourceForTrack(track: Pick<TrackModel, "contentSource" | "poet">): string {
  const own = track.contentSource.trim();
  return own !== "" ? own : sourceForPoet(track.poet);
}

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
