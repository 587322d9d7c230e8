// The book each poem text comes from: a fixed table from poet names to their collected works,
// which the track cards show on their meta line (the settings page's list is built in
// content-source-entries.ts, off the first route).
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

/** Trimmed, Arabic yeh and kaf made Persian, white space runs made single, lower case. */
export function normalizeKey(text: string): string {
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
