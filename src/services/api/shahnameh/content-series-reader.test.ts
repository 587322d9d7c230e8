/*
 * Pins down how series and chapter JSON becomes models, and how those models then choose texts,
 * episodes and labels. The small builders at the top make minimal valid input, so each case spells
 * out only the fields it is about. Table cases cover accepted and refused shapes, and the pickers
 * are tested through models built by the reader rather than by hand. A property test at the end
 * feeds arbitrary JSON to the reader and accepts only a model or a ModelReadError as the outcome.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../../core/json/model-read-error";
import { readOrRefusal } from "../testing/api-test-kit";
import { testMediaUrls } from "../testing/media-test-kit";
import { contentSeriesChapterFromJson, contentSeriesFromJson } from "./content-series-reader";

const urls = testMediaUrls();

const track = (id: string) => ({ id, title: `قسمت ${id}` });
/**
 * Numbers start at 1 in argument order, so episodes("a", "b") gives a the number 1 and b the
 * number 2.
 */
const episodes = (...ids: string[]) => ids.map((id, i) => ({ number: i + 1, track: track(id) }));
const series = (json: Record<string, unknown> = {}) => contentSeriesFromJson(json, urls);

describe("contentSeriesFromJson", () => {
  it("gives a flat series with the default labels for an empty object", () => {
    const s = series();
    expect(s).toMatchObject({
      slug: "",
      titleFa: "",
      titleEn: "",
      artworkUrl: "",
      displayMode: "episodes",
      chapterLabelFa: "فصل\u200cها",
      chapterLabelEn: "Chapters",
      episodeLabelFa: "قسمت\u200cها",
      episodeLabelEn: "Episodes",
      chapters: [],
      episodes: [],
    });
    expect(s.hasChapters).toBe(false);
  });

  it("reads texts in any kind, untrimmed, and normalises the artwork", () => {
    // Text fields take numbers in their text form, so slug 12 becomes "12", while count fields
    // take numbers only and drop the fraction, so 9.9 becomes 9. Spaces around a title are kept.
    const s = series({
      slug: 12,
      title_fa: " مثنوی ",
      display_mode: 2,
      total_play_count: 9.9,
      comments_count: 3,
      artwork_url: "/media/series/a.jpg",
    });
    expect(s).toMatchObject({ slug: "12", titleFa: " مثنوی ", displayMode: "2", totalPlayCount: 9 });
    expect(s.artworkUrl).toBe(urls.normalize("/media/series/a.jpg"));
    // The line above compares the reader with the same normaliser; this one also proves that the
    // relative path really gained a host.
    expect(s.artworkUrl).toMatch(/^https:\/\/media\.test\//);
    expect(s.hasChapters).toBe(false);
  });

  it("reads episodes through the track mapper and skips non-object elements", () => {
    // The bare "x" is dropped before any episode is read. The numbers 1 and 2 come from the JSON,
    // not from positions in the list, so the skipped element does not shift them.
    const s = series({ episodes: ["x", ...episodes("a", "b")] });
    expect(s.episodes.map((e) => [e.number, e.track.id])).toEqual([
      [1, "a"],
      [2, "b"],
    ]);
  });

  // Leniency ends at wrong types: a list element that is no object is skipped, but an object with
  // a bad field fails the whole series, even when the field sits inside a chapter. The
  // comments_count row matters because the series model never receives that value, so only the
  // reader's separate check can refuse it.
  it.each<[string, Record<string, unknown>]>([
    ["chapters given as an object", { chapters: {} }],
    ["episodes given as text", { episodes: "a" }],
    ["an episode without a track", { episodes: [{ number: 1 }] }],
    ["an episode with a null track", { episodes: [{ track: null }] }],
    ["an episode with a track list", { episodes: [{ track: [] }] }],
    ["an episode track the mapper rejects", { episodes: [{ track: { title: "x" } }] }],
    ["an episode number as text", { episodes: [{ number: "1", track: track("a") }] }],
    ["a count as text", { live_listeners: "3" }],
    ["comments_count as text", { comments_count: "3" }],
    ["artwork_url as a number", { artwork_url: 5 }],
    ["a chapter count as text", { chapters: [{ comments_count: "1" }] }],
    ["a chapter artwork as a list", { chapters: [{ artwork_url: [] }] }],
  ])("fails on %s", (_, json) => {
    expect(() => series(json)).toThrow(ModelReadError);
  });
});

describe("chapters and episodes", () => {
  // The chapters and the series' own list hold different track ids, so the result shows which
  // source was used. The second chapter has no id, which is accepted.
  const chaptered = (mode: unknown) =>
    series({
      display_mode: mode,
      chapters: [{ id: 1, episodes: episodes("a", "b", "c") }, { episodes: episodes("d", "e") }],
      episodes: episodes("own"),
    });

  it("concatenates chapter episodes in chapter mode, else gives the series' own", () => {
    expect(chaptered("chapters").allEpisodes.map((e) => e.track.id)).toEqual(["a", "b", "c", "d", "e"]);
    expect(chaptered("episodes").allEpisodes.map((e) => e.track.id)).toEqual(["own"]);
    // Chapter mode without chapters falls back to the series' own episodes instead of giving an
    // empty list.
    expect(series({ display_mode: "chapters", episodes: episodes("own") }).allEpisodes).toHaveLength(1);
    expect(chaptered("chapters").chapters[0].id).toBe("1");
  });

  // Rich text of the wrong type becomes null rather than failing the read, unlike the wrongly
  // typed counts and artwork above.
  it("keeps rich descriptions only when they are objects", () => {
    const c = contentSeriesChapterFromJson(
      {
        description_rich_fa: { ops: [] },
        description_rich_en: "x",
      },
      urls,
    );
    expect(c.descriptionRichFa).toEqual({ ops: [] });
    expect(c.descriptionRichEn).toBeNull();
  });
});

describe("pickers", () => {
  // Only an empty English text falls back to Persian. A single space counts as text and is shown
  // as it is, because nothing is trimmed.
  it.each<[string, boolean, string]>([
    ["", true, "فا"],
    [" ", true, " "],
    ["En", true, "En"],
    ["En", false, "فا"],
  ])("title_en %j in English %s gives %j", (titleEn, english, expected) => {
    const s = series({ title_fa: "فا", title_en: titleEn, description_fa: "فا", description_en: titleEn });
    expect(s.title(english)).toBe(expected);
    expect(s.description(english)).toBe(expected);
    const chapter = contentSeriesChapterFromJson({ title_fa: "فا", title_en: titleEn }, urls);
    expect(chapter.title(english)).toBe(expected);
  });

  it("picks the labels", () => {
    expect(series().chapterLabel(true)).toBe("Chapters");
    expect(series({ chapter_label_en: "" }).chapterLabel(true)).toBe("فصل\u200cها");
  });

  const fa = { ops: ["fa"] };
  const en = { ops: ["en"] };
  // In the last row plain English text exists, so the rich description is null rather than
  // Persian: a reader of English gets the plain English text in preference to rich text in the
  // other language.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ["Persian", { description_rich_fa: fa, description_rich_en: en }, false, fa],
    ["English with English rich text", { description_rich_fa: fa, description_rich_en: en }, true, en],
    ["English with nothing English", { description_rich_fa: fa }, true, fa],
    ["English with plain English text only", { description_rich_fa: fa, description_en: "text" }, true, null],
  ])("rich description: %s", (_, json, english, expected) => {
    // Compared by content, since the reader copies the rich map and an identity check would fail.
    expect(contentSeriesChapterFromJson(json, urls).descriptionRich(english)).toEqual(expected);
  });
});

describe("episodeCountLabel", () => {
  // The singular is cut from the plural label, and only for a count of exactly 1; 0 keeps the
  // plural. English drops one final "s", so "Series" gives "Serie", and Persian drops its plural
  // ending with or without the joiner. A label without such an ending, like "Part", stays whole.
  it.each<[Record<string, unknown>, boolean, number, string]>([
    [{}, true, 1, "Episode"],
    [{}, true, 0, "Episodes"],
    [{}, true, 2, "Episodes"],
    [{}, false, 1, "قسمت"],
    [{}, false, 3, "قسمت\u200cها"],
    [{ episode_label_fa: "قسمتها" }, false, 1, "قسمت"],
    [{ episode_label_fa: "بخش" }, false, 1, "بخش"],
    [{ episode_label_en: "Series" }, true, 1, "Serie"],
    [{ episode_label_en: "Part" }, true, 1, "Part"],
    // The Persian label stands in, but the English rule still applies to it.
    [{ episode_label_en: "" }, true, 1, "قسمت\u200cها"],
  ])("labels %j in English %s with count %d give %j", (labels, english, count, expected) => {
    expect(series(labels).episodeCountLabel(english, count)).toBe(expected);
  });
});

describe("series reader on arbitrary JSON", () => {
  // Keys are drawn from the names the reader looks up, because random keys would nearly always be
  // ignored and leave only the defaults tested. Values mix arbitrary JSON with the given inner
  // shape, so both wrong types and deeper levels are reached.
  const dict = (keys: string[], inner: fc.Arbitrary<unknown> = fc.jsonValue()) =>
    fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), inner));
  const trackShape = dict(["id", "title", "mood", "artwork_url", "duration_seconds"]);
  const episode = dict(["number", "track"], trackShape);
  const episodeList = fc.array(fc.oneof(episode, fc.jsonValue()), { maxLength: 3 });
  const chapter = dict(
    ["id", "title_en", "description_rich_fa", "comments_count", "artwork_url", "episodes"],
    episodeList,
  );
  const seriesShape = dict(
    [
      "slug",
      "title_fa",
      "display_mode",
      "artwork_url",
      "comments_count",
      "total_listeners",
      "chapters",
      "episodes",
    ],
    fc.oneof(episodeList, fc.array(fc.oneof(chapter, fc.jsonValue()), { maxLength: 3 })),
  );

  it("gives a value or a ModelReadError", () => {
    // The top-level value is sometimes arbitrary JSON too, which covers lists, texts and null in
    // place of the series object.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), seriesShape), (json) => {
        readOrRefusal(() => contentSeriesFromJson(json, urls));
      }),
    );
  });
});
