/*
 * Exercises the start-up health read and the retry of public reads, with no real network. The
 * health cases run a config against a scripted server that answers, fails or hangs, then check
 * both the verdict and the request that was sent. The retry cases pass a mocked read that fails in
 * a chosen way and step a fake clock through the wait, so the number of calls and the final
 * outcome show whether a second attempt was made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiRequestException } from "../errors/api-request-exception";
import { NetworkFailure } from "../errors/app-failure";
import { TransportError } from "../errors/transport-error";
import { TimeoutError } from "../utils/timers";
import { ActiveServerConfig } from "./active-server-config";
import { publicReadWithRetry } from "./public-read-with-retry";
import { type Reply, ScriptedServer } from "./testing/scripted-server-test-kit";

// Several cases install fake timers; without this reset the next case would inherit a clock that
// moves only when told to.
afterEach(() => vi.useRealTimers());

describe("health check", () => {
  // Only status 200 with an object body whose status is exactly "ok" counts. The 503 row carries a
  // good body on purpose, so the code alone must decide it.
  it.each<[string, Reply, boolean]>([
    ["200 with status ok", { status: 200, body: { status: "ok" } }, true],
    ["200 with another status", { status: 200, body: { status: "degraded" } }, false],
    ["200 with a list", { status: 200, body: ["ok"] }, false],
    ["503", { status: 503, body: { status: "ok" } }, false],
    ["no answer", { fail: "network" }, false],
  ])("a server answering %s is healthy: %s", async (_, reply, healthy) => {
    const server = new ScriptedServer(() => reply);
    const config = new ActiveServerConfig("https://api.lumra.example", { adapter: server.adapter });
    expect(await config.selectForStartup()).toBe(healthy);
    expect(server.requests[0].url).toBe("https://api.lumra.example/api/v1/health/db");
    expect(server.requests[0].headers["X-Lumra-App-Flavor"]).toBeUndefined();
  });

  it("joins a base URL ending in / as it is", async () => {
    const server = new ScriptedServer(() => ({ status: 200, body: { status: "ok" } }));
    await new ActiveServerConfig("https://api.lumra.example/", {
      adapter: server.adapter,
    }).selectForStartup();
    expect(server.requests[0].url).toBe("https://api.lumra.example//api/v1/health/db");
  });

  it("is not healthy without an answer within 1.8 s", async () => {
    const server = new ScriptedServer(() => ({ hang: true }));
    // Installed before the call, because the time limit is scheduled as soon as the health read
    // starts.
    vi.useFakeTimers();
    const healthy = new ActiveServerConfig("https://api.lumra.example", {
      adapter: server.adapter,
    }).selectForStartup();
    await vi.advanceTimersByTimeAsync(1800);
    expect(await healthy).toBe(false);
  });
});

describe("public read retry", () => {
  const request = { url: "/api/v1/poets", method: "get", headers: {} } as never;
  const status = (code: number) =>
    new TransportError("badResponse", request, {
      response: { status: code, data: null, headers: {}, config: request, statusText: "" } as never,
    });
  // Hides the transport error behind an API exception, so a guarded 503 is retried and a guarded
  // 500 is not only if the cause is examined.
  const guarded = (cause: unknown) => new ApiRequestException(NetworkFailure.instance, cause);

  it.each<[string, unknown, boolean]>([
    ["a guarded 503", guarded(status(503)), true],
    ["a 502", status(502), true],
    ["a 504", status(504), true],
    ["a connection error", new TransportError("connectionError", request), true],
    ["a receive timeout", new TransportError("receiveTimeout", request), true],
    ["a timeout error", new TimeoutError(), true],
    [
      "a socket error under kind other",
      new TransportError("other", request, { inner: { code: "ECONNRESET" } }),
      true,
    ],
    ["a 500", guarded(status(500)), false],
    ["a 404", status(404), false],
    ["a cancel", guarded(new TransportError("cancel", request)), false],
    ["a format error", new TypeError("x is not a function"), false],
  ])("tries again after 600 ms on %s: %s", async (_, failure, retried) => {
    vi.useFakeTimers();
    const read = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce("poets");
    // The catch is attached at once: a rejection while the clock advances is then handled, and the
    // error becomes a value to compare.
    const outcome = publicReadWithRetry(read, () => true).catch((error: unknown) => error);
    // 599 ms must still show one call; the next 1 ms completes the 600 ms wait.
    await vi.advanceTimersByTimeAsync(599);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(retried ? "poets" : failure);
  });

  it("does not try again once the result is no longer wanted", async () => {
    vi.useFakeTimers();
    let wanted = true;
    const failure = new TransportError("connectionError", request);
    const read = vi.fn().mockRejectedValue(failure);
    const outcome = publicReadWithRetry(read, () => wanted).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(300);
    // Flipped halfway through the wait, so the check has to happen after the 600 ms, not when the
    // first failure arrives.
    wanted = false;
    await vi.advanceTimersByTimeAsync(300);
    expect(await outcome).toBe(failure);
    // The mock rejects with the same error each time, so only the call count proves there was no
    // second attempt.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("gives the caller the second failure", async () => {
    vi.useFakeTimers();
    // Both failures are of a retried kind. Getting the 503 at 600 ms shows that the first error is
    // dropped and that no third attempt is waited for.
    const second = status(503);
    const read = vi.fn().mockRejectedValueOnce(status(502)).mockRejectedValueOnce(second);
    const outcome = publicReadWithRetry(read, () => true).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(600);
    expect(await outcome).toBe(second);
  });
});
