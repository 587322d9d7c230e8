/*
 * Checks how a server track object becomes a `TrackModel`: which keys fail the whole mapping,
 * which fall back quietly, and how aliases, media addresses, dates, links and lyrics are read.
 * Many cases go through `map`, which supplies an id and a title so that a row states only the keys
 * it is about; `mapError` turns the expected failure into a value. The clock is fixed before each
 * test because a track without a readable creation date takes the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TrackMood } from "../../../core/enums/track-mood";
import { VoiceType } from "../../../core/enums/voice-type";
import type { JsonMap } from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { setClock } from "../../../core/utils/clock";
import { Instant } from "../../../models/instant";
import { testMediaUrls } from "../testing/media-test-kit";
import { TrackApiMapper } from "./track-api-mapper";

const urls = testMediaUrls();

/**
 * Months count from 0 here, so this is 2 January 2025, 03:04:05 UTC.
 */
const NOW_MS = Date.UTC(2025, 0, 2, 3, 4, 5);

beforeEach(() => {
  setClock(() => NOW_MS);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given keys are spread last and so replace the defaults: `{ title: 5 }` really reaches the
 * mapper with a number as its title.
 */
const map = (json: JsonMap) => TrackApiMapper.fromListJson({ id: 42, title: "t", ...json }, urls);

/**
 * Gives null when the mapping succeeds, so a caller's `?.kind` is undefined and its expectation
 * fails instead of passing unnoticed. An error of another class already fails inside the catch.
 */
const mapError = (json: JsonMap): ModelReadError | null => {
  try {
    map(json);
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(ModelReadError);
    return error as ModelReadError;
  }
};

describe("TrackApiMapper.fromListJson", () => {
  it("maps a track with only an id and a title to the defaults", () => {
    const track = TrackApiMapper.fromListJson({ id: 42, title: "t" }, urls);
    // Only the listed fields are compared. Both artwork fields show the same cover because the
    // thumbnail falls back to the finished artwork, which itself fell back to the cover chosen for
    // the track.
    expect(track).toMatchObject({
      id: "42",
      poet: "",
      poetId: "",
      contentSource: "",
      readingNumber: null,
      voiceType: VoiceType.male,
      mood: TrackMood.calm,
      artworkUrl: "assets/images/cover_01.jpg",
      artworkThumbnailUrl: "assets/images/cover_01.jpg",
      audioUrl: "",
      videoUrl: "",
      lyrics: "",
      durationSeconds: 0,
      likesCount: 0,
      listenerCount: 0,
      hasListenerCount: false,
      averageListenCountPerUser: 1.0,
      averageRating: 0.0,
      isLiked: false,
    });
    expect(track.createdAt.equals(Instant.fromMilliseconds(NOW_MS))).toBe(true);
    expect(track.syncedLines).toEqual([]);
    expect(track.discoveryLinks).toEqual([]);
  });

  // These keys are strict about kind: a number sent as text, such as "60" for the duration, fails
  // the track instead of counting as 0. A null title fails too, since a title is required.
  it.each([
    ["title", 5],
    ["title", null],
    ["poet_name", 1],
    ["mood", 3],
    ["voice_type", true],
    ["artwork_url", {}],
    ["artworkThumbnailUrl", 1],
    ["audio_url", 7],
    ["created_at", 1_700_000_000],
    ["tags", "a,b"],
    ["duration_seconds", "60"],
    ["likes_count", "3"],
    ["comments_count", false],
    ["play_count", "9"],
    ["is_liked", "true"],
    ["lyrics_plain", 5],
  ])("fails the mapping when %s holds %j", (key, value) => {
    expect(mapError({ [key]: value })?.kind).toBe("type");
  });

  it("fails without an id rather than inventing one", () => {
    expect(() => TrackApiMapper.fromListJson({ title: "t" }, urls)).toThrow(ModelReadError);
    expect(() => TrackApiMapper.fromListJson({ id: null, title: "t" }, urls)).toThrow(ModelReadError);
  });

  // Lenient keys never fail here. Counts are truncated (7.9 gives 7) and a count sent as text
  // gives 0, yet `reading_number` accepts "3". `voice_type` is strict about kind but not about
  // value: the unknown name "Female" gives the default. The content source is trimmed, while a
  // share link keeps its blanks.
  it.each([
    ["saved_count", "7", "savedCount", 0],
    ["savedCount", 7.9, "savedCount", 7],
    ["live_listeners", "3", "liveListeners", 0],
    ["playlistCount", 2, "playlistCount", 2],
    ["ratings_count", [1], "ratingsCount", 0],
    ["average_rating", "4.5", "averageRating", 0],
    ["averageListenCountPerUser", 2.5, "averageListenCountPerUser", 2.5],
    ["reading_number", "3", "readingNumber", 3],
    ["reading_number", "third", "readingNumber", null],
    ["readingNumber", 2.9, "readingNumber", 2],
    ["voice_type", "Female", "voiceType", VoiceType.male],
    ["voice_type", "duet", "voiceType", VoiceType.duet],
    ["mood", "epic", "mood", TrackMood.epic],
    ["content_source", "  دیوان  ", "contentSource", "دیوان"],
    ["lyric_source", 12, "contentSource", "12"],
    ["poet_id", 9, "poetId", "9"],
    ["share_url", " ", "reelShareLink", " "],
    ["youtubeLink", "https://y.test/v", "youtubeUrl", "https://y.test/v"],
    ["description_rich", [1], "descriptionRich", null],
    ["duration_seconds", 61.9, "durationSeconds", 61],
    ["is_liked", true, "isLiked", true],
  ])("%s = %j gives %s %j", (key, value, field, expected) => {
    expect(map({ [key]: value })[field as keyof ReturnType<typeof map>]).toEqual(expected);
  });

  it("takes the first alias that is not null", () => {
    expect(map({ saved_count: null, savedCount: 4 }).savedCount).toBe(4);
    expect(map({ content_source: null, contentSource: null, source: "s" }).contentSource).toBe("s");
  });

  // The flag tells a real zero from an unknown count: the number 0 is known, while the text "7"
  // gives 0 and stays unknown. A null first key lets the alias supply 3.5, truncated to 3.
  it.each([
    [{ distinct_listeners: 0 }, 0, true],
    [{ distinct_listeners: "7" }, 0, false],
    [{ distinct_listeners: null, listenerCount: 3.5 }, 3, true],
    [{}, 0, false],
  ])("listener count of %j is %d (known: %s)", (json, count, known) => {
    const track = map(json);
    expect(track.listenerCount).toBe(count);
    expect(track.hasListenerCount).toBe(known);
  });

  describe("audio", () => {
    // Only the boolean true yields a secure reference, even with no `audio_url`, and its format is
    // mp3 unless given. The text "true" and the number 1 take the plain address instead, where
    // blanks give an empty one.
    it.each([
      [{ playback_available: true, audio_url: "https://x.test/a.mp3" }, "lumra-track://42/audio.mp3"],
      [{ playback_available: true, audio_format: "m4a" }, "lumra-track://42/audio.m4a"],
      [{ playback_available: "true", audio_url: "/media/audio/a.mp3" }, "https://media.test/audio/a.mp3"],
      [{ playback_available: 1, audio_url: "  " }, ""],
    ])("%j gives %s", (json, audioUrl) => {
      expect(map(json).audioUrl).toBe(audioUrl);
    });

    // The address is read before the playback flag is looked at, so a wrong kind fails although a
    // playable track does not use the value.
    it("still insists that audio_url is text for playable tracks", () => {
      expect(mapError({ playback_available: true, audio_url: 5 })?.kind).toBe("type");
    });
  });

  describe("artwork", () => {
    it("normalises the artwork and falls back to a poet's cover", () => {
      expect(map({ artwork_url: "artwork/a b.jpg" }).artworkUrl).toBe("https://media.test/artwork/a%20b.jpg");
      // A blank address counts as missing, so the poet's name decides the cover.
      expect(map({ artwork_url: " ", poet_name: "حافظ" }).artworkUrl).toBe("assets/images/cover_02.jpg");
      expect(map({ mood: "epic" }).artworkUrl).toBe("assets/images/hero_mosque_reference.png");
    });

    it("falls back to the finished artwork for the thumbnail", () => {
      const track = map({
        artwork_url: "/media/artwork/a.jpg",
        artworkThumbnailUrl: "artwork-thumbnails/a.jpg",
      });
      expect(track.artworkThumbnailUrl).toBe("https://media.test/artwork-thumbnails/a.jpg");
      // The thumbnail inherits the address after normalising, not the raw "/media/artwork/a.jpg".
      expect(map({ artwork_url: "/media/artwork/a.jpg" }).artworkThumbnailUrl).toBe(
        "https://media.test/artwork/a.jpg",
      );
    });
  });

  describe("dates", () => {
    it("parses dates and falls back to now for an unparsable creation date", () => {
      const track = map({ created_at: "2024-01-01T00:00:00Z", publishedAt: "2024-02-01T00:00:00Z" });
      expect(track.createdAt.toIsoString()).toBe("2024-01-01T00:00:00.000Z");
      expect(track.publishedAt?.toIsoString()).toBe("2024-02-01T00:00:00.000Z");
      expect(map({ created_at: "soon" }).createdAt.millisecondsSinceEpoch).toBe(NOW_MS);
      // The number 5 is put into text form before parsing, so it gives null here; the same kind
      // under `created_at` fails the mapping.
      expect(map({ published_at: "soon", public_release_at: 5 })).toMatchObject({
        publishedAt: null,
        publicReleaseAt: null,
      });
    });
  });

  describe("tags, Shahnameh episodes and links", () => {
    it("takes each tag's text form", () => {
      expect(map({ tags: ["a", 1, true] }).tags).toEqual(["a", "1", "true"]);
    });

    it("ignores the lyrics of a Shahnameh episode and keeps its description", () => {
      // The tag is recognised despite its blanks and capital letter. The lyrics given here would
      // otherwise fill both lyric fields, so empty results prove they were passed over.
      const track = map({
        tags: ["  Shahnameh "],
        lyrics_plain: "text",
        synced_lyrics: { lines: [{ text: "x", start_ms: 0 }] },
        description: "  درباره  ",
      });
      expect(track).toMatchObject({ lyrics: "", shahnamehDescription: "درباره" });
      expect(track.syncedLines).toEqual([]);
    });

    it("does not check the lyric keys of a Shahnameh episode", () => {
      // The number under `lyrics_plain` fails an ordinary track. For an episode the lyric readers
      // are not called at all, so it goes unnoticed.
      expect(map({ tags: ["shahnameh"], lyrics_plain: 5, lyrics: [] }).lyrics).toBe("");
    });

    it("keeps only object links with an address, in order", () => {
      const links = map({
        discovery_links: [
          { url: "https://a.test", label: "A" },
          "x",
          { url: "  " },
          { url: "https://b.test" },
        ],
      }).discoveryLinks;
      expect(links.map((link) => link.url)).toEqual(["https://a.test", "https://b.test"]);
      expect(links[0].labelFa).toBe("A");
      // A value that is not a list gives no links, whereas `tags` of a wrong kind fails the
      // mapping.
      expect(map({ discovery_links: { url: "x" } }).discoveryLinks).toEqual([]);
    });
  });
});

describe("lyrics", () => {
  // The order is `lyrics_plain`, then `lyrics`, then the timed lines. Texts from the first two are
  // trimmed; joined lines keep their own blanks (" x"), skip blank and null texts, and take the
  // number 5 as "5".
  it.each([
    [{ lyrics_plain: "  a  ", lyrics: "b" }, "a"],
    [{ lyrics_plain: "  ", lyrics: " b " }, "b"],
    [{ synced_lyrics: { lines: [{ text: " x" }, { text: "  " }, { text: null }, { text: 5 }] } }, " x\n5"],
    [{ synced_lyrics: { lines: "x" } }, ""],
    [{}, ""],
  ])("lyricsFromJson(%j) is %j", (json, expected) => {
    expect(TrackApiMapper.lyricsFromJson(json)).toBe(expected);
  });

  it("fails on a line that is not an object only when it would be read", () => {
    expect(() => TrackApiMapper.lyricsFromJson({ synced_lyrics: { lines: ["x"] } })).toThrow(ModelReadError);
    expect(TrackApiMapper.lyricsFromJson({ lyrics: "a", synced_lyrics: { lines: ["x"] } })).toBe("a");
  });

  it("reads structured lines with aliases, times as text or numbers, sorted by start", () => {
    const lines = TrackApiMapper.syncedLinesFromJson({
      synced_lyrics: {
        lines: [
          { text: "b", start: "0:02" },
          { text: "a", startMs: 1000, end_ms: null, endMs: "1500" },
          { text: "   ", start_ms: 0 },
          "skipped",
          { text: "c", start_ms: 3000, end: 4000 },
        ],
      },
    });
    // "0:02" becomes 2000, and the null `end_ms` gives way to "1500" under `endMs`. Unlike LRC
    // text, a structured line without an end does not borrow the next start: "b" keeps null
    // although "c" starts at 3000.
    expect(lines.map(({ text, startMs, endMs, explicitEnd }) => [text, startMs, endMs, explicitEnd])).toEqual(
      [
        ["a", 1000, 1500, false],
        ["b", 2000, null, false],
        ["c", 3000, 4000, false],
      ],
    );
  });

  // The failure is not confined to the line: one such time makes the whole track unreadable.
  it("fails when a line time has an infinite seconds part", () => {
    expect(() =>
      TrackApiMapper.fromListJson(
        {
          id: 1,
          title: "t",
          synced_lyrics: { lines: [{ text: "a", start: "0:Infinity" }] },
        },
        urls,
      ),
    ).toThrow(ModelReadError);
  });
});
