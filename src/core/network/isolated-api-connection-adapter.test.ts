/*
 * Checks which requests get a connection client of their own, how long that client lives, and how
 * many requests one client lets through at a time. Most cases use an adapter that holds each
 * request until the test answers it, so the state can be inspected while a request is still open.
 * The cases give promise steps a turn before looking, since a request reaches the adapter
 * asynchronously.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { Completer } from "../utils/completer";
import { createPlatformConnectionClient, maxConnectionsPerHost } from "./http-client-tuning";
import { IsolatedApiConnectionAdapter } from "./isolated-api-connection-adapter";
import { PlatformConnectionClient } from "./platform-connection-client";

/**
 * `extra` is spread last, so a case can add a signal or override any default.
 */
function request(method: string, url: string, extra: Partial<InternalAxiosRequestConfig> = {}) {
  return {
    method,
    url,
    baseURL: "https://api.lumra.example",
    headers: {},
    ...extra,
  } as InternalAxiosRequestConfig;
}

/** An adapter whose answers the test releases one by one. */
function heldAdapter() {
  // Kept in order of arrival, so `pending[0]` is the first request to reach the adapter, whichever
  // client sent it.
  const pending: Array<{ config: InternalAxiosRequestConfig; answer: Completer<AxiosResponse> }> = [];
  const adapter = (config: InternalAxiosRequestConfig) => {
    const answer = new Completer<AxiosResponse>();
    pending.push({ config, answer });
    // Lets an aborted request settle; otherwise a held answer would stay open until the test
    // completed it.
    (config.signal as AbortSignal | undefined)?.addEventListener("abort", () =>
      answer.completeError(new Error("aborted")),
    );
    return answer.promise;
  };
  const ok = (config: InternalAxiosRequestConfig) =>
    ({ status: 200, data: {}, headers: {}, config, statusText: "OK" }) as AxiosResponse;
  return { adapter, pending, ok };
}

describe("isolation rule", () => {
  const connections = IsolatedApiConnectionAdapter.over(async () => ({}) as AxiosResponse);
  // GET is isolated whatever its path or letter case, while POST is isolated only on certain
  // paths: login is, signup is not.
  it.each([
    ["GET", "/api/v1/playlists/me", true],
    ["get", "/anything", true],
    ["POST", "/api/v1/auth/login", true],
    ["POST", "/api/v1/auth/refresh", true],
    ["POST", "/api/v1/auth/guest", true],
    ["POST", "/api/v2/session/guest", true],
    ["POST", "/api/v2/playback", true],
    ["POST", "/api/v2/playback/download", true],
    ["POST", "/api/v1/playlists/me", false],
    ["POST", "/api/v1/auth/signup", false],
    ["PATCH", "/api/v1/auth/me", false],
    ["DELETE", "/api/v1/auth/me/avatar", false],
  ])("%s %s gets a fresh connection client: %s", (method, url, expected) => {
    expect(connections.isolates(request(method, url))).toBe(expected);
  });
});

describe("connections", () => {
  it("serves an isolated request on a fresh direct client, closed once its answer is in", async () => {
    const made: PlatformConnectionClient[] = [];
    // The shared and the fresh clients use the same held adapter, so `proxy` on the recorded
    // config tells which kind sent a request: false for a direct client, undefined for the shared
    // one.
    const { adapter, pending, ok } = heldAdapter();
    const shared = new PlatformConnectionClient({ adapter });
    const connections = new IsolatedApiConnectionAdapter(shared, () => {
      const client = new PlatformConnectionClient({ adapter, direct: true });
      made.push(client);
      return client;
    });
    const answer = connections.fetch(request("GET", "/api/v1/auth/me"));
    // Gives the request a turn to reach the adapter; `pending[0]` is read right after.
    await Promise.resolve();
    expect(connections.freshInUse).toBe(1);
    expect(pending[0].config.proxy).toBe(false);
    pending[0].answer.complete(ok(pending[0].config));
    await answer;
    expect(connections.freshInUse).toBe(0);
    expect(made[0].isClosed).toBe(true);
    const post = connections.fetch(request("POST", "/api/v1/playlists/me"));
    await Promise.resolve();
    // Still one client made: this POST is not isolated and went through the shared client.
    expect(made).toHaveLength(1);
    expect(pending[1].config.proxy).toBeUndefined();
    pending[1].answer.complete(ok(pending[1].config));
    await post;
  });

  it("releases a fresh client once when its cancel fires after the answer", async () => {
    const { adapter, pending, ok } = heldAdapter();
    const connections = IsolatedApiConnectionAdapter.over(adapter);
    const cancel = new AbortController();
    const answer = connections.fetch(request("GET", "/x", { signal: cancel.signal }));
    await Promise.resolve();
    pending[0].answer.complete(ok(pending[0].config));
    await answer;
    // Fired only after the answer has been awaited, when the client is already released; the count
    // must stay at zero.
    cancel.abort();
    expect(connections.freshInUse).toBe(0);
  });

  it('after close fails every request with "API transport is closed." and drops open fresh clients', async () => {
    const { adapter } = heldAdapter();
    const connections = IsolatedApiConnectionAdapter.over(adapter);
    // The catch is attached before `close()`, which makes this open request fail well before it is
    // awaited.
    const open = connections.fetch(request("GET", "/slow")).catch((error: unknown) => error);
    await Promise.resolve();
    connections.close();
    expect(connections.freshInUse).toBe(0);
    expect(String(await open)).toContain("connectionError");
    // A POST outside the isolated paths, so closing is shown to stop the shared route as well as
    // the fresh clients.
    await expect(connections.fetch(request("POST", "/api/v1/x"))).rejects.toThrow("API transport is closed.");
  });
});

describe("connection limit", () => {
  it("allows at most 12 requests per host on each client, unless the tuning leaves it free", async () => {
    expect(
      createPlatformConnectionClient({ adapter: heldAdapter().adapter }, { maxConnectionsPerHost: null })
        .maxConnectionsPerHost,
    ).toBeNull();
    const { adapter, pending, ok } = heldAdapter();
    const client = createPlatformConnectionClient({ adapter });
    expect(client.maxConnectionsPerHost).toBe(maxConnectionsPerHost);
    // One more than the limit of 12, so exactly one request has to wait.
    const answers = Array.from({ length: 13 }, () => client.fetch(request("GET", "/x")));
    // A zero timeout runs after the queued promise steps, so every request that may start has
    // reached the adapter by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending).toHaveLength(12);
    // One answer frees one slot, which lets the waiting thirteenth request through.
    pending[0].answer.complete(ok(pending[0].config));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending).toHaveLength(13);
    // Answers the other 12, skipping the first, which is already complete; otherwise the wait for
    // all 13 would never end.
    for (const entry of pending.slice(1)) entry.answer.complete(ok(entry.config));
    await Promise.all(answers);
  });
});
