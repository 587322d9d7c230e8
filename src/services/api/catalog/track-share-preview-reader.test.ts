/*
 * Checks how a share preview's JSON becomes a model: which address each field ends up with, which
 * bad values are replaced by defaults and which refuse the whole read. The cases go through
 * `read`, which fixes the URL normaliser, while the clock is held at `NOW` so that release times
 * can be compared exactly. Generated JSON then tests the reader beyond the hand-picked rows, and
 * the last group covers the external links derived from the model.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { ModelReadError } from "../../../core/json/model-read-error";
import { setClock } from "../../../core/utils/clock";
import { readOrRefusal } from "../testing/api-test-kit";
import { testMediaUrls } from "../testing/media-test-kit";
import { trackSharePreviewFromJson } from "./track-share-preview-reader";

const NOW = Date.UTC(2024, 4, 1, 12);

const urls = testMediaUrls(undefined, {
  activeMediaBaseUrl: "https://media.example",
  externalApiBaseUrl: "https://api.example",
  mainMediaHost: "cdn.example",
});

// The reader takes the current time for an unreadable release and for deciding whether one is
// pending, so the clock must be fixed before each read.
beforeEach(() => setClock(() => NOW));

const read = (json: Record<string, unknown>) => trackSharePreviewFromJson(json, urls);

describe("trackSharePreviewFromJson", () => {
  it("normalises the artwork and falls back to it for the thumbnail", () => {
    const preview = read({ title: "سوگ سیاوش", artwork_url: "covers/a b.jpg" });
    expect(preview.artworkUrl).toBe("https://media.example/covers/a%20b.jpg");
    expect(preview.artworkThumbnailUrl).toBe(preview.artworkUrl);
    expect(read({}).artworkUrl).toBe("");
    expect(read({ artwork_url: "a.jpg", artwork_thumbnail_url: "t.jpg" }).artworkThumbnailUrl).toBe(
      "https://media.example/t.jpg",
    );
  });

  // Only the boolean true together with an id gives a track reference; the text "true" falls
  // through to `audio_url`. A numeric id is taken in its text form, and a missing format becomes
  // mp3.
  it.each([
    [{ playback_available: true, id: 15 }, "lumra-track://15/audio.mp3"],
    [{ playback_available: true, id: "t1", audio_format: "m4a" }, "lumra-track://t1/audio.m4a"],
    [{ playback_available: true, audio_url: "/media/demo.mp3" }, "https://media.example/media/demo.mp3"],
    [{ playback_available: "true", id: "t1", audio_url: "demo.mp3" }, "https://media.example/demo.mp3"],
    [{ id: "t1" }, ""],
  ])("audio of %j is %s", (json, audioUrl) => {
    expect(read(json).audioUrl).toBe(audioUrl);
  });

  // Numbers are read through their text form, so 1500.5 becomes "1500.5", which is no decimal
  // integer, and the start falls back to 0.
  it.each([
    ["the text 1500", "1500", 1500],
    ["the number 1500", 1500, 1500],
    ["the number 1500.5", 1500.5, 0],
    ["a word", "soon", 0],
    ["absent", undefined, 0],
  ])("demo start given as %s gives %i", (_, value, expected) => {
    expect(read({ demo_start_ms: value }).demoStartMs).toBe(expected);
  });

  it("gives no demo end when absent or unreadable", () => {
    expect(read({}).demoEndMs).toBeNull();
    expect(read({ demo_end_ms: "x" }).demoEndMs).toBeNull();
    expect(read({ demo_end_ms: " 9000 " }).demoEndMs).toBe(9000);
  });

  // Without `is_pending`, the release must lie strictly after the moment of reading: 86,400,000 ms
  // ahead is pending, while an unparsable time becomes that moment itself and is not. A given
  // `is_pending` wins over the date, as the 2020 row shows.
  it.each([
    ["a release a day ahead", { public_release_at: new Date(NOW + 86_400_000).toISOString() }, true],
    ["a release that does not parse", { public_release_at: "فردا" }, false],
    ["no release time", {}, false],
    ["a past release marked pending", { public_release_at: "2020-01-01T00:00:00Z", is_pending: true }, true],
  ])("%s: pending %s", (_, json, pending) => {
    expect(read(json).isPending).toBe(pending);
  });

  it("dates an unparsable release at the moment of reading", () => {
    expect(read({ public_release_at: 7 }).publicReleaseAt.millisecondsSinceEpoch).toBe(NOW);
  });

  it("fails the whole read when is_pending is not a boolean", () => {
    expect(() => read({ is_pending: "true" })).toThrow(ModelReadError);
  });

  it("reads the texts in any kind", () => {
    const preview = read({
      title: 12,
      poet_name: "فردوسی",
      share_url: null,
      youtube_url: "https://youtu.be/x",
    });
    expect(preview).toMatchObject({
      title: "12",
      poetName: "فردوسی",
      shareUrl: "",
      youtubeUrl: "https://youtu.be/x",
    });
    // An absent link stays null, whereas the null `share_url` above becomes an empty text.
    expect(preview.spotifyUrl).toBeNull();
  });

  it("either reads or fails with a ModelReadError, whatever the JSON", () => {
    const keys = [
      "title",
      "poet_name",
      "artwork_url",
      "artwork_thumbnail_url",
      "playback_available",
      "id",
      "audio_format",
      "audio_url",
      "demo_start_ms",
      "demo_end_ms",
      "public_release_at",
      "is_pending",
      "share_url",
      "youtube_url",
      "spotify_url",
      "apple_music_url",
    ];
    const check = (json: unknown) => {
      readOrRefusal(() => trackSharePreviewFromJson(json, urls));
    };
    fc.assert(fc.property(fc.jsonValue(), check));
    // Arbitrary JSON seldom hits the reader's own keys, so this second property draws keys from
    // the list and lets odd values reach the individual fields.
    fc.assert(fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), check));
  });
});

describe("TrackSharePreviewModel.externalLinks", () => {
  it("keeps the links with a non-blank address, in order, untrimmed", () => {
    // The blank YouTube address is dropped, but the leading space of the Spotify one must survive:
    // trimming decides only whether a link is kept.
    const links = read({ youtube_url: " ", spotify_url: " https://open.spotify.com/x" }).externalLinks;
    expect(links.map((link) => [link.label, link.url])).toEqual([["Spotify", " https://open.spotify.com/x"]]);
  });

  it("lists all three in the order YouTube, Spotify, Apple Music", () => {
    // The keys are given in reverse to show that the order does not come from the JSON.
    const links = read({ apple_music_url: "a", spotify_url: "s", youtube_url: "y" }).externalLinks;
    expect(links.map((link) => link.label)).toEqual(["YouTube", "Spotify", "Apple Music"]);
    expect(read({}).externalLinks).toEqual([]);
  });
});
