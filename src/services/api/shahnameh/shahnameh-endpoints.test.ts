/*
 * Drives the Shahnameh and series calls of the client from request to parsed model, mostly against
 * a scripted server, then against the development API harness, and ends with a property test of
 * the list reader alone. `scripted` wires a signed-in session, the server and an optional cache
 * into a new client, so the memo of the last season list starts empty in each test that calls it.
 * App time comes from the module-level `clockMs`, which tests move by assignment instead of
 * waiting. Answers that must stay pending are held in `Completer`s and released in the order a
 * test needs.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { NetworkFailure, ServerFailure } from "../../../core/errors/app-failure";
import { ModelReadError } from "../../../core/json/model-read-error";
import { setClock } from "../../../core/utils/clock";
import { Completer } from "../../../core/utils/completer";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";
import { startCache } from "../../cache/cache-test-kit";
import type { HiveCacheService } from "../../cache/hive-cache-service";
import {
  jwtFor,
  type Reply,
  readOrRefusal,
  ScriptedServer,
  testClient,
  testSession,
} from "../testing/api-test-kit";
import { devApiHarness } from "../testing/dev-api-test-kit";
import { seasonListFromBody } from "./shahnameh-readers";

const urls = MediaUrlResolver.ofBuild();

const user = { accessToken: jwtFor("reader-1"), refreshToken: "refresh-1" };
const track = (id: string) => ({
  id,
  title: "به نام خداوند",
  poet_name: "فردوسی",
  audio_url: `/a/${id}.wav`,
});
/**
 * The title is a parameter so that a test can pass a blank one. The 40 percent and 9000 ms make
 * the payload carry listener progress, which shows later what is handed to the cache.
 */
const season = (id: string, title = `فصل ${id}`) => ({
  id,
  title,
  episodes: [{ episode_number: 1, track: track(`${id}-1`), progress_percent: 40, resume_position_ms: 9000 }],
});

/**
 * Shared by the tests and not reset between them. A test whose result depends on the time has to
 * assign it before the call that reads it.
 */
let clockMs = 1_000_000;
// One test fakes `setTimeout`; restoring it here keeps that from reaching the tests after it.
afterEach(() => vi.useRealTimers());

async function scripted(
  handler: (url: string) => Reply | Promise<Reply>,
  cache: HiveCacheService | null = null,
) {
  // The closure reads `clockMs` on each call, so an assignment made after the client is built
  // still takes effect.
  setClock(() => clockMs);
  const { controller } = await testSession({ user });
  const server = new ScriptedServer((request) => handler(request.url));
  const client = testClient(controller, server.adapter, {
    secure: { legacyFallback: true },
    playlistCache: cache,
  });
  return { server, client };
}

/** A box store stand-in that records the raw payloads handed to it. */
function recordingCache(failure?: Error) {
  // Payloads are pushed before the failure is raised, so a failing store still shows what it was
  // given.
  const lists: unknown[] = [];
  const seasons: unknown[] = [];
  const cache = {
    cacheShahnamehSeasons: async (items: unknown) => {
      lists.push(items);
      if (failure) throw failure;
    },
    // Not async, unlike the list method above: with a failure set, this one throws during the call
    // instead of returning a rejected promise. Between them the two methods cover both ways a
    // store can fail.
    cacheShahnamehSeason: (item: unknown) => {
      seasons.push(item);
      if (failure) throw failure;
      return Promise.resolve();
    },
  } as unknown as HiveCacheService;
  return { cache, lists, seasons };
}

describe("the shared seasons request", () => {
  // The reuse window counts from success, not from the call. The answer arrives at 100, so at
  // 20_100 the list is 20 s old and reused, and at 31_100 it is 31 s old and asked for again.
  it("is shared while pending and for 30 s after success, then asked again", async () => {
    const answers: Completer<Reply>[] = [];
    const { server, client } = await scripted(() => {
      const answer = new Completer<Reply>();
      answers.push(answer);
      return answer.promise;
    });
    clockMs = 0;
    const first = client.fetchShahnamehSeasons();
    clockMs = 100;
    const second = client.fetchShahnamehSeasons();
    // The handler creates the completer only when the request reaches the server, so `answers[0]`
    // does not exist until this wait is over.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0].complete({ status: 200, body: [season("1")] });
    // `toBe` asks for the very same array, which shows that both callers share one parsed result
    // and not two equal ones.
    expect(await second).toBe(await first);

    clockMs = 20_100;
    await expect(client.fetchShahnamehSeasons()).resolves.toBe(await first);
    expect(server.requests).toHaveLength(1);

    clockMs = 31_100;
    const third = client.fetchShahnamehSeasons();
    // The third call has already put its own pending request in place of the expired memo, so this
    // call joins it.
    const fourth = client.fetchShahnamehSeasons();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1].complete({ status: 200, body: [season("2")] });
    expect((await third).map((s) => s.id)).toEqual(["2"]);
    expect(await fourth).toBe(await third);
    expect(server.requests).toHaveLength(2);
  });

  it("does not reuse a failed request", async () => {
    let calls = 0;
    const { client } = await scripted(() =>
      ++calls === 1 ? { status: 404 } : { status: 200, body: [season("1")] },
    );
    // The catch turns the rejection into a value to inspect. By the time it arrives the memo has
    // been cleared, because the memo's own rejection handler was attached first.
    const error = await client.fetchShahnamehSeasons().catch((e: unknown) => e);
    expect((error as ApiRequestException).failure).toBe(ServerFailure.server);
    await expect(client.fetchShahnamehSeasons()).resolves.toHaveLength(1);
    expect(calls).toBe(2);
  });

  // An older request that settles finds another memo in place and leaves it alone, yet its own
  // promise still resolves with its own list.
  it("asks again with refresh, even while a request is pending; the older one answers only its callers", async () => {
    const answers: Completer<Reply>[] = [];
    const { client } = await scripted(() => {
      const answer = new Completer<Reply>();
      answers.push(answer);
      return answer.promise;
    });
    const older = client.fetchShahnamehSeasons();
    const newer = client.fetchShahnamehSeasons({ refresh: true });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer request is answered first on purpose. If the late older answer could write the
    // memo, the last expectation would read "old".
    answers[1].complete({ status: 200, body: [season("new")] });
    await newer;
    answers[0].complete({ status: 200, body: [season("old")] });
    expect((await older).map((s) => s.id)).toEqual(["old"]);
    expect((await client.fetchShahnamehSeasons()).map((s) => s.id)).toEqual(["new"]);
  });

  it("reads the list publicly, keeps seasons with an id and a title, and hands the raw list to the cache", async () => {
    const { cache, lists } = recordingCache();
    // Three objects and two other values. The raw list keeps the three objects, including the
    // blank title and the missing id, while only season "1" passes the id and title filter; the
    // title of two spaces is trimmed to empty first.
    const body = [season("1"), season("2", "  "), { title: "بی‌شناسه" }, "x", 7];
    const { server, client } = await scripted(() => ({ status: 200, body }), cache);
    const seasons = await client.fetchShahnamehSeasons();
    expect(seasons.map((s) => s.id)).toEqual(["1"]);
    // No wait is needed: the write is queued as a microtask before the request's own promise
    // resolves.
    expect(lists).toEqual([body.slice(0, 3)]);
    expect(server.requests[0].extra.skipAuth).toBe(true);
    expect(server.requests[0].headers.Authorization).toBeUndefined();
  });

  // A missing body counts as an empty list. An object in place of the list is refused, and so is a
  // list in which a single episode has no track.
  it.each<[Reply, number | null]>([
    [{ status: 200 }, 0],
    [{ status: 200, body: {} }, null],
    [{ status: 200, body: [{ id: "1", title: "t", episodes: [{}] }] }, null],
  ])("reads %j as %s seasons; an unreadable list is not cached", async (reply, count) => {
    const { cache, lists } = recordingCache();
    const { client } = await scripted(() => reply, cache);
    const outcome = await client.fetchShahnamehSeasons().catch((e: unknown) => e);
    // A null count marks a refusal. In the other case the store does receive a list, an empty one,
    // which is not checked here.
    if (count === null) {
      expect((outcome as ApiRequestException).failure).toBe(ServerFailure.unexpected);
      expect(lists).toEqual([]);
    } else {
      expect(outcome).toHaveLength(count);
    }
  });

  // The write runs inside a promise callback, so the list method's rejection and the season
  // method's direct throw both end in the same catch, and both reads still resolve.
  it("ignores a failing box store", async () => {
    const { cache } = recordingCache(new Error("disk full"));
    const { client } = await scripted(
      (url) => ({ status: 200, body: url.endsWith("/seasons") ? [season("1")] : season("1") }),
      cache,
    );
    await expect(client.fetchShahnamehSeasons()).resolves.toHaveLength(1);
    await expect(client.fetchShahnamehSeason("1")).resolves.toMatchObject({ id: "1" });
  });
});

describe("one season, the statistics and a series", () => {
  it("reads a season fresh, with the listener's credentials, its id as one segment", async () => {
    const { cache, seasons } = recordingCache();
    const { server, client } = await scripted(() => ({ status: 200, body: season("a/b") }), cache);
    // Fixes the value of the `fresh` parameter, which is taken from the clock when the call is
    // made.
    clockMs = 1_717_171_717_171;
    const result = await client.fetchShahnamehSeason("a/b");
    expect(result.episodes[0].progressPercent).toBe(40);
    const [request] = server.requests;
    expect(request.url).toBe("/api/v2/shahnameh/seasons/a%2Fb");
    expect(request.config.params).toEqual({ fresh: 1_717_171_717_171 });
    expect(request.headers["Cache-Control"]).toBe("no-cache");
    expect(request.headers.Authorization).toBe(`Bearer ${user.accessToken}`);
    // The payload goes to the store as received, progress included. Leaving the progress out is
    // the store's part, which the development API test below checks.
    expect(seasons).toEqual([season("a/b")]);
  });

  // The guard reports an `unexpected` failure and keeps the reader's error as `cause`, so the
  // exact message can still be checked there.
  it.each([
    ["season", "Shahnameh season response is empty"],
    ["series", "Series response is empty"],
  ])("a %s answer without a body fails with the format error inside the guard", async (what, message) => {
    const { client } = await scripted(() => ({ status: 200 }));
    const read = what === "season" ? client.fetchShahnamehSeason("1") : client.fetchContentSeriesDetail("s");
    const error = (await read.catch((e: unknown) => e)) as ApiRequestException;
    expect(error.failure).toBe(ServerFailure.unexpected);
    expect(error.cause).toBeInstanceOf(ModelReadError);
    expect((error.cause as Error).message).toBe(message);
  });

  // The season is parsed before the cache is called, so a payload that throws cannot replace a
  // readable stored season.
  it("does not cache a season it cannot read", async () => {
    const { cache, seasons } = recordingCache();
    const { client } = await scripted(
      () => ({ status: 200, body: { id: "1", episodes: [{ track: "x" }] } }),
      cache,
    );
    await expect(client.fetchShahnamehSeason("1")).rejects.toBeInstanceOf(ApiRequestException);
    expect(seasons).toEqual([]);
  });

  it("reads the statistics publicly; no body gives zeros", async () => {
    const { server, client } = await scripted(() => ({ status: 200 }));
    await expect(client.fetchShahnamehStats()).resolves.toMatchObject({
      totalPlayCount: 0,
      liveListeners: 0,
    });
    expect([server.requests[0].url, server.requests[0].extra.skipAuth]).toEqual([
      "/api/v2/shahnameh/stats",
      true,
    ]);
  });

  it("encodes the series slug and guards a transport failure", async () => {
    const { server, client } = await scripted(() => ({ fail: "network" }));
    // Faked before the call, so that any timer the client starts for the failing request runs at
    // once below. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The catch is attached right away because the request can reject while the timers run, before
    // anything awaits it.
    const outcome = client.fetchContentSeriesDetail("شاهنامه ?x").catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(((await outcome) as ApiRequestException).failure).toBe(NetworkFailure.instance);
    expect(server.requests[0].url).toBe(`/api/v2/content-series/${encodeURIComponent("شاهنامه ?x")}`);
  });
});

describe("Shahnameh and series against the development API", () => {
  it("reads the seasons, one season with the listener's progress, and caches it without that progress", async () => {
    const { cache } = await startCache();
    const { client } = await devApiHarness({ user: "reader-1", playlistCache: cache });
    const seasons = await client.fetchShahnamehSeasons();
    expect(seasons.map((s) => [s.id, s.episodeCount])).toEqual([
      ["season-1", 5],
      ["season-2", 3],
    ]);
    expect(seasons[0].episodes[0].track.isShahnamehEpisode).toBe(true);
    expect(seasons[0].episodes[0].track.syncedLines.length).toBeGreaterThan(0);

    // Recorded before the season is read, so that the answer carries progress: the second episode
    // then resumes at the 10_000 given last, not at the 8_000.
    await client.recordListeningProgress("1024", 8_000, client.playlistAccount, "ls-1", 10_000);
    const first = await client.fetchShahnamehSeason("season-1");
    expect(first.episodes[1].resumePositionMs).toBe(10_000);
    // The season is returned without waiting for the store, so the test has to poll until the
    // write has landed.
    await vi.waitFor(() => expect(cache.getCachedShahnamehSeason("season-1", urls)).not.toBeNull());
    expect(cache.getCachedShahnamehSeason("season-1", urls)?.episodes[1].resumePositionMs).toBe(0);
    expect(cache.getCachedShahnamehSeasons(urls)?.map((s) => s.id)).toEqual(["season-1", "season-2"]);

    const upcoming = await client.fetchShahnamehSeason("season-2");
    expect(upcoming.episodes.every((e) => e.track.audioUrl === "" && e.track.publicReleaseAt !== null)).toBe(
      true,
    );
    await expect(client.fetchShahnamehStats()).resolves.toMatchObject({
      totalPlayCount: first.totalPlayCount,
    });
  });

  // The direct request asks to skip authorization, but the mirrored one must carry it; the test
  // checks the path and the header on the same recorded request.
  it("reads the Shahnameh through the secure metadata mirror when it is on", async () => {
    const { client, seen } = await devApiHarness({ secure: true });
    await expect(client.fetchShahnamehSeasons()).resolves.toHaveLength(2);
    expect(
      seen.some((r) => r.path === "/api/v2/metadata/v2/shahnameh/seasons" && r.authorization !== null),
    ).toBe(true);
  });

  // `allEpisodes` gives the episodes of both kinds of series, so callers can count them without
  // asking whether there are chapters. An unknown slug fails as a server failure.
  it("reads a series in chapters and one as a flat list", async () => {
    const { client } = await devApiHarness();
    const masnavi = await client.fetchContentSeriesDetail("molavi-masnavi-va-shams");
    expect([masnavi.hasChapters, masnavi.allEpisodes.length, masnavi.chapterLabel(false)]).toEqual([
      true,
      5,
      "دفترها",
    ]);
    const khayyam = await client.fetchContentSeriesDetail("khayyam-robaiyat");
    expect([khayyam.hasChapters, khayyam.allEpisodes.length, khayyam.title(true)]).toEqual([
      false,
      5,
      "رباعیات خیام",
    ]);
    await expect(client.fetchContentSeriesDetail("nothing")).rejects.toMatchObject({
      failure: ServerFailure.server,
    });
  });
});

describe("the season list reader", () => {
  it("gives readable seasons with an id and a title, or a ModelReadError, for any answer", () => {
    // The constant valid track matters: random JSON would hardly ever form one, and the property
    // would then see little but refusals. With no required keys, either field may also be missing.
    const episode = fc.record(
      { track: fc.oneof(fc.jsonValue(), fc.constant(track("1"))), progress_percent: fc.jsonValue() },
      { requiredKeys: [] },
    );
    const item = fc.oneof(
      fc.jsonValue(),
      fc.record(
        { id: fc.jsonValue(), title: fc.jsonValue(), episodes: fc.oneof(fc.jsonValue(), fc.array(episode)) },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(fc.oneof(fc.array(item), fc.jsonValue()), (body) => {
        // A refusal comes back as a value and ends the run as a pass, since a `ModelReadError` is
        // an allowed outcome.
        const list = readOrRefusal(() => seasonListFromBody(body, urls));
        if (list instanceof ModelReadError) return;
        expect(list.seasons.every((s) => s.id !== "" && s.title !== "")).toBe(true);
        // Seasons are a filtered mapping of the raw objects, so there can be fewer of them but not
        // more.
        expect(list.raw.length).toBeGreaterThanOrEqual(list.seasons.length);
      }),
    );
  });
});
