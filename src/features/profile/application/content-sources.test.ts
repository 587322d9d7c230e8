/*
 * Checks how a poet's name or a track leads to a book title, and how the settings list is grouped,
 * counted and ordered. Titles come from substring matches on normalised names.
 */
import { describe, expect, it } from "vitest";
import { buildContentSourceEntries } from "./content-source-entries";
import { sourceForPoet, sourceForTrack } from "./content-sources";

const track = (poet: string, contentSource = "") => ({ poet, contentSource });

describe("sourceForPoet", () => {
  // Table order decides, not position in the name: in the two-key case Khayyam is written first,
  // yet the Hafez row stands earlier and wins.
  it.each([
    ["the Persian spelling", "حافظ", "دیوان حافظ"],
    ["the Arabic yeh", "سعدي", "کلیات سعدی"],
    ["the Arabic kaf and doubled spaces", "  سیمین   بهبهاني  ", "دیوان اشعار سیمین بهبهانی"],
    ["a Latin spelling in any case", "Hafez", "دیوان حافظ"],
    ["the second Latin spelling", "SADI", "کلیات سعدی"],
    ["a byname of row three", "جلال‌الدین محمد بلخی", "دیوان شمس"],
    ["a longer name holding a key", "حکیم ابوالقاسم فردوسی توسی", "شاهنامه"],
    ["the surname of a two-key row", "هوشنگ ابتهاج", "تاسیان"],
    ["keys of two rows: the earlier wins", "خیام و حافظ", "دیوان حافظ"],
    ["no match", "شاعر ناشناس", "منبع ثبت نشده"],
    ["a blank name", "   ", "منبع ثبت نشده"],
  ])("%s", (_case, name, title) => {
    expect(sourceForPoet(name)).toBe(title);
  });
});

describe("sourceForTrack", () => {
  it("takes the track's own source, trimmed, whatever the poet; a blank one falls back", () => {
    expect(sourceForTrack(track("حافظ", "  گلستان "))).toBe("گلستان");
    expect(sourceForTrack(track("حافظ", "   "))).toBe("دیوان حافظ");
  });
});

describe("buildContentSourceEntries", () => {
  it("makes one entry per normalised poet, named and sourced after its last track, most tracks first", () => {
    // The two spellings of Saadi share one key, and the later track gives both name and title.
    // Saadi and Hafez tie at 2 tracks, so the name decides; the poet without tracks stays with 0.
    const entries = buildContentSourceEntries(
      [{ name: "سعدی" }, { name: "حافظ" }, { name: "نظامی" }],
      [track("حافظ"), track("سعدي"), track("سعدی", "بوستان"), track("خیام"), track("حافظ ")],
    );
    expect(entries).toEqual([
      { poetName: "حافظ", sourceTitle: "دیوان حافظ", trackCount: 2 },
      { poetName: "سعدی", sourceTitle: "بوستان", trackCount: 2 },
      { poetName: "خیام", sourceTitle: "رباعیات خیام", trackCount: 1 },
      { poetName: "نظامی", sourceTitle: "خمسه نظامی", trackCount: 0 },
    ]);
  });

  it("keeps the first poet spelling when no track names the poet", () => {
    // Names from the poet list never replace an earlier spelling, whereas a track's spelling does.
    const entries = buildContentSourceEntries([{ name: "سعدی" }, { name: "سعدي" }], []);
    expect(entries).toEqual([{ poetName: "سعدی", sourceTitle: "کلیات سعدی", trackCount: 0 }]);
  });

  it("lists the 17 fallback poets in name order for an empty catalogue", () => {
    // A track with a blank poet is skipped, so no name is collected and the fallback list steps
    // in.
    const entries = buildContentSourceEntries([], [track("  ")]);
    expect(entries).toHaveLength(17);
    expect(entries.every((entry) => entry.trackCount === 0)).toBe(true);
    const names = entries.map((entry) => entry.poetName);
    // The default sort compares UTF-16 code units, as the code's own comparison does, so this is
    // not a Persian alphabetical order.
    expect(names).toEqual([...names].sort());
    expect(entries.every((entry) => entry.sourceTitle !== "منبع ثبت نشده")).toBe(true);
  });
});
