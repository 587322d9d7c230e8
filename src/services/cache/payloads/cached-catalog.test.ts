/*
 * Follows the track catalogue from write to read: what is stripped before storing, how age and
 * context decide whether it is returned, and which damaged values count as no catalogue. Most read
 * tests plant a stored text built by storedCatalogue, with the clock fixed at its write time, so a
 * row changes just the part it names.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setBuildSettings } from "../../../core/config/app-env";
import type { JsonMap } from "../../../core/json/json-readers";
import { setClock } from "../../../core/utils/clock";
import { Instant } from "../../../models/instant";
import { SyncedLyricLine } from "../../../models/track/synced-lyric-line";
import { minimalTrackJson, sampleTrack } from "../../../models/track/track-test-kit";
import { restartCache, startCache, storedBox } from "../cache-test-kit";
import { AppCachePolicy, CacheFreshness } from "./cache-policy";

const KEY = AppCachePolicy.catalogTracksKey;
const WRITTEN_AT = Date.parse("2026-04-01T12:00:00.000Z");
const DAY_MS = 86_400_000;

/** A catalogue value as an earlier run wrote it. */
function storedCatalogue(items: unknown, extra: JsonMap = {}, metadata: JsonMap = {}): string {
  // Schema 3 and version 2 must equal the ones the catalogue reader asks for; otherwise each
  // planted value would be refused for its context before the tested part is reached.
  const stamp = AppCachePolicy.metadata(3, 2, Instant.fromMilliseconds(WRITTEN_AT, true));
  // Spread order matters: metadata overrides come after the stamp, and extra comes last, so it can
  // replace the segment or the items.
  return JSON.stringify({ metadata: { ...stamp, ...metadata }, segment: "auth", items, ...extra });
}

beforeEach(() => {
  setBuildSettings({ apiHost: "api.lumra.test", mediaHost: "media.lumra.test" });
  // Fixed at the write time, so a planted catalogue has age 0 and is fresh unless a test moves the
  // clock.
  setClock(() => WRITTEN_AT);
});

describe("cacheTracks and getCachedTracksSnapshot", () => {
  it("keeps only public copies and reads them back on the next run", async () => {
    // Plants a value under the legacy key, to show below that a successful write removes it.
    const { cache, platform } = await startCache({ settings: { cached_tracks_v1: "[old]" } });
    const track = sampleTrack({
      lyrics: "الا یا ایها الساقی",
      syncedLines: [new SyncedLyricLine({ startMs: 0, endMs: 900, text: "الا" })],
      isLiked: true,
      tags: ["shahnameh-app-lyrics:v1", "ghazal"],
    });
    await cache.cacheTracks([track, sampleTrack({ id: "t2" })], "auth");

    const settings = await storedBox(platform, "settings");
    expect(settings.containsKey("cached_tracks_v1")).toBe(false);
    const stored = JSON.parse(settings.get(KEY) ?? "");
    expect(Object.keys(stored)).toEqual(["metadata", "segment", "items"]);
    expect(stored.items[0]).toMatchObject({ lyrics: "", isLiked: false, tags: ["ghazal"] });
    // The member is left out rather than stored as an empty list, because synced lines are added
    // only when a track has some, and the public copy has none.
    expect(stored.items[0]).not.toHaveProperty("syncedLines");

    const snapshot = (await restartCache(platform)).cache.getCachedTracksSnapshot();
    expect(snapshot).toMatchObject({ segment: "auth", freshness: CacheFreshness.fresh, isUsable: true });
    expect(snapshot?.cachedAt.toIsoString()).toBe("2026-04-01T12:00:00.000Z");
    // Compares the full JSON of the items read with the stored items, so a member lost or altered
    // on the way back would show.
    expect(snapshot?.items.map((item) => item.toJson())).toEqual(stored.items);
  });

  it("leaves the previous snapshot in place for an empty list", async () => {
    const { cache } = await startCache();
    await cache.cacheTracks([sampleTrack()], "guest");
    // The empty list returns before anything is written, so neither the items nor the "auth"
    // segment replaces the guest snapshot.
    await cache.cacheTracks([], "auth");
    expect(cache.getCachedTracks().map((track) => track.id)).toEqual(["t1"]);
    expect(cache.getCachedTracksSnapshot()?.segment).toBe("guest");
  });

  // Ages are in milliseconds, added to the write time. Past 30 days the reader returns null rather
  // than a snapshot marked expired, hence the null in the last row.
  it.each([
    ["written ahead of the clock", -60_000, CacheFreshness.fresh],
    ["10 minutes ago", 600_000, CacheFreshness.fresh],
    ["10 minutes and 1 s ago", 601_000, CacheFreshness.stale],
    ["30 days ago", 30 * DAY_MS, CacheFreshness.stale],
    ["30 days and 1 s ago", 30 * DAY_MS + 1000, null],
  ])("reads a catalogue %s as %s", async (_label, age, expected) => {
    const { cache } = await startCache({ settings: { [KEY]: storedCatalogue([minimalTrackJson()]) } });
    // Moved only after the cache has started: the class is worked out at each read, not when the
    // cache loads.
    setClock(() => WRITTEN_AT + age);
    expect(cache.getCachedTracksSnapshot()?.freshness ?? null).toBe(expected);
    expect(cache.getCachedTracks()).toHaveLength(expected === null ? 0 : 1);
  });

  it("reads synced lines of either spelling, drops blank ones and sorts them by start", async () => {
    // 1200.7 is cut to 1200 and its text trimmed, the blank text and the plain string are skipped,
    // and sorting puts the line at 0 ahead of the one at 1200 although it was stored second.
    const syncedLines = [
      { start_ms: 1200.7, text: "  بیت دوم  " },
      { startMs: 0, endMs: 900, explicitEnd: true, text: "بیت یکم" },
      { startMs: 50, text: "   " },
      "not a line",
    ];
    const { cache } = await startCache({
      settings: { [KEY]: storedCatalogue([minimalTrackJson({ syncedLines })]) },
    });
    const lines = cache.getCachedTracks()[0].syncedLines;
    expect(lines.map((line) => ({ ...line }))).toEqual([
      { startMs: 0, endMs: 900, explicitEnd: true, text: "بیت یکم" },
      { startMs: 1200, endMs: null, explicitEnd: false, text: "بیت دوم" },
    ]);
  });

  it("defaults an absent segment to guest and marks an empty catalogue unusable", async () => {
    const value = JSON.parse(storedCatalogue([]));
    delete value.segment;
    const { cache } = await startCache({ settings: { [KEY]: JSON.stringify(value) } });
    // The snapshot is still returned, with age 0; it is unusable only because it has no items.
    expect(cache.getCachedTracksSnapshot()).toMatchObject({ segment: "guest", isUsable: false });
  });

  // The metadata rows fail on context or time before any item is read. The last three rows fail
  // inside an item: a wrong title type or a synced time that is not a number throws, and the
  // guarded read turns that into no catalogue, even with a good track beside it.
  it.each<[string, string]>([
    ["text that is not JSON", "{tracks"],
    ["a JSON list", "[]"],
    ["no metadata", JSON.stringify({ segment: "auth", items: [] })],
    ["metadata of another API host", storedCatalogue([], {}, { api_base_url: "https://old.lumra.test" })],
    ["metadata of another media host", storedCatalogue([], {}, { media_base_url: "https://cdn.lumra.test" })],
    ["a schema given as text", storedCatalogue([], {}, { schema: "3" })],
    ["an unparsable time", storedCatalogue([], {}, { cached_at: "yesterday" })],
    ["items that are not a list", storedCatalogue({ t1: minimalTrackJson() })],
    [
      "one item the track reader rejects",
      storedCatalogue([minimalTrackJson(), minimalTrackJson({ title: 7 })]),
    ],
    [
      "a synced line start given as text",
      storedCatalogue([minimalTrackJson({ syncedLines: [{ startMs: "12", text: "x" }] })]),
    ],
    [
      "a synced line end given as a list",
      storedCatalogue([minimalTrackJson({ syncedLines: [{ endMs: [1], text: "x" }] })]),
    ],
  ])("reads %s as no catalogue, and keeps it stored", async (_label, stored) => {
    const { cache, platform } = await startCache({ settings: { [KEY]: stored } });
    expect(cache.getCachedTracksSnapshot()).toBeNull();
    expect(cache.getCachedTracks()).toEqual([]);
    // A refused value is neither deleted nor rewritten by reading; it stays until a later write
    // replaces it.
    expect((await storedBox(platform, "settings")).get(KEY)).toBe(stored);
  });
});
