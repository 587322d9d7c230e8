/*
 * Tests the runtime configuration cache from writing to reading: the key it uses, the stored form,
 * the freshness limit and the texts it treats as nothing cached. The cache returns a snapshot
 * whatever its age, so freshness is tested on the snapshot and not on the read.
 */
import { describe, expect, it } from "vitest";
import { AppRuntimeConfig } from "../../../core/config/app-runtime-config";
import { setClock } from "../../../core/utils/clock";
import { Instant } from "../../../models/instant";
import { restartCache, startCache, storedBox } from "../cache-test-kit";

const NOW = Date.parse("2026-04-01T12:00:00.000Z");
/**
 * Prefix, flavor and package name, the last trimmed and in lower case. The test writes with "
 * Com.LumraPelor.App " and reads with the plain name, and both must meet at this key.
 */
const KEY = "app_runtime_config_v1_domestic_com.lumrapelor.app";

describe("runtime configuration cache", () => {
  it("stores the configuration under the normalised package name and reads it back", async () => {
    setClock(() => NOW);
    const { cache, platform } = await startCache();
    const payload = AppRuntimeConfig.fromJson({
      revision: "r7",
      playback: { smart_audio_cache_enabled: true },
    }).toJson();
    await cache.cacheAppRuntimeConfig("  Com.LumraPelor.App ", payload);
    // The exact comparison shows that this entry has no metadata envelope: the time sits beside
    // the payload, with no schema or version.
    expect(JSON.parse((await storedBox(platform, "settings")).get(KEY) ?? "")).toEqual({
      cached_at: "2026-04-01T12:00:00.000Z",
      payload,
    });
    const snapshot = (await restartCache(platform)).cache.getCachedAppRuntimeConfig("com.lumrapelor.app");
    expect(snapshot?.payload).toEqual(payload);
    expect(AppRuntimeConfig.fromJson(snapshot?.payload ?? {}).revision).toBe("r7");
    expect(snapshot?.cachedAt.toIsoString()).toBe("2026-04-01T12:00:00.000Z");
  });

  it("writes nothing for an empty payload", async () => {
    const { cache, platform } = await startCache();
    await cache.cacheAppRuntimeConfig("com.lumrapelor.app", {});
    expect((await storedBox(platform, "settings")).containsKey(KEY)).toBe(false);
  });

  // The limit is exclusive: 21_599_999 ms is fresh and 21_600_000 ms, exactly 6 hours, is not. A
  // negative age counts as fresh.
  it.each([
    [21_599_999, true],
    [21_600_000, false],
    [-60_000, true],
  ])("is fresh %s ms after caching with a maximum of 6 hours: %s", async (age, fresh) => {
    setClock(() => NOW);
    const { cache } = await startCache();
    await cache.cacheAppRuntimeConfig("app", { revision: "r" });
    const snapshot = cache.getCachedAppRuntimeConfig("app");
    // The moment of judgement is passed in, so the clock need not move.
    expect(snapshot?.isFresh(21_600_000, Instant.fromMilliseconds(NOW + age, true))).toBe(fresh);
  });

  // Both members are required: a good payload without a usable time is refused, and so is a good
  // time with a payload that is not an object.
  it.each([
    ["text that is not JSON", "{"],
    ["a list", "[]"],
    ["an unparsable time", '{"cached_at":"soon","payload":{"a":1}}'],
    ["no time", '{"payload":{"a":1}}'],
    ["a payload that is not an object", '{"cached_at":"2026-04-01T12:00:00Z","payload":[1]}'],
  ])("reads %s as nothing cached", async (_label, stored) => {
    const { cache } = await startCache({ settings: { [KEY]: stored } });
    expect(cache.getCachedAppRuntimeConfig("com.lumrapelor.app")).toBeNull();
  });
});
