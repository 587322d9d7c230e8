/*
 * Tests the caching of public poets and of the home preview: what is written, what comes back
 * after a restart, how old a copy may be and which stored texts are refused. A fixed clock makes
 * every age exact, and each test either writes through the cache or seeds the settings with a
 * hand-made envelope. Reads after a restart go through a second cache over the same platform,
 * which shows that the result comes from storage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setBuildSettings } from "../../../core/config/app-env";
import type { JsonMap } from "../../../core/json/json-readers";
import { setClock } from "../../../core/utils/clock";
import { HomePreviewModel } from "../../../models/home-preview/home-preview-model";
import { Instant } from "../../../models/instant";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import { PoetModel } from "../../../models/poet/poet-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { restartCache, startCache, storedBox } from "../cache-test-kit";
import { AppCachePolicy } from "./cache-policy";

const NOW = Date.parse("2026-04-01T12:00:00.000Z");
const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * Followed unless told otherwise, so a read that gives false proves the flag was reset.
 */
const poet = (id: string, isFollowing = true) =>
  new PoetModel({ id, name: "حافظ", portraitUrl: "https://media.test/p.jpg", biography: "", isFollowing });

/**
 * Filled with one account's state on purpose: a liked track with lyrics, a followed poet, and a
 * playlist with membership and a rating of 5. The tests can then see each of them removed from the
 * cached copy.
 */
function preview(cachedAtMs: number): HomePreviewModel {
  return new HomePreviewModel({
    latestTracks: [sampleTrack({ isLiked: true, lyrics: "بیت" })],
    recommendedTracks: [],
    poets: [poet("hafez")],
    recentPlaylists: [
      PlaylistModel.fromJson({
        id: "p1",
        title: "شب",
        coverUrl: "",
        description: "",
        isMember: true,
        myRating: 5,
      }),
    ],
    topPlaylists: [],
    cachedAt: Instant.fromMilliseconds(cachedAtMs, true),
  });
}

/**
 * Builds the envelope the readers expect, stamped at NOW. The `metadata` argument is spread last,
 * so a case can replace a single member, such as the flavor, and leave the rest of the stamp
 * valid.
 */
function stamped(schema: number, version: number, body: JsonMap, metadata: JsonMap = {}): string {
  const stamp = AppCachePolicy.metadata(schema, version, Instant.fromMilliseconds(NOW, true));
  return JSON.stringify({ metadata: { ...stamp, ...metadata }, ...body });
}

// Runs before each test because some tests move the clock; without it their time would leak into
// the next one.
beforeEach(() => {
  setBuildSettings({ apiHost: "api.lumra.test", mediaHost: "media.lumra.test" });
  setClock(() => NOW);
});

describe("public poets", () => {
  it("caches poets without follows and reads them back on the next run", async () => {
    const { cache, platform } = await startCache();
    await cache.cachePublicPoets([poet("hafez"), poet("saadi", false)]);
    const stored = JSON.parse((await storedBox(platform, "settings")).get("public_poets_v1") ?? "");
    // Checks the raw text as well as the read below, since the reader resets the flag too and
    // would hide a follow that had been written.
    expect(stored.items.map((item: JsonMap) => item.isFollowing)).toEqual([false, false]);
    const read = (await restartCache(platform)).cache.getCachedPublicPoets();
    expect(read.map((p) => [p.id, p.isFollowing])).toEqual([
      ["hafez", false],
      ["saadi", false],
    ]);
  });

  it("keeps the stored poets for an empty list", async () => {
    const { cache } = await startCache();
    await cache.cachePublicPoets([poet("hafez")]);
    await cache.cachePublicPoets([]);
    expect(cache.getCachedPublicPoets()).toHaveLength(1);
  });

  // The limit is inclusive: exactly 30 days still reads, one second more does not. A negative age
  // means the clock now stands before the time of writing, which this reader refuses.
  it.each([
    ["written ahead of the clock", -MINUTE, 0],
    ["30 days old", 30 * DAY, 1],
    ["30 days and 1 s old", 30 * DAY + 1000, 0],
  ])("reads poets %s", async (_label, age, count) => {
    const { cache } = await startCache();
    await cache.cachePublicPoets([poet("hafez")]);
    // The write was stamped at NOW, so moving the clock afterwards gives the copy exactly this
    // age.
    setClock(() => NOW + age);
    expect(cache.getCachedPublicPoets()).toHaveLength(count);
  });

  // Each envelope fails at a different step: the strict time check, the context check, the poet
  // reader and the list check. In the third case one rejected poet discards the valid one beside
  // it, because the error ends the whole read.
  it.each<[string, string]>([
    [
      "a time that is not text, though its text form parses",
      stamped(1, 1, { items: [] }, { cached_at: 20_260_401 }),
    ],
    ["another version", stamped(1, 2, { items: [poet("hafez").toJson()] })],
    ["a poet the reader rejects", stamped(1, 1, { items: [poet("hafez").toJson(), { id: "x" }] })],
    ["items that are an object", stamped(1, 1, { items: { a: poet("hafez").toJson() } })],
  ])("reads %s as no poets", async (_label, stored) => {
    const { cache } = await startCache({ settings: { public_poets_v1: stored } });
    expect(cache.getCachedPublicPoets()).toEqual([]);
  });
});

describe("home preview", () => {
  it("caches the copy without the account's state, stamped with the preview's own time", async () => {
    // The legacy key is seeded so that the test can see the write remove it.
    const { cache, platform } = await startCache({ settings: { home_preview_v1: "{}" } });
    await cache.cacheHomePreview(preview(NOW - 2 * MINUTE));
    const settings = await storedBox(platform, "settings");
    expect(settings.containsKey("home_preview_v1")).toBe(false);
    const stored = JSON.parse(settings.get(AppCachePolicy.homePreviewKey) ?? "");
    // Two minutes before NOW: the stamp is the time the preview was fetched, not the time it was
    // written.
    expect(stored.metadata).toMatchObject({ schema: 2, version: 2, cached_at: "2026-04-01T11:58:00.000Z" });

    const read = (await restartCache(platform)).cache.getCachedHomePreview();
    expect(read?.cachedAt.toIsoString()).toBe("2026-04-01T11:58:00.000Z");
    expect(read?.latestTracks[0]).toMatchObject({ isLiked: false, lyrics: "" });
    expect(read?.poets[0].isFollowing).toBe(false);
    expect(read?.recentPlaylists[0]).toMatchObject({ isMember: false, myRating: null });
  });

  // Two limits apply and the stricter one wins: 31 minutes fails although the maximum is an hour,
  // and 6 minutes fails only because of the 300 s maximum. Unlike the poets, a preview from a
  // clock ahead is accepted.
  it.each([
    ["6 minutes old with a maximum of 300 s", 6 * MINUTE, 300_000, false],
    ["5 minutes old with a maximum of 300 s", 5 * MINUTE, 300_000, true],
    ["29 minutes old without a maximum", 29 * MINUTE, undefined, true],
    ["30 minutes and 1 s old without a maximum", 30 * MINUTE + 1000, undefined, false],
    ["31 minutes old with a longer maximum", 31 * MINUTE, 3_600_000, false],
    ["from a clock ahead, with a maximum", -MINUTE, 300_000, true],
  ])("reads a preview %s: %s", async (_label, age, maxAge, found) => {
    const { cache } = await startCache();
    // The age goes into the preview's own time, so the clock can stay at NOW.
    await cache.cacheHomePreview(preview(NOW - age));
    expect(cache.getCachedHomePreview(maxAge) !== null).toBe(found);
  });

  // The cases fail in turn at the data check, the track reader, the flavor comparison and the
  // metadata check; all of them must end as null and none as an error.
  it.each<[string, string]>([
    ["data that is not an object", stamped(2, 2, { data: [] })],
    ["a track the reader rejects", stamped(2, 2, { data: { latest_tracks: [{ id: "t" }] } })],
    ["metadata of another flavor", stamped(2, 2, { data: {} }, { flavor: "global" })],
    ["metadata that is a list", JSON.stringify({ metadata: [], data: {} })],
  ])("reads %s as no preview", async (_label, stored) => {
    const { cache } = await startCache({ settings: { [AppCachePolicy.homePreviewKey]: stored } });
    expect(cache.getCachedHomePreview()).toBeNull();
  });
});
