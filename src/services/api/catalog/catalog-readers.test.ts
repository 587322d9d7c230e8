/*
 * Pins down the catalogue readers with hand-written bodies, without a client or transport. `track`
 * builds a valid item that a test spoils through `extra`, and `mixedPage` combines good and bad
 * items to separate what a page keeps from what it counts. The remaining tests fix how strict each
 * reader is: some skip a bad item, some refuse the whole answer, and some fall back to defaults.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../../core/json/model-read-error";
import { testMediaUrls } from "../testing/media-test-kit";
import {
  homePreviewFromJson,
  likeToggleResult,
  poetFromJson,
  publishedTracksPage,
  searchResults,
  shareLinkResolution,
} from "./catalog-readers";

const urls = testMediaUrls();

/**
 * `extra` is spread last, so it can replace a valid field with a bad one. Every track carries a
 * listener number, which leaves `hasListenerCount` to depend on `includeStats` alone.
 */
function track(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `شعر ${id}`,
    poet_name: "حافظ",
    poet_id: "hafez",
    audio_url: `https://media.test/audio/${id}.mp3`,
    distinct_listeners: 40,
    ...extra,
  };
}

/** 20 objects: 3 fail to map (a numeric title), 2 have no audio. */
function mixedPage(): unknown[] {
  // Indexes 0 to 2 fail to map, 3 and 4 are silent, and 5 to 19 are good, which leaves 15 tracks.
  return Array.from({ length: 20 }, (_, i) => {
    if (i < 3) return track(i, { title: 5 });
    if (i < 5) return track(i, { audio_url: null, playback_available: false, audio_format: "" });
    return track(i);
  });
}

const noHeaders = { hasNext: null, nextOffset: null };

describe("published tracks page", () => {
  // All 20 objects count, although 15 are kept: 20 reaches the limit, so there is more, and the
  // next offset is 40 + 20 = 60. Counting only the kept ones would end the list early.
  it("skips bad items but counts them towards paging when the headers are absent", () => {
    const page = publishedTracksPage(
      mixedPage(),
      noHeaders,
      { limit: 20, offset: 40, includeStats: false },
      urls,
    );
    expect(page.tracks).toHaveLength(15);
    expect(page.hasMore).toBe(true);
    expect(page.offset).toBe(40);
    expect(page.nextOffset).toBe(60);
    expect(page.tracks.every((t) => !t.hasListenerCount)).toBe(true);
  });

  // Case and outer spaces are ignored. "yes" is no recognised flag, so the full page decides and
  // gives true; "x" is no number, so the offset falls back to 60. A readable offset is taken as it
  // stands, even 3 on a page that starts at 40.
  it.each([
    ["0", "35", false, 35],
    [" TRUE ", " 7 ", true, 7],
    ["1", "x", true, 60],
    ["yes", null, true, 60],
    ["false", "+3", false, 3],
  ])("reads x-has-next %j and x-next-offset %j", (hasNext, nextOffset, hasMore, next) => {
    const page = publishedTracksPage(
      mixedPage(),
      { hasNext, nextOffset },
      { limit: 20, offset: 40, includeStats: true },
      urls,
    );
    expect(page.hasMore).toBe(hasMore);
    expect(page.nextOffset).toBe(next);
  });

  // Four entries hold two objects, so the next offset is 0 + 2 = 2, and 2 is below the limit of
  // 20, which ends the list.
  it("ends at a short page, ignores non-objects in the count, and marks stats when asked", () => {
    const page = publishedTracksPage(
      [track(1), "x", 4, track(2)],
      noHeaders,
      {
        limit: 20,
        offset: 0,
        includeStats: true,
      },
      urls,
    );
    expect(page.hasMore).toBe(false);
    expect(page.nextOffset).toBe(2);
    expect(page.tracks.every((t) => t.hasListenerCount)).toBe(true);
  });

  // A null body outweighs the headers: "1" and "99" are ignored, so a caller does not jump ahead
  // after an answer without items.
  it("gives an empty page at the same offset for a null body", () => {
    const page = publishedTracksPage(
      null,
      { hasNext: "1", nextOffset: "99" },
      { limit: 20, offset: 20, includeStats: false },
      urls,
    );
    expect(page).toMatchObject({ tracks: [], hasMore: false, offset: 20, nextOffset: 20 });
  });
});

describe("other catalogue readers", () => {
  // A track without audio is merely left out, but a title of the wrong type rejects the whole
  // search.
  it("fails a whole search on one malformed item but drops silent tracks", () => {
    expect(searchResults([track(1), track(2, { audio_url: null, audio_format: "" })], urls)).toHaveLength(1);
    expect(() => searchResults([track(1), track(2, { title: 3 })], urls)).toThrow(ModelReadError);
  });

  // The home preview is more lenient than search: the numeric title is skipped along with the
  // plain string, and missing lists become empty ones.
  it("reads a home preview without poets and skips non-object tracks", () => {
    const preview = homePreviewFromJson({ latest_tracks: [track(1), "x", track(2, { title: 1 })] }, urls);
    expect(preview.latestTracks.map((t) => t.id)).toEqual(["1"]);
    expect(preview.poets).toEqual([]);
    expect(preview.topPlaylists).toEqual([]);
  });

  // The integer rules differ by field: `monthly_listeners` accepts the text "1200", whereas
  // `follower_count` refuses "9". A number among the eras is turned into text.
  it("reads a poet with the client integer for monthly listeners and the fallback portrait", () => {
    const poet = poetFromJson(
      {
        id: "hafez",
        name: "حافظ",
        monthly_listeners: "1200",
        eras: [8, "قرن هشتم"],
      },
      urls,
    );
    expect(poet.monthlyListeners).toBe(1200);
    expect(poet.portraitUrl).toBe("assets/images/cover_01.jpg");
    expect(poet.eras).toEqual(["8", "قرن هشتم"]);
    expect(() => poetFromJson({ id: "x", follower_count: "9" }, urls)).toThrow(ModelReadError);
  });

  // The slug is trimmed before the blank check, so two spaces give null. A missing source flavor
  // becomes empty text and does not void the link.
  it("reads like and share-link answers with their defaults", () => {
    expect(likeToggleResult(null)).toEqual({ isLiked: false, likesCount: 0 });
    expect(shareLinkResolution({ slug: "  " })).toBeNull();
    expect(shareLinkResolution({ slug: " ghazal-1 " })).toEqual({ slug: "ghazal-1", sourceFlavor: "" });
  });
});
