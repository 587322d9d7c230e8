/*
 * Runs the metadata cache and the track loader against hand-made sources, with no server involved.
 * The cache cases move a clock of their own and count loader calls, so a second call shows that
 * nothing was kept. The loader cases log which sources were read, in order, and compare results by
 * identity to tell which copy won: the fetched season, the stored one or the details.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShahnamehSeasonModel } from "../../../../models/shahnameh/shahnameh-season-model";
import { SyncedLyricLine } from "../../../../models/track/synced-lyric-line";
import type { TrackModel } from "../../../../models/track/track-model";
import { sampleTrack } from "../../../../models/track/track-test-kit";
import { PlayerMetadataCache, type TrackMetadataKey } from "./player-metadata-cache";
import {
  loadPlayerTrackMetadata,
  seasonNumberFromTags,
  type TrackMetadataSources,
} from "./player-track-metadata-loader";

/**
 * The non-blank lyrics are what make the cache keep this track; without text it would be loaded at
 * every lookup.
 */
const withText = (id: string) => sampleTrack({ id, lyrics: "بیت یکم" });
const key = (trackId: string, seasonId: string | null = null): TrackMetadataKey => ({ seasonId, trackId });

function clockedCache() {
  let now = 1_000_000;
  const cache = new PlayerMetadataCache({ clock: () => now });
  return { cache, advance: (ms: number) => (now += ms) };
}

describe("PlayerMetadataCache", () => {
  it("keeps a loaded track under 300 s; at exactly 300 s it loads again", async () => {
    const { cache, advance } = clockedCache();
    const loader = vi.fn(async () => withText("t1"));
    await cache.getOrLoad(key("t1"), loader);
    // The entry is 299,999 ms old here, so it is served. That hit moves it to the newest place but
    // keeps its first load time, so one more millisecond makes it 300,000 and it is loaded again:
    // use does not prolong its life.
    advance(299_999);
    await cache.getOrLoad(key("t1"), loader);
    expect(loader).toHaveBeenCalledTimes(1);
    advance(1);
    await cache.getOrLoad(key("t1"), loader);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("keeps 24 keys, dropping the least recently used; a lookup makes an entry the newest", async () => {
    const { cache } = clockedCache();
    const loads: string[] = [];
    const load = (id: string) =>
      cache.getOrLoad(key(id), async () => {
        loads.push(id);
        return withText(id);
      });
    // Each load is awaited before the next, which fixes the use order as t0 to t23 and fills the
    // cache exactly.
    for (let i = 0; i < 24; i++) await load(`t${i}`);
    await load("t0"); // now the most recently used
    // The 25th entry pushes out the first in order, which is t1 because t0 has just moved behind
    // t23.
    await load("t24"); // evicts t1
    loads.length = 0;
    await load("t0");
    await load("t1");
    expect(loads).toEqual(["t1"]);
  });

  it.each<[string, TrackModel | null, boolean]>([
    ["lyrics", withText("t1"), true],
    ["blank lyrics only", sampleTrack({ lyrics: "  \n " }), false],
    [
      "synced lines only",
      sampleTrack({ syncedLines: [new SyncedLyricLine({ startMs: 0, text: "x" })] }),
      true,
    ],
    ["authoritative episode lyrics", sampleTrack({ tags: ["shahnameh", "shahnameh-app-lyrics:v1"] }), true],
    ["no track", null, false],
  ])("a track with %s is kept: %s", async (_case, track, kept) => {
    const { cache } = clockedCache();
    const loader = vi.fn(async () => track);
    await cache.getOrLoad(key("t1"), loader);
    await cache.getOrLoad(key("t1"), loader);
    // The first lookup has ended before the second starts, so a single call can come only from a
    // kept entry, not from a shared load.
    expect(loader).toHaveBeenCalledTimes(kept ? 1 : 2);
  });

  it("shares one load between readers; a failure reaches both and is not kept", async () => {
    const { cache } = clockedCache();
    // The loader sets this, and getOrLoad calls the loader synchronously, so it is assigned before
    // the test uses it.
    let fail!: (error: Error) => void;
    const loader = vi.fn(
      () =>
        new Promise<TrackModel | null>((_, reject) => {
          fail = reject;
        }),
    );
    const first = cache.getOrLoad(key("t1"), loader);
    const second = cache.getOrLoad(key("t1"), loader);
    expect(loader).toHaveBeenCalledTimes(1);
    fail(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    await expect(second).rejects.toThrow("offline");
    // This loader throws instead of returning a rejected promise, and the reader still gets a
    // rejection. Seeing "at once" rather than "offline" also proves that the failed load left the
    // in-flight map.
    const thrown = cache.getOrLoad(key("t1"), () => {
      throw new Error("at once");
    });
    await expect(thrown).rejects.toThrow("at once");
    expect(await cache.getOrLoad(key("t1"), async () => withText("t1"))).not.toBeNull();
  });

  it("tells keys apart by season id too", async () => {
    const { cache } = clockedCache();
    const loader = vi.fn(async () => withText("t1"));
    await cache.getOrLoad(key("t1"), loader);
    // The key text is ["s1","t1"] here and [null,"t1"] above, so the two lookups share nothing.
    await cache.getOrLoad(key("t1", "s1"), loader);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

/**
 * Holds just the fields the loader reads, hence the cast through unknown.
 */
function season(id: string, seasonNumber: number, tracks: TrackModel[]): ShahnamehSeasonModel {
  return {
    id,
    seasonNumber,
    episodes: tracks.map((track) => ({ track })),
  } as unknown as ShahnamehSeasonModel;
}

/**
 * By default every source finds nothing and logs its call. An override replaces the logging too,
 * so an overridden source is absent from `calls` unless it pushes an entry itself.
 */
function sources(overrides: Partial<TrackMetadataSources> = {}) {
  const calls: string[] = [];
  const noted = <T>(call: string, answer: T): T => {
    calls.push(call);
    return answer;
  };
  const all: TrackMetadataSources = {
    trackDetails: async (id) => noted(`details ${id}`, null),
    cachedSeasons: () => noted("cached seasons", null),
    fetchSeasons: async () => noted("fetch seasons", []),
    cachedSeason: (id) => noted(`cached season ${id}`, null),
    fetchSeason: async (id) => {
      calls.push(`fetch season ${id}`);
      throw new Error("offline");
    },
    ...overrides,
  };
  return { all, calls };
}

describe("loadPlayerTrackMetadata", () => {
  // The last matching tag wins, so 3 is overwritten by 4. Case and outer spaces do not matter, but
  // there must be white space before the number, and it must be in digits.
  it.each<[string[], number | null]>([
    [["فصل 3", "Season 4"], 4],
    [["  SEASON   2 "], 2],
    [["فصل3"], null],
    [["season two"], null],
  ])("season number of the tags %j is %s", (tags, number) => {
    expect(seasonNumberFromTags(tags)).toBe(number);
  });

  it("an ordinary track is its details, with no season read", async () => {
    const details = withText("t1");
    const { all, calls } = sources({ trackDetails: async () => details });
    expect(await loadPlayerTrackMetadata(key("t1"), all)).toBe(details);
    // The overridden details do not log, so an empty list means that no season source was touched.
    expect(calls).toEqual([]);
  });

  it("an episode is found in its season by the season number of its tags", async () => {
    const details = sampleTrack({ id: "e2", tags: ["shahnameh", "فصل 2"] });
    const full = withText("e2");
    const { all, calls } = sources({
      trackDetails: async () => details,
      fetchSeasons: async () => [season("a", 2, []), season("b", 2, []), season("c", 3, [])],
      fetchSeason: async (id) => {
        calls.push(`fetch season ${id}`);
        return season(id, 2, [full]);
      },
    });
    expect(await loadPlayerTrackMetadata(key("e2"), all)).toBe(full);
    // Seasons a and b both have number 2 and the later one, b, is taken. Its stored copy is read
    // before the fetch, although the fetched episode wins. The season list was fetched as well,
    // but its override does not log.
    expect(calls).toEqual(["cached seasons", "cached season b", "fetch season b"]);
  });

  it("falls back to the stored season, then to the details", async () => {
    const details = sampleTrack({ id: "e1", tags: ["shahnameh", "shahnameh-season:s1"] });
    const stored = withText("e1");
    const withStored = sources({
      trackDetails: async () => details,
      cachedSeason: () => season("s1", 1, [stored]),
    });
    expect(await loadPlayerTrackMetadata(key("e1"), withStored.all)).toBe(stored);
    // The default season fetch rejects and no season is stored, so only the details remain.
    const without = sources({ trackDetails: async () => details });
    expect(await loadPlayerTrackMetadata(key("e1"), without.all)).toBe(details);
  });

  it("a key with a season id reads only the season: none when it lacks the track", async () => {
    const { all, calls } = sources({ fetchSeason: async () => season("s1", 1, [withText("other")]) });
    expect(await loadPlayerTrackMetadata(key("e1", "s1"), all)).toBeNull();
    // The details would have been logged as "details e1". Because they are skipped, there is no
    // copy to fall back on and the result is null.
    expect(calls).toEqual(["cached season s1"]);
  });

  it("a season list that does not answer within 8 s counts as empty", async () => {
    // Must come before the load starts, or its time limit would run on the real clock.
    vi.useFakeTimers();
    try {
      const details = sampleTrack({ id: "e1", tags: ["shahnameh", "season 1"] });
      const { all } = sources({
        trackDetails: async () => details,
        fetchSeasons: () => new Promise(() => {}),
      });
      const result = loadPlayerTrackMetadata(key("e1"), all);
      // The async form lets pending promises run too, which is needed because the time limit is
      // set only once the details have arrived.
      await vi.advanceTimersByTimeAsync(8_000);
      expect(await result).toBe(details);
    } finally {
      vi.useRealTimers();
    }
  });
});
