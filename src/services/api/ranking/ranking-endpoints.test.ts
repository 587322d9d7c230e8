/*
 * Exercises the chart reads through the whole client, first against a scripted server that records
 * each request, then against the development API. The three guarded reads share one table of cases
 * and must turn failures into `ApiRequestException`. The live dashboard is tested apart because it
 * is unguarded and can ask a second, older path. Request lists are compared as well as results,
 * since retries and the fallback show only there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { devTrackActivityState } from "../../../../dev-api/track-activity-state";
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { AuthFailure, NetworkFailure, ServerFailure } from "../../../core/errors/app-failure";
import { isTransportError, type TransportError } from "../../../core/errors/transport-error";
import { ModelReadError } from "../../../core/json/model-read-error";
import type { LumraApiClient } from "../index";
import { jwtFor, metadataUnchanged, type Reply, scriptedClient, settled } from "../testing/api-test-kit";
import { devApiHarness } from "../testing/dev-api-test-kit";

/**
 * The client is signed in, so a missing Authorization header proves that the read left the token
 * out, not that there was none to send.
 */
const user = { accessToken: jwtFor("member-1"), refreshToken: "refresh-1" };
const V2 = "/api/v1/tracks/live/dashboard/v2";
/**
 * This path is also a prefix of the newer one, so a `startsWith` test on it matches requests to
 * both.
 */
const V1 = "/api/v1/tracks/live/dashboard";

afterEach(() => vi.useRealTimers());

/**
 * Each row holds a label, the call, the expected path and the expected query. Rankings send no
 * query, hence `undefined`.
 */
const guardedReads: ReadonlyArray<[string, (c: LumraApiClient) => Promise<unknown>, string, unknown]> = [
  ["rankings", (c) => c.fetchTopRankings(), "/api/v1/home/top-rankings", undefined],
  [
    "creator leaderboards",
    (c) => c.fetchCreatorLeaderboards(),
    "/api/v2/social/creator-leaderboards",
    { limit: 12 },
  ],
  [
    "listening leaderboards",
    (c) => c.fetchListeningLeaderboards(),
    "/api/v1/social/listening-leaderboards",
    { limit: 12 },
  ],
];

describe.each(guardedReads)("the %s read", (_, read, path, params) => {
  it("is public: no bearer token, no guest id; no body gives empty lists", async () => {
    const { server, client } = await scriptedClient(() => ({ status: 200 }), {
      user,
      secure: metadataUnchanged,
    });
    // The reply has status 200 and no body, which must read as an empty chart and not as a
    // failure.
    await expect(read(client)).resolves.toMatchObject({ hasContent: false });
    const [request] = server.requests;
    expect([request.method, request.url, request.config.params]).toEqual(["GET", path, params]);
    expect(request.extra.skipAuth).toBe(true);
    expect(request.headers.Authorization).toBeUndefined();
    expect(request.headers["X-Lumra-Guest-Id"]).toBeUndefined();
  });

  // An array is not the object the readers need. The last body is shared by all three reads, so it
  // carries wrong kinds under more than one key to make each of them fail.
  it.each<[Reply, unknown]>([
    [{ status: 500 }, ServerFailure.server],
    [{ status: 403 }, AuthFailure.instance],
    [{ fail: "network" }, NetworkFailure.instance],
    [{ status: 200, body: [] }, ServerFailure.unexpected],
    [{ status: 200, body: { top_week: {}, top_moods: [{ score: "x" }] } }, ServerFailure.unexpected],
  ])("fails %j with ApiRequestException", async (reply, failure) => {
    const { client } = await scriptedClient(() => reply, { user, secure: metadataUnchanged });
    const error = await settled(() => read(client));
    expect(error).toBeInstanceOf(ApiRequestException);
    // `toBe` compares identity, so the failure must be the shared instance itself and not an equal
    // copy.
    expect((error as ApiRequestException).failure).toBe(failure);
  });
});

describe("the live presence dashboard", () => {
  const dashboard = {
    accepted: true,
    live_listeners: 4,
    total_tracks: 2,
    tracks: [{ track_id: 42, live_listeners: 4 }],
  };

  it("reads the newer path with limit 15", async () => {
    const { server, client } = await scriptedClient(() => ({ status: 200, body: dashboard }), {
      user,
      secure: metadataUnchanged,
    });
    const result = await client.fetchLivePresenceDashboard(new AbortController().signal);
    expect(result.tracks.map((row) => row.trackId)).toEqual(["42"]);
    const [request] = server.requests;
    expect([request.url, request.config.params, request.extra.skipAuth]).toEqual([V2, { limit: 15 }, true]);
  });

  it("falls back to the older path once on 404, with the same query and cancel token", async () => {
    const { server, client } = await scriptedClient(
      ({ url }) => (url === V2 ? { status: 404 } : { status: 200, body: dashboard }),
      { user, secure: metadataUnchanged },
    );
    await expect(client.fetchLivePresenceDashboard()).resolves.toMatchObject({ liveListeners: 4 });
    expect(server.requests.map((r) => [r.url, r.config.params])).toEqual([
      [V2, { limit: 15 }],
      [V1, { limit: 15 }],
    ]);

    // Second half: the newer path still answers 404 but the older one now hangs, so the abort can
    // land only on the fallback request.
    server.handler = (request) => (request.url === V2 ? { status: 404 } : { hang: true });
    const cancel = new AbortController();
    // The `catch` is attached at once, so the rejection becomes a value to inspect and is never
    // reported as unhandled.
    const outcome = client.fetchLivePresenceDashboard(cancel.signal).catch((e: unknown) => e);
    // Two requests came from the first read, so the fourth is the hanging older path. Aborting
    // before it is sent would cancel the newer request and leave the fallback's signal untested.
    await vi.waitFor(() => expect(server.requests).toHaveLength(4));
    cancel.abort();
    expect(((await outcome) as TransportError).kind).toBe("cancel");
  });

  // The last column is the number of sends. A 500 and a network failure are sent three times, 405
  // and 401 once. The endpoint makes a single call to the newer path, so the repeats come from the
  // layers beneath it.
  it.each<[Reply, string, number]>([
    [{ status: 500 }, "badResponse", 3],
    [{ status: 405 }, "badResponse", 1],
    [{ status: 401 }, "badResponse", 1],
    [{ fail: "network" }, "connectionError", 3],
  ])("does not fall back on %j: the transport error reaches the caller", async (reply, kind, sends) => {
    const { server, client } = await scriptedClient(() => reply, { user, secure: metadataUnchanged });
    const error = (await settled(() => client.fetchLivePresenceDashboard())) as TransportError;
    // For an error of another type the left side gives `false`, which never equals the expected
    // kind.
    expect(isTransportError(error) && error.kind).toBe(kind);
    expect(server.requests.map((r) => r.url)).toEqual(Array(sends).fill(V2));
  });

  it("fails the fallback's 404 as it came", async () => {
    const { server, client } = await scriptedClient(() => ({ status: 404 }), {
      user,
      secure: metadataUnchanged,
    });
    const error = (await client.fetchLivePresenceDashboard().catch((e: unknown) => e)) as TransportError;
    // Exactly one request per path: a 404 from the older path is not caught again and is not
    // retried.
    expect([error.status, server.requests.map((r) => r.url)]).toEqual([404, [V2, V1]]);
  });

  it("ends with the cancellation when the token is cancelled, without the older path", async () => {
    const { server, client } = await scriptedClient(() => ({ hang: true }), {
      user,
      secure: metadataUnchanged,
    });
    const cancel = new AbortController();
    const outcome = client.fetchLivePresenceDashboard(cancel.signal).catch((e: unknown) => e);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    cancel.abort();
    expect(((await outcome) as TransportError).kind).toBe("cancel");
    // A cancellation is a transport error too, but not a `badResponse`, so it must not start the
    // older path.
    expect(server.requests.map((r) => r.url)).toEqual([V2]);
  });

  it("passes the reader's failure on unguarded when the rows are not a list", async () => {
    const { client } = await scriptedClient(() => ({ status: 200, body: { tracks: {} } }), {
      user,
      secure: metadataUnchanged,
    });
    // The guarded reads would wrap this in `ApiRequestException`; here the caller gets the
    // reader's own error.
    await expect(client.fetchLivePresenceDashboard()).rejects.toBeInstanceOf(ModelReadError);
  });
});

describe("charts against the development API", () => {
  it("reads the rankings and both leaderboards with content", async () => {
    const { client } = await devApiHarness();
    const rankings = await client.fetchTopRankings();
    expect(rankings.topMonth.length).toBeGreaterThan(0);
    expect(rankings.topMoods.length).toBeGreaterThan(0);
    expect(rankings.topComments.some((c) => c.authorName === "کاربر")).toBe(true);
    expect(rankings.topListenerLikeRatio.every((row) => row.listenerCount > 1000)).toBe(true);
    const creators = await client.fetchCreatorLeaderboards();
    expect(creators.topWeek.every((leader) => leader.postsCount >= 1)).toBe(true);
    const listeners = await client.fetchListeningLeaderboards();
    // `toEqual` on the ids pins the order of the leaders as well as who is listed.
    expect(listeners.freshWeek.map((leader) => leader.userId)).toEqual(["u-shirin", "u-reza"]);
  });

  it("reads the live dashboard, from the older path when the server lacks the newer one", async () => {
    const { client, state, seen } = await devApiHarness({ user: "member-1" });
    const newer = await client.fetchLivePresenceDashboard();
    expect(newer.tracks[0].track).not.toBeNull();
    // Switching the newer path off in the same server state makes the next read take the fallback,
    // so both answers describe the same rows.
    devTrackActivityState(state).dashboardV2Available = false;
    const older = await client.fetchLivePresenceDashboard();
    expect(older.tracks.map((row) => row.trackId)).toEqual(newer.tracks.map((row) => row.trackId));
    // The older path's rows come without an embedded track, so callers must cope with null here.
    expect(older.tracks[0].track).toBeNull();
    // Both paths (the newer one twice, the older once) are read without a bearer token.
    expect(seen.filter((r) => r.path.startsWith(V1)).map((r) => r.authorization)).toEqual([null, null, null]);
  });
});
