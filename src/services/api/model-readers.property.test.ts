/*
 * Feeds generated input to the JSON, time, URL and lyric readers and checks properties that must
 * hold whatever comes in. One group allows a value or a ModelReadError, the second allows no
 * failure at all, and the third writes a value out and expects an equal one back. The generators
 * build on each other: `anyKind` fills a single field, `shaped` and `mutated` make objects from
 * it, and `inputs` mixes those with arbitrary values. Starting from readable objects matters
 * because purely random JSON seldom gets deep into a reader.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/json/json-readers";
import { Instant } from "../../models/instant";
import { ShahnamehStatsModel } from "../../models/shahnameh/shahnameh-stats-model";
import { TrackDiscoveryLink } from "../../models/track/track-discovery-link";
import { TrackModel } from "../../models/track/track-model";
import { minimalTrackJson } from "../../models/track/track-test-kit";
import { SecureAudioReference } from "../../playback/secure-audio-reference";
import { shahnamehEpisodeFromJson, shahnamehSeasonFromJson } from "./shahnameh/shahnameh-season-reader";
import { readOrRefusal } from "./testing/api-test-kit";
import { testMediaUrls } from "./testing/media-test-kit";
import { hasLrcTimestamps, lrcLinesFromText } from "./track/lrc-lines";
import { timeToMs } from "./track/time-to-ms";
import { TrackApiMapper } from "./track/track-api-mapper";

const urls = testMediaUrls();

/**
 * Above fast-check's default of 100 runs. The round-trip test also derives its minimum of
 * successful reads from this number.
 */
const RUNS = { numRuns: 300 };

/** Any JSON value, weighted toward the kinds readers tell apart and texts they parse. */
const anyKind: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constantFrom(
    "2024-03-01T08:05:09Z",
    "2024-03-01",
    "",
    "male",
    "epic",
    "shahnameh",
    "1:23.45",
    "[00:01]a",
  ),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.dictionary(fc.string(), fc.jsonValue())), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
  fc.jsonValue(),
);

/** Objects over `keys` with a random kind (or nothing) under each key. */
function shaped(keys: readonly string[], base: JsonMap = {}): fc.Arbitrary<JsonMap> {
  // With no required keys, fast-check may leave out any of them, so missing fields are covered as
  // well as fields of the wrong kind.
  const record = fc.record(Object.fromEntries(keys.map((key) => [key, anyKind])), { requiredKeys: [] });
  // The generated fields are spread last and so win over `base`, which itself stays unchanged.
  return record.map((changes) => ({ ...base, ...changes }));
}

/** A readable object with one to three keys given a random kind (or removed). */
function mutated(keys: readonly string[], base: JsonMap): fc.Arbitrary<JsonMap> {
  // Undefined stands for removing the key. It cannot be confused with a value, since `anyKind`
  // yields null but never undefined.
  const change = fc.tuple(fc.constantFrom(...keys), fc.option(anyKind, { nil: undefined }));
  return fc.array(change, { minLength: 1, maxLength: 3 }).map((changes) => {
    // `base` is shared by all runs, so deleting from it directly would carry one run's change into
    // the next.
    const json: JsonMap = { ...base };
    // The same key can be drawn twice and the last change wins: title set to 5 and then removed
    // leaves no title.
    for (const [key, value] of changes) {
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    return json;
  });
}

function inputs(keys: readonly string[], base: JsonMap = {}): fc.Arbitrary<unknown> {
  // `fc.anything` goes beyond JSON, with values such as undefined or NaN that a caller could still
  // pass in.
  return fc.oneof(fc.jsonValue(), shaped(keys), mutated(keys, base), fc.anything());
}

/** Either a value or the readers' own failure; never a TypeError or the like. */

const TRACK_JSON_KEYS = Object.keys(TrackModel.fromJson(minimalTrackJson()).toJson());
/**
 * Spelled out by hand, whereas the keys above come from the model's own writer. The thumbnail
 * appears in both snake case and camel case so that either spelling, or both at once, can turn up.
 */
const SERVER_TRACK_KEYS = [
  "id",
  "title",
  "poet_name",
  "poet_id",
  "content_source",
  "reading_number",
  "voice_type",
  "mood",
  "artwork_url",
  "artwork_thumbnail_url",
  "artworkThumbnailUrl",
  "playback_available",
  "audio_format",
  "audio_url",
  "video_url",
  "lyrics_plain",
  "lyrics",
  "synced_lyrics",
  "description",
  "description_rich",
  "duration_seconds",
  "likes_count",
  "comments_count",
  "play_count",
  "distinct_listeners",
  "live_listeners",
  "saved_count",
  "average_rating",
  "created_at",
  "published_at",
  "public_release_at",
  "tags",
  "share_url",
  "youtube_url",
  "discovery_links",
  "is_liked",
];
const SEASON_KEYS = [
  "id",
  "title",
  "description",
  "description_rich",
  "artwork_url",
  "season_number",
  "average_rating",
  "episodes",
];
const EPISODE_KEYS = [
  "track",
  "description",
  "season_id",
  "lyrics_plain",
  "section_title",
  "episode_number",
  "description_rich",
  "resume_position_ms",
  "progress_position_ms",
  "progress_percent",
  "is_completed",
];
/**
 * Random JSON would rarely form a list of timed lines, so this builds one. A line may carry its
 * start under several names at once or under none.
 */
const syncedLyrics = fc.record({
  lines: fc.array(shaped(["text", "start_ms", "startMs", "start", "end_ms", "end"]), { maxLength: 4 }),
});

describe("every reader either returns a value or fails with ModelReadError", () => {
  it("TrackModel.fromJson", () => {
    fc.assert(
      fc.property(inputs(TRACK_JSON_KEYS, minimalTrackJson()), (json) => {
        // The result is not used: the property fails only if the call throws out of
        // `readOrRefusal`.
        readOrRefusal(() => TrackModel.fromJson(json));
      }),
      RUNS,
    );
  });

  it("TrackApiMapper.fromListJson and its lyric readers", () => {
    // The second branch keeps a plain id and title, so that these fields do not stop the mapper
    // before it comes to the lyrics.
    const server = fc.oneof(
      inputs(SERVER_TRACK_KEYS, { id: "1", title: "t" }),
      syncedLyrics.map((synced) => ({ id: 1, title: "t", synced_lyrics: synced })),
    );
    fc.assert(
      fc.property(server, (json) => {
        // Each reader has its own wrapper, so a refusal by the mapper does not keep the lyric
        // readers from being tried on the same input.
        readOrRefusal(() => TrackApiMapper.fromListJson(json, urls));
        // The lyric readers are typed to take an object, so null, arrays and plain values are left
        // out for them.
        if (typeof json === "object" && json !== null && !Array.isArray(json)) {
          readOrRefusal(() => TrackApiMapper.lyricsFromJson(json as JsonMap));
          readOrRefusal(() => TrackApiMapper.syncedLinesFromJson(json as JsonMap));
        }
      }),
      RUNS,
    );
  });

  it("the Shahnameh readers", () => {
    // The mutated form changes at most three of the eleven keys, so the small track often survives
    // and the other episode fields get read.
    const episode = fc.oneof(shaped(EPISODE_KEYS), mutated(EPISODE_KEYS, { track: { id: "e", title: "t" } }));
    const season = fc.oneof(
      inputs(SEASON_KEYS),
      fc.array(fc.oneof(episode, anyKind), { maxLength: 3 }).map((episodes) => ({ title: "s", episodes })),
    );
    fc.assert(
      fc.property(season, episode, inputs(["total_play_count", "live_listeners"]), (s, e, stats) => {
        readOrRefusal(() => shahnamehSeasonFromJson(s, urls));
        readOrRefusal(() => shahnamehEpisodeFromJson(e, "fallback", urls));
        readOrRefusal(() => ShahnamehStatsModel.fromJson(stats));
      }),
      RUNS,
    );
  });

  it("timeToMs", () => {
    // The pattern covers clock texts with signs, empty parts, fractions and exponents, from ":"
    // alone to "1:2e999", whose seconds exceed what a number can hold.
    const times = fc.oneof(anyKind, fc.stringMatching(/^-?\d{0,3}:-?\d{0,3}(\.\d{0,3})?(e\d{1,3})?$/));
    fc.assert(
      fc.property(times, (value) => {
        readOrRefusal(() => timeToMs(value));
      }),
      RUNS,
    );
  });
});

describe("readers that never fail", () => {
  it("TrackDiscoveryLink.fromJson on any object", () => {
    fc.assert(
      fc.property(shaped(["kind", "icon", "label", "label_fa", "label_en", "url"]), (json) => {
        // There is no `readOrRefusal` here, so even a ModelReadError fails the test.
        expect(TrackDiscoveryLink.fromJson(json)).toBeInstanceOf(TrackDiscoveryLink);
      }),
      RUNS,
    );
  });

  it("URL normalisation, the URL tests, LRC text and date texts", () => {
    // The constants are texts that strict parsing rejects or reads in surprising ways, among them
    // an unclosed IPv6 host, port 99999, a cut-off percent escape and a lone surrogate.
    const texts = fc.oneof(
      fc.string(),
      fc.string({ unit: "grapheme" }),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.constantFrom("/media/", "http://[", "https://h:99999/", "%E0%A4%A", "\uD800/a", "C:\\x", "//x/y"),
    );
    fc.assert(
      fc.property(texts, (text) => {
        expect(typeof urls.normalize(text)).toBe("string");
        expect(typeof urls.normalizeExternal(text)).toBe("string");
        expect(typeof urls.normalizePublicImage(text)).toBe("string");
        expect(typeof SecureAudioReference.isAuthorizedPlaybackUrl(text)).toBe("boolean");
        expect(Array.isArray(lrcLinesFromText(text))).toBe(true);
        expect(typeof hasLrcTimestamps(text)).toBe("boolean");
        // Unparseable text is a normal case here, so the only demand is that nothing is thrown.
        Instant.tryParse(text);
      }),
      RUNS,
    );
  });
});

describe("stored forms round-trip", () => {
  it("a track read from its JSON reads back equal from what it writes", () => {
    // Counts the inputs that were accepted. Refused ones pass without checking anything, so more
    // than 30 of the 300 must get through at the end.
    let read = 0;
    // Leaving this key out of the changes keeps it as the minimal track has it in every run.
    const keys = TRACK_JSON_KEYS.filter((key) => key !== "discovery_links");
    fc.assert(
      fc.property(mutated(keys, minimalTrackJson()), (json) => {
        let track: TrackModel;
        try {
          track = TrackModel.fromJson(json);
        } catch {
          // A refused input has no stored form to compare.
          return;
        }
        read += 1;
        // Going through JSON text, not just the object, exposes anything the writer emits that
        // JSON would drop or alter.
        const back = TrackModel.fromJson(JSON.parse(JSON.stringify(track.toJson())));
        expect(back.equals(track)).toBe(true);
        // Equal tracks must share a hash code, or lookups keyed by it would miss.
        expect(back.hashCode).toBe(track.hashCode);
      }),
      RUNS,
    );
    // The generator must reach the writer often enough to mean something.
    expect(read).toBeGreaterThan(RUNS.numRuns / 10);
  });

  it("a UTC instant reads back equal from its ISO text", () => {
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), fc.integer({ min: 0, max: 999 }), (date, micro) => {
        // The last millisecond a date can hold has no microseconds after it.
        const instant = Instant.fromMilliseconds(
          date.getTime(),
          true,
          date.getTime() === 8.64e15 ? 0 : micro,
        );
        // The milliseconds and the extra 0 to 999 microseconds must both survive the text.
        expect(Instant.parse(instant.toIsoString()).equals(instant)).toBe(true);
      }),
      RUNS,
    );
  });
});
