/*
 * Checks the home preview through its cache round trip, its cleaning for shared devices and its
 * freshness rule. The JSON constants feed one builder, whose preview is written, read back and
 * compared, or stripped of account data and compared with a fresh build. Reading is lenient about
 * missing or misplaced content but strict about a malformed element, which fails the whole read.
 * The freshness tests use a separate empty preview with a fixed UTC time.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { Instant } from "../instant";
import { PlaylistModel } from "../playlist/playlist-model";
import { PoetModel } from "../poet/poet-model";
import { SyncedLyricLine } from "../track/synced-lyric-line";
import { TrackModel } from "../track/track-model";
import { HomePreviewModel } from "./home-preview-model";

/**
 * Carries a like, lyrics and tags on purpose: the cleaning tests need something to remove and
 * something that must stay.
 */
const TRACK_JSON = {
  id: "t1",
  title: "الا یا ایها الساقی",
  poet: "حافظ",
  poetId: "hafez",
  voiceType: "male",
  mood: "calm",
  artworkUrl: "https://media.example/t1.jpg",
  audioUrl: "lumra-track://t1/audio.mp3",
  lyrics: "الا یا ایها الساقی ادر کاسا و ناولها",
  durationSeconds: 185,
  createdAt: "2024-01-01T00:00:00.000Z",
  isLiked: true,
  tags: ["shahnameh", "shahnameh-app-lyrics:v1"],
};
const POET_JSON = {
  id: "hafez",
  name: "حافظ",
  portraitUrl: "https://media.example/h.jpg",
  biography: "",
  isFollowing: true,
};
/**
 * Mixes the account's own values (isMember, myRating) with public figures, so cleaning can be seen
 * to touch only the former.
 */
const PLAYLIST_JSON = {
  id: "p1",
  title: "شبانه",
  coverUrl: "lumra://cover/default",
  description: "",
  isMember: true,
  myRating: 4,
  averageRating: 4.2,
  ratingsCount: 9,
  listenerCount: 30,
};

/**
 * Builds new objects on each call, so a test can compare a processed preview with an untouched
 * one.
 */
function preview(): HomePreviewModel {
  const line = new SyncedLyricLine({
    startMs: 0,
    endMs: null,
    explicitEnd: false,
    text: "الا یا ایها الساقی",
  });
  // The synced line is added by copyWith after reading, since the cache form does not bring such
  // lines back. Without it, the tests that expect them to vanish would prove nothing.
  const track = TrackModel.fromJson(TRACK_JSON).copyWith({ syncedLines: [line] });
  return new HomePreviewModel({
    latestTracks: [track],
    recommendedTracks: [track, TrackModel.fromJson({ ...TRACK_JSON, id: "t2", tags: [] })],
    poets: [PoetModel.fromJson(POET_JSON)],
    recentPlaylists: [PlaylistModel.fromJson(PLAYLIST_JSON)],
    topPlaylists: [PlaylistModel.fromJson({ ...PLAYLIST_JSON, id: "p2" })],
    cachedAt: Instant.parse("2024-05-01T10:00:00.000123"),
  });
}

describe("HomePreviewModel cache JSON", () => {
  it("writes the six keys in order with the storage forms of the elements", () => {
    const json = preview().toCacheJson();
    expect(Object.keys(json)).toEqual([
      "cached_at",
      "latest_tracks",
      "recommended_tracks",
      "poets",
      "recent_playlists",
      "top_playlists",
    ]);
    // The time was parsed without a zone, so it is local and is written with no "Z", its
    // microseconds kept.
    expect(json.cached_at).toBe("2024-05-01T10:00:00.000123");
    expect((json.poets as unknown[])[0]).toEqual(PoetModel.fromJson(POET_JSON).toJson());
  });

  it("reads back what it wrote: same lengths, order and time, no synced lines, equal poets", () => {
    const original = preview();
    // Going through JSON text reproduces real storage, where undefined values and class instances
    // do not survive.
    const back = HomePreviewModel.fromCacheJson(JSON.parse(JSON.stringify(original.toCacheJson())));
    expect(back.cachedAt.equals(original.cachedAt)).toBe(true);
    expect(back.recommendedTracks.map((t) => t.id)).toEqual(["t1", "t2"]);
    expect(back.latestTracks[0].syncedLines).toEqual([]);
    // The original still holds its synced line, so that must be cleared before the two tracks can
    // be equal.
    expect(back.latestTracks[0].equals(original.latestTracks[0].copyWith({ syncedLines: [] }))).toBe(true);
    expect(back.poets[0].equals(original.poets[0])).toBe(true);
    expect(back.recentPlaylists[0].equals(original.recentPlaylists[0])).toBe(true);
    expect(back.topPlaylists.map((p) => p.id)).toEqual(["p2"]);
  });

  it("reads an empty object as an empty preview at the epoch, never fresh today", () => {
    const empty = HomePreviewModel.fromCacheJson({});
    // Equality includes the UTC flag, so the fallback must be the local epoch; a UTC one would
    // fail here though it is the same moment.
    expect(empty.cachedAt.equals(Instant.fromMilliseconds(0, false))).toBe(true);
    expect([
      empty.latestTracks,
      empty.recommendedTracks,
      empty.poets,
      empty.recentPlaylists,
      empty.topPlaylists,
    ]).toEqual([[], [], [], [], []]);
    expect(empty.isFresh(300_000, Instant.parse("2025-01-01T00:00:00Z"))).toBe(false);
  });

  // A value that is not a list counts as empty, and list elements that are not objects are
  // skipped. In the third row the track object stays and the 7 goes, which gives 1.
  it.each([
    ["a text", "t1", 0],
    ["texts and numbers", ["t1", 2], 0],
    ["one track object and one number", [TRACK_JSON, 7], 1],
    ["null", null, 0],
  ])("latest_tracks holding %s reads as %i tracks", (_, value, count) => {
    expect(HomePreviewModel.fromCacheJson({ latest_tracks: value }).latestTracks).toHaveLength(count);
  });

  // The number is read as its text, and thirteen digits in a row do not fit the date pattern, so
  // it falls back like the other two.
  it.each([
    ["a cached_at that does not parse", "yesterday"],
    ["a numeric cached_at", 1714557600000],
    ["an empty cached_at", ""],
  ])("reads %s as the epoch", (_, value) => {
    expect(HomePreviewModel.fromCacheJson({ cached_at: value }).cachedAt.millisecondsSinceEpoch).toBe(0);
  });

  it.each([
    ["a track without audioUrl", { latest_tracks: [{ ...TRACK_JSON, audioUrl: undefined }] }],
    ["a poet with a text counter", { poets: [{ ...POET_JSON, followerCount: "3" }] }],
    ["a playlist with an unparsable createdAt", { top_playlists: [{ ...PLAYLIST_JSON, createdAt: "" }] }],
  ])("fails the whole read on %s", (_, json) => {
    // Stringifying drops the undefined audioUrl, so the reader meets a key that is truly absent.
    expect(() => HomePreviewModel.fromCacheJson(JSON.parse(JSON.stringify(json)))).toThrow(ModelReadError);
  });

  it("either reads or fails with a ModelReadError, whatever the JSON", () => {
    const keys = [
      "cached_at",
      "latest_tracks",
      "recommended_tracks",
      "poets",
      "recent_playlists",
      "top_playlists",
    ];
    // The last generator sets one random key on a valid track, which reaches the element readers'
    // own checks more often than random JSON does.
    const element = fc.oneof(
      fc.jsonValue(),
      fc.constantFrom(TRACK_JSON, POET_JSON, PLAYLIST_JSON),
      fc
        .record({ key: fc.string(), value: fc.jsonValue() })
        .map(({ key, value }) => ({ ...TRACK_JSON, [key]: value })),
    );
    // Passes when reading succeeds or when it throws a ModelReadError; any other error fails the
    // property.
    const check = (json: unknown) => {
      try {
        HomePreviewModel.fromCacheJson(json);
      } catch (error) {
        expect(error).toBeInstanceOf(ModelReadError);
      }
    };
    fc.assert(fc.property(fc.jsonValue(), check));
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), fc.array(element))),
        check,
      ),
    );
  });
});

describe("HomePreviewModel.withoutUserOverlay", () => {
  it("drops likes, lyrics, synced lines, follows, memberships and the account's own rating", () => {
    const original = preview();
    const cleaned = original.withoutUserOverlay();
    const tracks = [...cleaned.latestTracks, ...cleaned.recommendedTracks];
    expect(tracks.every((t) => !t.isLiked && t.lyrics === "" && t.syncedLines.length === 0)).toBe(true);
    expect(cleaned.poets.every((p) => !p.isFollowing)).toBe(true);
    const playlists = [...cleaned.recentPlaylists, ...cleaned.topPlaylists];
    expect(playlists.every((p) => !p.isMember && p.myRating === null)).toBe(true);
    // The average, the rating count and the listener count belong to the playlist, not to the
    // account, so they must survive.
    expect(playlists[0]).toMatchObject({ averageRating: 4.2, ratingsCount: 9, listenerCount: 30 });
    // The fetch time is carried over as the same object; restamping it would make old content look
    // fresh.
    expect(cleaned.cachedAt).toBe(original.cachedAt);
  });

  it("keeps the tags of a Shahnameh episode, the authoritative-lyrics tag included", () => {
    const track = preview().withoutUserOverlay().latestTracks[0];
    expect(track.tags).toEqual(["shahnameh", "shahnameh-app-lyrics:v1"]);
    expect(track.lyrics).toBe("");
    // Equality with a copy that changes just these three fields shows that nothing else on the
    // track was altered.
    expect(
      track.equals(preview().latestTracks[0].copyWith({ lyrics: "", syncedLines: [], isLiked: false })),
    ).toBe(true);
  });

  it("leaves the preview it was called on unchanged", () => {
    const original = preview();
    const before = JSON.stringify(original.toCacheJson());
    original.withoutUserOverlay();
    expect(JSON.stringify(original.toCacheJson())).toBe(before);
    // Checked directly because the cache JSON compared above does not reveal a lost synced line.
    expect(original.latestTracks[0].syncedLines).toHaveLength(1);
  });
});

describe("HomePreviewModel.isFresh", () => {
  const cachedAt = Instant.parse("2024-05-01T10:00:00.000000Z");
  const model = new HomePreviewModel({
    latestTracks: [],
    recommendedTracks: [],
    poets: [],
    recentPlaylists: [],
    topPlaylists: [],
    cachedAt,
  });

  // With a limit of 30,000 ms, an age of exactly 30,000 passes and 30,000.001 does not, so the age
  // must keep its microseconds. The future row has an age of minus one hour, which is below the
  // limit.
  it.each([
    ["exactly the maximum age", "2024-05-01T10:00:30.000000Z", true],
    ["one microsecond more", "2024-05-01T10:00:30.000001Z", false],
    ["a cached time in the future", "2024-05-01T09:00:00.000000Z", true],
  ])("%s", (_, now, fresh) => {
    expect(model.isFresh(30_000, Instant.parse(now))).toBe(fresh);
  });

  it("compares moments whatever their UTC flags", () => {
    // toLocal changes only the flag, so the age is still exactly 30 seconds.
    expect(model.isFresh(30_000, Instant.parse("2024-05-01T10:00:30.000000Z").toLocal())).toBe(true);
  });
});
