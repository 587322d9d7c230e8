/*
 * Checks how server flags are parsed, which paths count as catalogue reads and how long a fetched
 * config is reused. The cache tests replace the shared clock with a function over a fixed or local
 * value, so time moves only when a test changes it. Each of them sets the clock and builds its own
 * cache first, then counts fetches to tell a reused answer from a new request.
 */
import { describe, expect, it } from "vitest";
import { setClock } from "../../../core/utils/clock";
import { SecurePlaybackConfig } from "./secure-playback-config";
import { SecurePlaybackConfigCache } from "./secure-playback-config-cache";

describe("SecurePlaybackConfig", () => {
  it("turns a flag on only for the boolean true", () => {
    const config = SecurePlaybackConfig.fromJson({
      guest_session: true,
      metadata: "true",
      authorization: 1,
      gateway: true,
      legacy_fallback: true,
    });
    expect(config).toMatchObject({
      guestSession: true,
      metadata: false,
      authorization: false,
      gateway: true,
      download: false,
      legacyFallback: true,
    });
  });

  // The false rows miss the pattern in different ways: "trackstats" runs on past the family name,
  // "auth" is no listed family, "tracks" is listed under v1 but not v2, and the absolute URL and
  // upper-case "/API" fail at the anchored start.
  it.each([
    ["/api/v1/tracks", true],
    ["/api/v1/tracks/id/7", true],
    ["/api/v1/me", true],
    ["/api/v1/home/preview", true],
    ["/api/v2/social", true],
    ["/api/v2/search-suggestions/x", true],
    ["/api/v1/trackstats", false],
    ["/api/v1/auth/me", false],
    ["/api/v2/tracks/share-links/x", false],
    ["/api/v2/metadata/v1/tracks/id/7", false],
    ["https://api.test/api/v1/poets", false],
    ["/API/v1/tracks", false],
  ])("isMetadataPath(%s) is %s", (path, expected) => {
    expect(SecurePlaybackConfig.isMetadataPath(path)).toBe(expected);
  });
});

describe("SecurePlaybackConfigCache", () => {
  it("fetches once for concurrent callers and stays fresh for 60 s", async () => {
    let time = 1_000_000;
    setClock(() => time);
    const cache = new SecurePlaybackConfigCache();
    let fetches = 0;
    const fetch = async () => {
      fetches += 1;
      return { metadata: true };
    };
    // Both calls start before any fetch time is recorded, so the second joins the first one's
    // flight. Awaiting them in turn would test freshness instead.
    const [a, b] = await Promise.all([cache.get(fetch), cache.get(fetch)]);
    expect(a.metadata && b.metadata).toBe(true);
    // An age of 59,999 ms is still fresh; the extra millisecond added below makes it exactly
    // 60,000, which is not.
    time += 59_999;
    await cache.get(fetch);
    expect(fetches).toBe(1);
    time += 1;
    await cache.get(fetch);
    expect(fetches).toBe(2);
  });

  it("keeps the last good config after a failed fetch and tries again at once", async () => {
    let time = 0;
    setClock(() => time);
    const cache = new SecurePlaybackConfigCache();
    // The failure records no fetch time, so the next call fetches although the clock still reads
    // 0.
    expect(await cache.get(() => Promise.reject(new Error("offline")))).toBe(SecurePlaybackConfig.allFalse);
    await cache.get(async () => ({ gateway: true }));
    time += 60_000;
    let fetches = 0;
    const failing = async () => {
      fetches += 1;
      throw new Error("timeout");
    };
    expect((await cache.get(failing)).gateway).toBe(true);
    expect((await cache.get(failing)).gateway).toBe(true);
    expect(fetches).toBe(2);
    // A body that is not an object is a failed read, not an all-false config.
    expect((await cache.get(async () => ["x"])).gateway).toBe(true);
  });

  it("fetches again after the fetch time is forgotten", async () => {
    setClock(() => 0);
    const cache = new SecurePlaybackConfigCache();
    let fetches = 0;
    const fetch = async () => {
      fetches += 1;
      // A null body is read as an empty object and counts as a successful fetch, so the time is
      // recorded. Without the forget call the second get would be answered from memory and the
      // count would stay 1.
      return null;
    };
    await cache.get(fetch);
    cache.forgetFetchTime();
    await cache.get(fetch);
    expect(fetches).toBe(2);
  });
});
