/*
 * Pins down how season, episode and statistics JSON becomes models: which values are defaulted,
 * trimmed, truncated or clamped, and which make the read fail. The `track` and `episode` helpers
 * supply the smallest valid input, and each test overrides only the fields it is about. Failures
 * are told apart by the kind of `ModelReadError`, "type" or "format".
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { ShahnamehStatsModel } from "../../../models/shahnameh/shahnameh-stats-model";
import { testMediaUrls } from "../testing/media-test-kit";
import { shahnamehEpisodeFromJson, shahnamehSeasonFromJson } from "./shahnameh-season-reader";

const urls = testMediaUrls();

const track = (json: JsonMap = {}) => ({ id: "e1", title: "رستم و سهراب", ...json });
/**
 * The overrides are spread last, so a test that passes its own `track` replaces the default one
 * entirely.
 */
const episode = (json: JsonMap = {}, fallback = "فصل") =>
  shahnamehEpisodeFromJson({ track: track(), ...json }, fallback, urls);

describe("shahnamehSeasonFromJson", () => {
  // The stated count of 12 stands although only two episodes are read; the string and the number
  // in the list are dropped without an error. The numeric id 7 becomes "7", and 3600.5 seconds is
  // cut to 3600.
  it("reads the totals and keeps the stated episode count", () => {
    const season = shahnamehSeasonFromJson(
      {
        id: 7,
        title: "  فصل یکم  ",
        description: " d ",
        artwork_url: "/media/shahnameh/artwork/s1.jpg",
        season_number: 3.0,
        episode_count: 12,
        total_duration_seconds: 3600.5,
        average_rating: 7,
        episodes: [{ track: track() }, "x", 5, { track: track({ id: "e2" }) }],
      },
      urls,
    );
    expect(season).toMatchObject({
      id: "7",
      title: "فصل یکم",
      description: "d",
      artworkUrl: "https://media.test/shahnameh/artwork/s1.jpg",
      seasonNumber: 3,
      episodeCount: 12,
      totalDurationSeconds: 3600,
      averageRating: 7,
      totalPlayCount: 0,
    });
    expect(season.episodes.map((e) => e.track.id)).toEqual(["e1", "e2"]);
    // The episode has no section title, so it takes the season's title, already trimmed.
    expect(season.episodes[0].track.shahnamehChapterTitle).toBe("فصل یکم");
  });

  // The episodes value here is a single object with a valid track. It is not wrapped into a list
  // but read as no episodes.
  it("defaults what is missing and reads a non-list episode value as none", () => {
    const season = shahnamehSeasonFromJson({ episodes: { track: track() } }, urls);
    expect(season).toMatchObject({
      id: "",
      title: "",
      artworkUrl: "",
      averageRating: null,
      descriptionRich: null,
    });
    expect(season.episodes).toEqual([]);
    expect(shahnamehSeasonFromJson({}, urls).episodes).toEqual([]);
  });

  // A value of the wrong JSON type gives a "type" error, while a track that is missing or not an
  // object gives a "format" error. One bad episode is enough to lose the season.
  it.each([
    [{ season_number: "3" }, "type"],
    [{ artwork_url: 5 }, "type"],
    [{ average_rating: "4" }, "type"],
    [{ episodes: [{ title: "no track" }] }, "format"],
    [{ episodes: [{ track: "e1" }] }, "format"],
    [{ episodes: [{ track: track({ title: 5 }) }] }, "type"],
  ])("%j fails the whole season with a %s error", (json, kind) => {
    try {
      shahnamehSeasonFromJson(json, urls);
      // If nothing was thrown, this throws inside the `try`. The catch then receives an error that
      // is not a `ModelReadError`, so the test still fails.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ModelReadError);
      expect((error as ModelReadError).kind).toBe(kind);
    }
  });

  // An empty object passes the filter that drops non-objects, so it reaches the episode reader and
  // fails there.
  it("names the missing track", () => {
    expect(() => shahnamehSeasonFromJson({ episodes: [{}] }, urls)).toThrow(
      "Shahnameh episode track is missing",
    );
  });
});

describe("ShahnamehEpisodeModel.fromJson", () => {
  // Fractions of a second are read as decimals, so `[00:01.5]` starts at 1500 ms, not 1005.
  it("merges timed lyrics into the track and empties the plain lyrics", () => {
    const e = episode({ lyrics_plain: "[00:01.5]بیت یکم\n[00:04]بیت دوم" });
    expect(e.track.lyrics).toBe("");
    expect(e.track.syncedLines.map((l) => [l.startMs, l.text])).toEqual([
      [1500, "بیت یکم"],
      [4000, "بیت دوم"],
    ]);
  });

  // Only the outer spaces go; the one before the line break stays.
  it("keeps untimed lyrics as plain text, trimmed at both ends", () => {
    const e = episode({ lyrics_plain: " یک \nدو " });
    expect(e.track.lyrics).toBe("یک \nدو");
    expect(e.track.syncedLines).toEqual([]);
  });

  // Tags keep the place where they first appear. The repeated "a" is dropped, the Persian tag
  // already on the track stays second, and the markers that are still missing follow. Without a
  // season id no season tag is added.
  it("marks the track as an episode with its season, without repeating tags", () => {
    const e = episode({ track: track({ tags: ["a", "شاهنامه", "a"] }), season_id: " s1 " });
    expect(e.track.tags).toEqual(["a", "شاهنامه", "shahnameh-app-lyrics:v1", "shahnameh-season:s1"]);
    expect(e.track.isShahnamehEpisode).toBe(true);
    expect(e.track.hasAuthoritativeShahnamehLyrics).toBe(true);
    expect(e.track.shahnamehSeasonId).toBe("s1");
    expect(episode({ track: track({ tags: ["b"] }) }).track.tags).toEqual([
      "b",
      "شاهنامه",
      "shahnameh-app-lyrics:v1",
    ]);
  });

  // A section title of spaces only counts as missing, because it is trimmed before the check.
  it("takes the chapter title from the section, else the season's", () => {
    expect(episode({ section_title: " بخش " }).track.shahnamehChapterTitle).toBe("بخش");
    expect(episode({ section_title: "   " }, "فصل").track.shahnamehChapterTitle).toBe("فصل");
    expect(episode({}, "").track.shahnamehChapterTitle).toBe("");
  });

  // The track's own value is not a fallback: `{ doc: 1 }` is gone even when the episode sends
  // nothing.
  it("replaces the track's rich description with the episode's, removing it when the episode has none", () => {
    const own = { track: track({ description_rich: { doc: 1 } }) };
    expect(episode(own).track.descriptionRich).toBeNull();
    expect(episode({ ...own, description_rich: { ep: 2 } }).track.descriptionRich).toEqual({ ep: 2 });
  });

  it("copies the episode fields onto the track", () => {
    const e = episode({ description: " توضیح ", episode_number: 4.0 });
    expect(e).toMatchObject({ description: "توضیح", episodeNumber: 4 });
    expect(e.track).toMatchObject({ shahnamehDescription: "توضیح", shahnamehEpisodeNumber: 4 });
  });

  // Values outside 0 to 100 are clamped, and 37.9 is truncated to 37 before the fraction is
  // formed, giving 0.37 and not 0.379. An undefined value stands for a missing key.
  it.each([
    [140, 100, 1.0],
    [-3, 0, 0.0],
    [37.9, 37, 0.37],
    [undefined, 0, 0.0],
  ])("progress_percent %j gives %d and a fraction of %d", (value, percent, fraction) => {
    const e = episode(value === undefined ? {} : { progress_percent: value });
    expect(e.progressPercent).toBe(percent);
    expect(e.progressFraction).toBeCloseTo(fraction, 10);
  });

  // A null under the first key counts as absent, so the second key is used. When both hold numbers
  // the first wins, and 1200.7 is cut to 1200.
  it("reads the resume position from either key", () => {
    expect(episode({ resume_position_ms: null, progress_position_ms: 5000 }).resumePositionMs).toBe(5000);
    expect(episode({ resume_position_ms: 1200.7, progress_position_ms: 5000 }).resumePositionMs).toBe(1200);
    expect(episode().resumePositionMs).toBe(0);
    expect(() => episode({ progress_position_ms: "5000" })).toThrow(ModelReadError);
  });

  // The string "true" is refused, not converted.
  it("reads completion strictly", () => {
    expect(episode({ is_completed: true }).isCompleted).toBe(true);
    expect(() => episode({ is_completed: "true" })).toThrow(ModelReadError);
  });
});

describe("ShahnamehStatsModel.fromJson", () => {
  // A missing total is 0, but one sent as a string fails the read.
  it("reads the four totals, 0 when missing", () => {
    expect(ShahnamehStatsModel.fromJson({ total_play_count: 10.5, live_listeners: 2 })).toMatchObject({
      totalPlayCount: 10,
      totalListeners: 0,
      liveListeners: 2,
      totalLikesCount: 0,
    });
    expect(() => ShahnamehStatsModel.fromJson({ total_listeners: "1" })).toThrow(ModelReadError);
  });
});
