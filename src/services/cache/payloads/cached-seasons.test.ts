/*
 * Tests the two Shahnameh caches, the season list and the single season, which follow different
 * rules. The list is stored untouched, expires and is filtered when read; a single season is
 * cleaned of the listener's state when written and has no age limit. The tests compare the stored
 * JSON as well as the models read back, because the cleaning has to happen before anything reaches
 * storage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setBuildSettings } from "../../../core/config/app-env";
import type { JsonMap } from "../../../core/json/json-readers";
import { setClock } from "../../../core/utils/clock";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";
import { restartCache, startCache, storedBox } from "../cache-test-kit";
import { AppCachePolicy } from "./cache-policy";

const urls = MediaUrlResolver.ofBuild();

const NOW = Date.parse("2026-04-01T12:00:00.000Z");
const DAY = 86_400_000;

const season = (id: string, extra: JsonMap = {}): JsonMap => ({ id, title: `فصل ${id}`, ...extra });
/**
 * Carries progress, completion and a like, so each reset has a value to change; `likes_count`
 * belongs to no listener and must survive.
 */
const episode = (extra: JsonMap = {}): JsonMap => ({
  id: "e1",
  resume_position_ms: 42_000,
  progress_position_ms: 42_000,
  progress_percent: 80,
  is_completed: true,
  track: { id: "t1", title: "رستم و سهراب", is_liked: true, likes_count: 9 },
  ...extra,
});

beforeEach(() => {
  setBuildSettings({ apiHost: "api.lumra.test", mediaHost: "media.lumra.test" });
  setClock(() => NOW);
});

describe("Shahnameh season list", () => {
  it("stores the list as received and reads the seasons with an id and a title", async () => {
    const { cache, platform } = await startCache();
    // The unknown field checks that nothing is dropped on writing. Season 2 has a blank title: it
    // stays in the stored list and is left out only when the list is read.
    const items = [season("1", { extra_field: { kept: true } }), season("2", { title: "  " }), season("3")];
    await cache.cacheShahnamehSeasons(items);
    const stored = JSON.parse(
      (await storedBox(platform, "settings")).get("shahnameh_public_seasons_v1") ?? "",
    );
    expect(stored.items).toEqual(items);
    const read = (await restartCache(platform)).cache.getCachedShahnamehSeasons(urls);
    expect(read?.map((s) => s.id)).toEqual(["1", "3"]);
  });

  // The default limit is inclusive at 300 s, and a caller can widen it to accept a list a year
  // old. No maximum helps a list stamped later than the clock: an age of -1_000 ms is refused even
  // with 3,650 days.
  it.each([
    ["with the default maximum, 300 s old", 300_000, undefined, 1],
    ["with the default maximum, 301 s old", 301_000, undefined, null],
    ["with a maximum of 3,650 days, a year old", 365 * DAY, 3_650 * DAY, 1],
    ["written ahead of the clock", -1_000, 3_650 * DAY, null],
  ])("reads the list %s", async (_label, age, maxAge, count) => {
    const { cache } = await startCache();
    await cache.cacheShahnamehSeasons([season("1")]);
    setClock(() => NOW + age);
    // `?? null` turns the undefined of a missing list into null, so one column can hold either a
    // count or no result.
    expect(cache.getCachedShahnamehSeasons(urls, maxAge)?.length ?? null).toBe(count);
  });

  it("answers none for an empty list or one whose seasons all lack a title", async () => {
    const { cache } = await startCache();
    // The empty list is written, not skipped, so it would replace an earlier one; the reader then
    // answers null because no season is left.
    await cache.cacheShahnamehSeasons([]);
    expect(cache.getCachedShahnamehSeasons(urls)).toBeNull();
    // Neither season passes the title filter, and a list filtered down to nothing reads the same
    // as no list at all.
    await cache.cacheShahnamehSeasons([{ id: "1" }, { id: "2", title: "" }]);
    expect(cache.getCachedShahnamehSeasons(urls)).toBeNull();
  });
});

describe("one Shahnameh season", () => {
  it("resets the listener's progress and likes on every episode and keeps the rest", async () => {
    const { cache, platform } = await startCache();
    // The number 7 among the episodes is not an object and must disappear without failing the
    // write. The second episode lacks most progress fields, to show that they are added and not
    // just overwritten.
    await cache.cacheShahnamehSeason(
      season("s1", {
        episodes: [episode(), 7, { id: "e2", progress_percent: 30, track: { id: "t2", title: "سیاوش" } }],
      }),
    );
    const stored = JSON.parse((await storedBox(platform, "settings")).get("shahnameh_chapter:s1") ?? "");
    expect(stored.metadata).toMatchObject({ schema: 1, version: 1 });
    // The first episode keeps its id, track title and like count. The second gains three progress
    // fields and an `is_liked` of false that it never had, because the reset sets them whether or
    // not they were present.
    expect(stored.item.episodes).toEqual([
      {
        ...episode(),
        resume_position_ms: 0,
        progress_position_ms: 0,
        progress_percent: 0,
        is_completed: false,
        track: { id: "t1", title: "رستم و سهراب", is_liked: false, likes_count: 9 },
      },
      {
        id: "e2",
        progress_percent: 0,
        track: { id: "t2", title: "سیاوش", is_liked: false },
        resume_position_ms: 0,
        progress_position_ms: 0,
        is_completed: false,
      },
    ]);

    // Ten years on, far past the limit of the list, the season must still be readable.
    setClock(() => NOW + 3_650 * DAY);
    const read = (await restartCache(platform)).cache.getCachedShahnamehSeason("s1", urls);
    expect(read?.title).toBe("فصل s1");
    expect(read?.episodes.map((e) => [e.track.id, e.progressPercent, e.track.isLiked])).toEqual([
      ["t1", 0, false],
      ["t2", 0, false],
    ]);
  });

  // A missing episode list is allowed and becomes an empty one, while a missing or empty id ends
  // the write early, since the id is part of the key.
  it("stores an empty episode list for a season without one, and nothing without an id", async () => {
    const { cache, platform } = await startCache();
    await cache.cacheShahnamehSeason(season("s2"));
    await cache.cacheShahnamehSeason({ title: "بی‌شناسه", episodes: [] });
    await cache.cacheShahnamehSeason({ id: "", title: "خالی" });
    const settings = await storedBox(platform, "settings");
    expect(JSON.parse(settings.get("shahnameh_chapter:s2") ?? "").item.episodes).toEqual([]);
    // Listing the keys under the prefix proves that neither season without an id left an entry,
    // not even one under the bare prefix.
    expect(settings.keys().filter((key) => String(key).startsWith("shahnameh_chapter:"))).toEqual([
      "shahnameh_chapter:s2",
    ]);
    expect(cache.getCachedShahnamehSeason("s2", urls)?.episodes).toEqual([]);
  });

  // The type check runs before the write, so the promise rejects and the key stays absent. A write
  // does not go through the read guard, so the caller sees the error.
  it("fails, writing nothing, when episodes is not a list", async () => {
    const { cache, platform } = await startCache();
    await expect(cache.cacheShahnamehSeason(season("s3", { episodes: { e1: episode() } }))).rejects.toThrow(
      /episodes/,
    );
    expect((await storedBox(platform, "settings")).containsKey("shahnameh_chapter:s3")).toBe(false);
  });

  // The first three cases pass the context check and fail on the item: absent, a list, or an
  // episode whose track is text. The last holds a good season and fails on the schema number
  // alone.
  it.each<[string, JsonMap]>([
    ["no item", { metadata: AppCachePolicy.metadata(1, 1) }],
    ["an item that is a list", { metadata: AppCachePolicy.metadata(1, 1), item: [season("s4")] }],
    [
      "an item the season reader rejects",
      { metadata: AppCachePolicy.metadata(1, 1), item: { episodes: [{ track: "e1" }] } },
    ],
    ["metadata of another schema", { metadata: AppCachePolicy.metadata(2, 1), item: season("s4") }],
  ])("reads %s as no season", async (_label, value) => {
    const { cache } = await startCache({ settings: { "shahnameh_chapter:s4": JSON.stringify(value) } });
    expect(cache.getCachedShahnamehSeason("s4", urls)).toBeNull();
  });
});
