/*
 * Drives the runtime configuration provider through its fallbacks: fresh cached copy, server,
 * stale copy, built-in defaults. A fake cache and a fake client replace the real ones and log
 * their calls, and the clock stands still at `NOW`, so a copy's age is exact to the millisecond.
 * The `revision` text marks which source an answer came from.
 */
import { describe, expect, it } from "vitest";
import { AppRuntimeConfig } from "../../../core/config/app-runtime-config";
import { ProviderContainer } from "../../../core/state";
import { setClock } from "../../../core/utils/clock";
import { Instant } from "../../../models/instant";
import type { LumraApiClient } from "../../../services/api";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import type { JsonObject } from "../../../services/cache/json-values";
import { CachedAppRuntimeConfigSnapshot } from "../../../services/cache/payloads/cached-runtime-config";
import { packageInfoProvider } from "../platform-providers";
import { hiveCacheProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { appRuntimeConfigProvider } from "./app-runtime-config-provider";

const NOW = Date.parse("2025-03-01T12:00:00Z");

interface Setup {
  cached?: { payload: JsonObject; ageSeconds: number } | null;
  server?: () => Promise<AppRuntimeConfig>;
  failWrite?: boolean;
  packageName?: string;
}

/**
 * Builds a fresh container for each case. Left at its defaults it has no cached copy and no
 * network; `value` starts the computation, and the logs fill as it runs.
 */
function setUp({ cached = null, server, failWrite = false, packageName = "com.lumrapelor.app" }: Setup) {
  setClock(() => NOW);
  const requests: string[] = [];
  const writes: Array<[string, JsonObject]> = [];
  const reads: string[] = [];
  const cache = {
    getCachedAppRuntimeConfig(id: string) {
      reads.push(id);
      if (cached === null) return null;
      // Dated back from `NOW`: an age of 30 seconds gives an instant 30,000 ms earlier.
      return new CachedAppRuntimeConfigSnapshot(
        cached.payload,
        Instant.fromMilliseconds(NOW - cached.ageSeconds * 1000, true),
      );
    },
    async cacheAppRuntimeConfig(id: string, payload: JsonObject) {
      // Thrown before the write is logged. The provider awaits the store inside its guard, so this
      // rejection sends it to the fallback.
      if (failWrite) throw new Error("disk full");
      writes.push([id, payload]);
    },
  };
  const client = {
    fetchAppRuntimeConfig(id: string) {
      requests.push(id);
      // Rejects with a TypeError, as a browser's fetch does when the network is down.
      return server ? server() : Promise.reject(new TypeError("Failed to fetch"));
    },
  };
  const container = new ProviderContainer({
    overrides: [
      hiveCacheProvider.overrideWithValue(cache as unknown as HiveCacheService),
      lumraApiClientProvider.overrideWithValue(client as unknown as LumraApiClient),
      packageInfoProvider.overrideWithValue({ appName: "L", packageName, version: "1", buildNumber: "1" }),
    ],
  });
  return { value: () => container.read(appRuntimeConfigProvider.future), requests, writes, reads };
}

const fromServer = (json: JsonObject) => () => Promise.resolve(AppRuntimeConfig.fromJson(json));

describe("appRuntimeConfigProvider", () => {
  // Columns are label, time to live, age and whether the server is asked. A limit of 10 becomes
  // 60, so an age of 30 is fresh; 200,000 becomes 86,400, and 25 hours are 90,000 seconds, so that
  // copy is stale. At 900 against 900 the copy is already stale: the age must be below the limit.
  it.each<[string, number, number, boolean]>([
    ["a 10 s time to live is raised to 60 s: 30 s old is fresh", 10, 30, false],
    ["200,000 s is cut to one day: 25 hours old is stale", 200_000, 25 * 3600, true],
    ["an age equal to the limit is stale", 900, 900, true],
    ["an age just under the limit is fresh", 900, 899, false],
  ])("%s", async (_label, ttl, ageSeconds, fetches) => {
    const run = setUp({
      cached: { payload: { revision: "cached", cache_ttl_seconds: ttl }, ageSeconds },
      server: fromServer({ revision: "server" }),
    });
    const config = await run.value();
    expect(run.requests.length > 0).toBe(fetches);
    expect(config.revision).toBe(fetches ? "server" : "cached");
  });

  it("stores what it fetched under the package name, then answers with it", async () => {
    const run = setUp({ server: fromServer({ revision: "r5" }) });
    expect((await run.value()).revision).toBe("r5");
    expect(run.writes).toEqual([
      ["com.lumrapelor.app", AppRuntimeConfig.fromJson({ revision: "r5" }).toJson()],
    ]);
    // One read only: the answer is the fetched object itself, not a copy read back from the cache.
    expect(run.reads).toEqual(["com.lumrapelor.app"]);
  });

  // The "remote" revision tells an empty server document from the built-in defaults, which say
  // "local-default".
  it("answers an empty server document as remote, cached", async () => {
    const run = setUp({ server: fromServer({}) });
    expect((await run.value()).revision).toBe("remote");
    expect(run.writes).toHaveLength(1);
  });

  // The stale copy names no time to live, but at 86,400 seconds it has reached the one-day
  // ceiling, so it is stale under any. When storing fails, the fetched "new" is given up too, and
  // with no cached copy the defaults remain.
  it.each<[string, Setup, string]>([
    ["no cache and no network: the built-in defaults", {}, "local-default"],
    [
      "a stale cache and no network: the stale copy",
      { cached: { payload: { revision: "old" }, ageSeconds: 86_400 } },
      "old",
    ],
    [
      "a fetch whose storing fails counts as failed",
      { server: fromServer({ revision: "new" }), failWrite: true },
      "local-default",
    ],
    [
      "a server body with a block of the wrong kind: the defaults",
      { server: () => Promise.resolve().then(() => AppRuntimeConfig.fromJson({ reel: [] })) },
      "local-default",
    ],
  ])("%s", async (_label, setup, revision) => {
    expect((await setUp(setup).value()).revision).toBe(revision);
  });
});
