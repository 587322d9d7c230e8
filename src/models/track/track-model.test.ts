/*
 * Checks the track model from its JSON form to its derived values. The first groups cover reading,
 * with defaults, fallbacks and kinds of error, and then writing, including the round trip between
 * the two. Later groups cover equality and copying, the read-only views, and getters computed from
 * duration, artwork, tags and release time. Tracks come from two kit helpers, one giving minimal
 * JSON and one giving a model, and each takes overrides so that a case states only what matters to
 * it.
 */
import { describe, expect, it } from "vitest";
import { TrackMood } from "../../core/enums/track-mood";
import { VoiceType } from "../../core/enums/voice-type";
import { ModelReadError } from "../../core/json/model-read-error";
import { CLEAR } from "../copy-with";
import { Instant } from "../instant";
import { UnsupportedError } from "../unmodifiable";
import { SyncedLyricLine } from "./synced-lyric-line";
import { TrackDiscoveryLink } from "./track-discovery-link";
import { TrackModel } from "./track-model";
import { minimalTrackJson, sampleTrack } from "./track-test-kit";

/**
 * Gives the error of a failed read, or null when the read succeeds, so a caller comparing `?.kind`
 * sees undefined and fails if nothing was thrown. An error of another class fails the check inside
 * the catch.
 */
const readError = (json: Record<string, unknown>): ModelReadError | null => {
  try {
    TrackModel.fromJson(json);
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(ModelReadError);
    return error as ModelReadError;
  }
};

describe("TrackModel.fromJson", () => {
  it("fills every default when only the required keys are present", () => {
    const track = TrackModel.fromJson(minimalTrackJson());
    expect(track).toMatchObject({
      contentSource: "",
      readingNumber: null,
      artworkThumbnailUrl: "",
      videoUrl: "",
      shahnamehEpisodeNumber: 0,
      descriptionRich: null,
      likesCount: 0,
      listenerCount: 0,
      hasListenerCount: false,
      averageListenCountPerUser: 1.0,
      averageRating: 0.0,
      publishedAt: null,
      reelShareLink: null,
      isLiked: false,
    });
    // The list fields are compared on their own, each as an empty list rather than null.
    expect(track.tags).toEqual([]);
    expect(track.discoveryLinks).toEqual([]);
    expect(track.syncedLines).toEqual([]);
  });

  // Numbers for whole fields are cut toward zero: 61.9 gives 61 and -2.7 gives -2, not -3. Member
  // names are matched by exact case, so "Sad" falls back to calm although a sad mood exists.
  it.each([
    ["reading_number", 3.0, "readingNumber", 3],
    ["durationSeconds", 61.9, "durationSeconds", 61],
    ["likesCount", -2.7, "likesCount", -2],
    ["averageRating", 4, "averageRating", 4],
    ["averageListenCountPerUser", null, "averageListenCountPerUser", 1],
    ["voiceType", "soprano", "voiceType", VoiceType.male],
    ["voiceType", 5, "voiceType", VoiceType.male],
    ["voiceType", "duet", "voiceType", VoiceType.duet],
    ["mood", "Sad", "mood", TrackMood.calm],
    ["mood", "epic", "mood", TrackMood.epic],
    ["published_at", null, "publishedAt", null],
    ["video_url", null, "videoUrl", ""],
    ["hasListenerCount", true, "hasListenerCount", true],
  ])("%s = %j reads %s as %j", (key, value, field, expected) => {
    const track = TrackModel.fromJson(minimalTrackJson({ [key]: value }));
    expect(track[field as keyof TrackModel]).toEqual(expected);
  });

  // The third column is the error's kind: "type" for a wrong or missing value, "argument" for an
  // absent voice or mood, and "format" for text that is no instant. Numeric text such as "61" is
  // not converted.
  it.each([
    ["id", undefined, "type"],
    ["title", null, "type"],
    ["poetId", 7, "type"],
    ["lyrics", undefined, "type"],
    ["durationSeconds", "61", "type"],
    ["createdAt", undefined, "type"],
    ["likesCount", "3", "type"],
    ["video_url", 5, "type"],
    ["tags", true, "type"],
    ["tags", ["a", 1], "type"],
    ["discovery_links", ["x"], "type"],
    ["description_rich", [], "type"],
    ["hasListenerCount", "true", "type"],
    ["reading_number", "3", "type"],
    ["voiceType", undefined, "argument"],
    ["mood", null, "argument"],
    ["createdAt", "yesterday", "format"],
    ["published_at", "", "format"],
    ["public_release_at", "not a date", "format"],
  ])("%s = %j fails the read with a %s error", (key, value, kind) => {
    const json = minimalTrackJson({ [key]: value });
    // An undefined value in the table stands for a missing key. The override alone would leave the
    // key present with undefined, so it is removed here.
    if (value === undefined) delete json[key];
    expect(readError(json)?.kind).toBe(kind);
  });

  it("names the supported members when the voice is missing", () => {
    const json = minimalTrackJson();
    delete json.voiceType;
    expect(readError(json)?.message).toContain("male, female, duet");
  });

  it("ignores stored synced lines and keys it does not know", () => {
    const track = TrackModel.fromJson(minimalTrackJson({ syncedLines: [{ startMs: 0 }], extra: 1 }));
    expect(track.syncedLines).toEqual([]);
  });

  it("rejects a value that is not an object", () => {
    expect(() => TrackModel.fromJson([])).toThrow(ModelReadError);
    expect(() => TrackModel.fromJson("x")).toThrow(ModelReadError);
  });
});

describe("TrackModel.toJson", () => {
  // Sets most optional fields away from their defaults, so a field lost in writing or reading
  // shows up as inequality. One instant has no zone and one ends in Z, which exercises both text
  // forms. It holds no links, since those would make the round trip unequal.
  const full = sampleTrack({
    contentSource: "دیوان",
    readingNumber: 2,
    voiceType: VoiceType.female,
    mood: TrackMood.sad,
    descriptionRich: { type: "doc", content: [{ text: "x" }] },
    likesCount: 4,
    averageListenCountPerUser: 1.5,
    averageRating: 4.25,
    createdAt: Instant.parse("2024-03-01T08:05:09.123456"),
    publishedAt: Instant.parse("2024-03-02T00:00:00Z"),
    tags: ["a", "شاهنامه"],
    reelShareLink: " ",
    isLiked: true,
  });

  it("writes 39 keys in their stored order, optional ones as null", () => {
    const json = sampleTrack().toJson();
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.keys(json).slice(0, 6)).toEqual([
      "id",
      "title",
      "poet",
      "poetId",
      "content_source",
      "reading_number",
    ]);
    expect(Object.keys(json).at(-1)).toBe("isLiked");
    // Each of these keys must be present with null; a key left out would read as undefined and
    // fail the check.
    for (const key of [
      "reading_number",
      "description_rich",
      "published_at",
      "public_release_at",
      "reelShareLink",
      "youtube_url",
      "spotify_url",
      "website_url",
    ]) {
      expect(json[key]).toBeNull();
    }
    expect(json).not.toHaveProperty("syncedLines");
  });

  it("round-trips through fromJson (local instants stay local)", () => {
    // Going through real JSON text drops anything that is not plain data, as happens when a track
    // is stored.
    const json = JSON.parse(JSON.stringify(full.toJson()));
    // The local instant keeps its six fractional digits and gets no zone suffix, while the UTC one
    // below is written with milliseconds and Z.
    expect(json.createdAt).toBe("2024-03-01T08:05:09.123456");
    expect(json.published_at).toBe("2024-03-02T00:00:00.000Z");
    expect(json.voiceType).toBe("female");
    const back = TrackModel.fromJson(json);
    expect(back.equals(full)).toBe(true);
    expect(back.hashCode).toBe(full.hashCode);
  });

  it("writes plain data that survives structured cloning, even from shared views", () => {
    // The new track is built from another track's read-only views. structuredClone throws on
    // proxies and functions, so the written form must hold the data itself and not such a view.
    const copy = sampleTrack({ descriptionRich: full.descriptionRich, tags: full.tags });
    expect(structuredClone(copy.toJson()).description_rich).toEqual({
      type: "doc",
      content: [{ text: "x" }],
    });
  });

  it("drops synced lines and gives new link objects on the way back", () => {
    const link = new TrackDiscoveryLink({ labelFa: "ی", labelEn: "Y", url: "https://y.test" });
    const line = new SyncedLyricLine({ startMs: 0, text: "x" });
    const track = full.copyWith({ syncedLines: [line] });
    const json = track.toJson();
    expect(json).not.toHaveProperty("syncedLines");
    const withLink = new TrackModel({ ...initOf(full), discoveryLinks: [link] });
    const back = TrackModel.fromJson(JSON.parse(JSON.stringify(withLink.toJson())));
    // Links are rebuilt on reading, so the object differs while its written content stays the
    // same.
    expect(back.discoveryLinks[0]).not.toBe(link);
    expect(back.discoveryLinks[0].toJson()).toEqual(link.toJson());
  });
});

/**
 * Rebuilds constructor input from a finished track. Spread copies only own enumerable properties,
 * so the four view fields are read by name and placed after it; accessors inherited from the class
 * would otherwise be missed.
 */
function initOf(track: TrackModel): ConstructorParameters<typeof TrackModel>[0] {
  return {
    ...track,
    descriptionRich: track.descriptionRich,
    syncedLines: track.syncedLines,
    tags: track.tags,
    discoveryLinks: track.discoveryLinks,
  };
}

describe("equality, hash and copy-with", () => {
  it("equals tracks read from the same JSON unless that JSON has links", () => {
    const plain = minimalTrackJson({ tags: ["a"], description_rich: { a: [1, { b: 2 }] } });
    expect(TrackModel.fromJson(plain).equals(TrackModel.fromJson(plain))).toBe(true);
    expect(TrackModel.fromJson(plain).hashCode).toBe(TrackModel.fromJson(plain).hashCode);
    // Each read creates its own link object, and links are equal only by identity, so a single
    // link is enough to make the two tracks unequal.
    const withLink = minimalTrackJson({ discovery_links: [{ url: "https://x.test" }] });
    expect(TrackModel.fromJson(withLink).equals(TrackModel.fromJson(withLink))).toBe(false);
  });

  it("compares synced lines by identity, not by content", () => {
    const line = new SyncedLyricLine({ startMs: 0, text: "x" });
    const twin = new SyncedLyricLine({ startMs: 0, text: "x" });
    const base = sampleTrack();
    // The two arrays are different objects holding the same line, so the lists are compared
    // element by element.
    expect(base.copyWith({ syncedLines: [line] }).equals(base.copyWith({ syncedLines: [line] }))).toBe(true);
    expect(base.copyWith({ syncedLines: [line] }).equals(base.copyWith({ syncedLines: [twin] }))).toBe(false);
  });

  it("compares tags and the rich description by content", () => {
    const a = sampleTrack({ tags: ["x", "y"], descriptionRich: { k: { n: [1] } } });
    expect(a.equals(sampleTrack({ tags: ["x", "y"], descriptionRich: { k: { n: [1] } } }))).toBe(true);
    // Swapping the tags is enough to break equality, so order counts.
    expect(a.equals(sampleTrack({ tags: ["y", "x"], descriptionRich: { k: { n: [1] } } }))).toBe(false);
    expect(a.equals(sampleTrack({ tags: ["x", "y"] }))).toBe(false);
  });

  it("tells instants apart by their zone flag", () => {
    const utc = Instant.parse("2024-03-01T08:05:09Z");
    // Both values name the same moment, so only the zone flag can make the tracks differ.
    expect(sampleTrack({ createdAt: utc }).equals(sampleTrack({ createdAt: utc.toLocal() }))).toBe(false);
  });

  it("is equal to itself and to a copy without arguments", () => {
    // NaN is not equal to itself under ===, and a link equals only itself. The copy therefore
    // matches only if numbers are compared with NaN in mind and the link object is carried over,
    // not rebuilt.
    const track = sampleTrack({
      averageRating: Number.NaN,
      discoveryLinks: [new TrackDiscoveryLink({ labelFa: "", labelEn: "", url: "u" })],
    });
    expect(track.equals(track)).toBe(true);
    expect(track.copyWith().equals(track)).toBe(true);
    expect(track.copyWith().hashCode).toBe(track.hashCode);
    // A spread gives a plain object, which is not accepted as an equal track even with the same
    // field values.
    expect(track.equals({ ...track })).toBe(false);
  });

  it("clears the rich description only when asked, and keeps required fields on null", () => {
    const track = sampleTrack({ descriptionRich: { a: 1 }, title: "t" });
    // For this nullable field both null and CLEAR remove the value, while undefined counts as not
    // given. For a required field such as title, null also counts as not given.
    expect(track.copyWith({ descriptionRich: null }).descriptionRich).toBeNull();
    expect(track.copyWith({ descriptionRich: CLEAR }).descriptionRich).toBeNull();
    expect(track.copyWith({}).descriptionRich).toEqual({ a: 1 });
    expect(track.copyWith({ descriptionRich: undefined }).descriptionRich).toEqual({ a: 1 });
    expect(track.copyWith({ title: null }).title).toBe("t");
    expect(track.copyWith({ title: "n", likesCount: 3 })).toMatchObject({ title: "n", likesCount: 3 });
  });

  it("keeps replacement lists as given and shares unchanged ones", () => {
    const tags = ["a"];
    const copy = sampleTrack().copyWith({ tags });
    expect(copy.tags).toEqual(["a"]);
    // Identity is checked here, not content: a copy that leaves the tags alone must hand on the
    // same view.
    expect(copy.copyWith({ likesCount: 1 }).tags).toBe(copy.tags);
  });

  it("carries over the fields copy-with cannot replace", () => {
    const track = sampleTrack({ savedCount: 9, ratingsCount: 2 });
    const copy = track.copyWith({ title: "x" });
    expect(copy).toMatchObject({ id: "t1", savedCount: 9, ratingsCount: 2, voiceType: VoiceType.male });
  });
});

describe("read-only views", () => {
  it("refuses writes and hands out the same view each time", () => {
    const track = sampleTrack({ tags: ["a"], descriptionRich: { a: 1 } });
    // The casts only get past the readonly types; the refusal being tested happens at run time.
    expect(() => (track.tags as string[]).push("b")).toThrow(UnsupportedError);
    expect(() => {
      (track.descriptionRich as Record<string, unknown>).a = 2;
    }).toThrow(UnsupportedError);
    expect(() =>
      (track.syncedLines as SyncedLyricLine[]).push(new SyncedLyricLine({ startMs: 0, text: "x" })),
    ).toThrow(UnsupportedError);
    expect(track.tags).toBe(track.tags);
    // Passing a view into a new track gives back that same view, so repeated copying does not wrap
    // it again and again.
    expect(sampleTrack({ tags: track.tags }).tags).toBe(track.tags);
  });
});

describe("derived getters", () => {
  // For 3725 s, one hour leaves 125 s, which is two minutes and five seconds, giving "1:02:05".
  // Hours are not padded, and they appear from exactly 3600 s on.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [65, "01:05"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [36_000, "10:00:00"],
  ])("formattedDuration of %d s is %s", (seconds, text) => {
    expect(sampleTrack({ durationSeconds: seconds }).formattedDuration).toBe(text);
  });

  it("gives the duration in milliseconds", () => {
    expect(sampleTrack({ durationSeconds: 65 }).duration).toBe(65_000);
  });

  it("picks the thumbnail unless it is empty (a blank one counts)", () => {
    // The sample's thumbnail is empty, so the full artwork address is used instead.
    expect(sampleTrack().thumbnailArtworkUrl).toBe("https://media.test/artwork/a.jpg");
    expect(sampleTrack({ artworkThumbnailUrl: " " }).thumbnailArtworkUrl).toBe(" ");
  });

  // The episode tag is matched without regard to case or surrounding spaces, and its Persian
  // spelling counts too. The lyrics marker must match exactly, so a leading space rules it out,
  // and alone it does not make a track an episode.
  it.each([
    [[" SHAHNAMEH "], true, false],
    [["شاهنامه", "shahnameh-app-lyrics:v1"], true, true],
    [["shahnameh", " shahnameh-app-lyrics:v1"], true, false],
    [["shahnameh-app-lyrics:v1"], false, false],
    [["shahnameh-season:s1"], false, false],
  ])("tags %j: episode %s, authoritative lyrics %s", (tags, episode, authoritative) => {
    const track = sampleTrack({ tags });
    expect(track.isShahnamehEpisode).toBe(episode);
    expect(track.hasAuthoritativeShahnamehLyrics).toBe(authoritative);
  });

  // The first tag has nothing after its prefix and is skipped. The second matches despite its
  // capitals and spaces, and its trimmed id "S1" wins before the third tag is considered.
  it("finds the first non-empty season id, keeping its case", () => {
    expect(
      sampleTrack({ tags: ["shahnameh-season:", " SHAHNAMEH-SEASON: S1 ", "shahnameh-season:s2"] })
        .shahnamehSeasonId,
    ).toBe("S1");
    expect(sampleTrack({ tags: ["a"] }).shahnamehSeasonId).toBeNull();
  });

  it("awaits a release only strictly before it", () => {
    // The release lies one microsecond past midnight, so midnight itself still counts as waiting.
    // A comparison in whole milliseconds would see the two as equal.
    const release = Instant.parse("2024-05-01T00:00:00.000001Z");
    const track = sampleTrack({ publicReleaseAt: release });
    expect(track.isAwaitingPublicReleaseAt(release)).toBe(false);
    expect(track.isAwaitingPublicReleaseAt(Instant.parse("2024-05-01T00:00:00Z"))).toBe(true);
    // Converting to local time keeps the moment, so the zone flag that matters for equality has no
    // effect here.
    expect(track.isAwaitingPublicReleaseAt(release.toLocal())).toBe(false);
    expect(sampleTrack().isAwaitingPublicReleaseAt(release)).toBe(false);
  });

  it("writes a diagnostic text form in field order", () => {
    const text = sampleTrack().toString();
    expect(text.startsWith("TrackModel(id: t1, title: غزل ۱, poet: حافظ")).toBe(true);
    expect(text).toContain("voiceType: VoiceType.male, mood: TrackMood.calm");
    // A plain number conversion would print 1, so the text form has to add the ".0" itself.
    // Members are likewise shown with their type name, unlike the bare "male" in the JSON.
    expect(text).toContain("averageListenCountPerUser: 1.0");
    expect(text.endsWith("isLiked: false)")).toBe(true);
  });
});
