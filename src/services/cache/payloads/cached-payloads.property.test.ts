/*
 * Feeds generated stored texts to the cached payload readers and checks that a read never throws,
 * never changes what is stored and gives a result of the promised shape. Each run puts one
 * generated text under seven settings keys, starts a cache over them, calls the readers one after
 * another and then compares the stored texts with the input. The generator mixes noise with
 * objects that carry metadata from the cache policy, so some inputs can get past the context check
 * and reach the model readers.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { setBuildSettings } from "../../../core/config/app-env";
import { minimalTrackJson } from "../../../models/track/track-test-kit";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";
import { startCache, storedBox } from "../cache-test-kit";
import { AppCachePolicy } from "./cache-policy";

const urls = MediaUrlResolver.ofBuild();

const SEASON_KEY = "shahnameh_chapter:s1";
/**
 * Must equal the key the runtime configuration reader builds for the package name "app" used
 * below; with a different key that reader would find nothing and the malformed text would go
 * untested.
 */
const CONFIG_KEY = "app_runtime_config_v1_domestic_app";
const PLAYLISTS_KEY = "account_playlists:acc";

beforeEach(() => setBuildSettings({ apiHost: "api.lumra.test", mediaHost: "media.lumra.test" }));

/** Stored texts from plain noise to well-stamped envelopes whose members are arbitrary JSON. */
const storedText = fc.oneof(
  fc.string(),
  fc.json(),
  fc
    .record({
      metadata: fc.oneof(
        fc.constant(AppCachePolicy.metadata(3, 2)),
        fc.constant(AppCachePolicy.metadata(1, 1)),
        fc.jsonValue(),
      ),
      segment: fc.jsonValue(),
      items: fc.array(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ syncedLines: fc.array(fc.jsonValue()) }).map((extra) => minimalTrackJson(extra)),
          fc.dictionary(fc.constantFrom("id", "title", "episodes", "startMs"), fc.jsonValue()),
        ),
        { maxLength: 4 },
      ),
      item: fc.jsonValue(),
      data: fc.jsonValue(),
      cached_at: fc.oneof(fc.constant("2026-04-01T12:00:00Z"), fc.jsonValue()),
      payload: fc.jsonValue(),
    })
    .map((value) => JSON.stringify(value)),
  fc.array(fc.jsonValue(), { maxLength: 4 }).map((value) => JSON.stringify(value)),
);

describe("cached payload readers over malformed stored text", () => {
  it("never throw, answer their empty result or a value, and leave the text stored", async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        const keys = [
          AppCachePolicy.catalogTracksKey,
          AppCachePolicy.homePreviewKey,
          "public_poets_v1",
          "shahnameh_public_seasons_v1",
          SEASON_KEY,
          CONFIG_KEY,
          PLAYLISTS_KEY,
        ];
        // The same text sits under every key, so each reader also meets envelopes shaped for
        // another payload.
        const { cache, platform } = await startCache({
          settings: Object.fromEntries(keys.map((key) => [key, text])),
        });
        expect(Array.isArray(cache.getCachedTracks())).toBe(true);
        cache.getCachedTracksSnapshot();
        cache.getCachedHomePreview(300_000);
        expect(Array.isArray(cache.getCachedPublicPoets())).toBe(true);
        // The maximum of 10 ** 12 ms, about 31 years, keeps age from ending the read early, so the
        // items themselves get parsed.
        const seasons = cache.getCachedShahnamehSeasons(urls, 10 ** 12);
        // An empty array would break the contract: a list without one usable season has to come
        // back as null.
        expect(seasons === null || seasons.length > 0).toBe(true);
        cache.getCachedShahnamehSeason("s1", urls);
        cache.getCachedAppRuntimeConfig("app");
        expect(Array.isArray(cache.getAccountPlaylists("acc"))).toBe(true);
        const settings = await storedBox(platform, "settings");
        // Reading must not repair or delete an entry, even one it cannot use.
        for (const key of keys) expect(settings.get(key)).toBe(text);
      }),
      { numRuns: 60 },
    );
  });
});
