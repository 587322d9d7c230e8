/*
 * Feeds generated payloads to the playlist, poet, page, home preview and playback configuration
 * readers. `anyKind` produces single values and `shaped` spreads them over the known keys of an
 * object, so wrong types turn up in otherwise plausible answers. Most properties allow two
 * outcomes, a value or a `ModelReadError`, and `readOrRefusal` lets both through while another
 * error fails the run. Some also check a rule on the value that was read.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../../core/json/model-read-error";
import { playlistFromJson } from "../playlist/playlist-reader";
import { SecurePlaybackConfig } from "../secure-playback/secure-playback-config";
import { readOrRefusal } from "../testing/api-test-kit";
import { testMediaUrls } from "../testing/media-test-kit";
import { homePreviewFromJson, poetFromJson, publishedTracksPage } from "./catalog-readers";

const urls = testMediaUrls();

/**
 * Shared by every property here; it raises the number of generated cases above fast-check's
 * default of 100.
 */
const RUNS = { numRuns: 300 };

/**
 * The fixed strings look like dates, numbers and image paths, so some runs get past a reader's
 * first type check and reach the parsing behind it.
 */
const anyKind: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.boolean(),
  fc.constantFrom("2024-03-01T08:05:09Z", "4", "0.75", "", "/media/a.jpg", "lumra://cover/default"),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.dictionary(fc.string(), fc.jsonValue())), { maxLength: 3 }),
  fc.jsonValue(),
);

function shaped(
  keys: readonly string[],
  base: Record<string, unknown>,
): fc.Arbitrary<Record<string, unknown>> {
  // With no required keys, each key may be missing as well as wrongly typed.
  const record = fc.record(Object.fromEntries(keys.map((key) => [key, anyKind])), { requiredKeys: [] });
  // Generated keys win over the base. With base {id: "p"}, changes of {title: 4} give {id: "p",
  // title: 4}, while {id: null} replaces the valid id.
  return record.map((changes) => ({ ...base, ...changes }));
}

/** The reader either gives a value or fails with `ModelReadError`; nothing else escapes. */

const playlistKeys = [
  "id",
  "title",
  "cover_url",
  "banner_url",
  "bannerUrl",
  "description",
  "track_ids",
  "created_at",
  "updated_at",
  "owner_id",
  "owner_avatar_url",
  "is_public",
  "isMember",
  "holder_count",
  "listen_ratio",
  "listenRatio",
  "share_url",
  "status_expires_at",
  "intro_audio_url",
  "recommended_order",
  "items",
  "average_rating",
  "ratings_count",
  "my_rating",
  "guestbook_count",
];

describe("server readers on arbitrary payloads", () => {
  it("reads a playlist object or refuses it with ModelReadError, and counts the ids it keeps", () => {
    fc.assert(
      fc.property(shaped(playlistKeys, { id: "p" }), (json) => {
        const playlist = readOrRefusal(() => playlistFromJson(json, urls));
        // A refusal is an accepted outcome, so the run ends here; the checks below hold for
        // playlists that were read.
        if (playlist instanceof ModelReadError) return;
        expect(playlist.trackCount).toBe(playlist.trackIds.length);
        expect(playlist.coverUrl).not.toBe("");
      }),
      RUNS,
    );
  });

  it("reads a poet object or refuses it with ModelReadError", () => {
    const keys = [
      "id",
      "name",
      "portrait_url",
      "follower_count",
      "monthly_listeners",
      "is_following",
      "eras",
    ];
    fc.assert(
      fc.property(shaped(keys, { id: "x" }), (json) => {
        // There is nothing to assert on the poet: the property fails only if `readOrRefusal`
        // throws.
        readOrRefusal(() => poetFromJson(json, urls));
      }),
      RUNS,
    );
  });

  // With both headers null, paging rests on the item count alone. Junk items may be dropped from
  // `tracks`, but they must not move the next offset below the current one.
  it("never fails a page over a list, and never counts backwards", () => {
    fc.assert(
      fc.property(fc.array(anyKind, { maxLength: 8 }), fc.nat(100), (list, offset) => {
        const page = publishedTracksPage(
          list,
          { hasNext: null, nextOffset: null },
          { limit: 5, offset, includeStats: false },
          urls,
        );
        // fast-check treats a returned false as a failure, so no `expect` is needed.
        return page.nextOffset >= offset && page.tracks.length <= list.length;
      }),
      RUNS,
    );
  });

  it("reads any home preview object or refuses it with ModelReadError", () => {
    const keys = ["latest_tracks", "recommended_tracks", "poets", "recent_playlists", "top_playlists"];
    fc.assert(
      fc.property(shaped(keys, {}), (json) => {
        readOrRefusal(() => homePreviewFromJson(json, urls));
      }),
      RUNS,
    );
  });

  // Values such as "true" or 1 must leave a flag off, and so must a missing key. The comparison
  // covers two of the six generated flags.
  it("turns a flag on only for the boolean true", () => {
    const keys = ["guest_session", "metadata", "authorization", "gateway", "download", "legacy_fallback"];
    fc.assert(
      fc.property(shaped(keys, {}), (json) => {
        const config = SecurePlaybackConfig.fromJson(json);
        return (
          config.metadata === (json.metadata === true) &&
          config.legacyFallback === (json.legacy_fallback === true)
        );
      }),
      RUNS,
    );
  });
});

// A null body gives an empty page, but an object in place of the list is refused, so a changed
// answer shape is not mistaken for the end of the catalogue.
it("fails a page whose body is not a list with ModelReadError", () => {
  expect(() =>
    publishedTracksPage(
      {},
      { hasNext: null, nextOffset: null },
      { limit: 1, offset: 0, includeStats: false },
      urls,
    ),
  ).toThrow(ModelReadError);
});
