import axios, { AxiosHeaders } from "axios";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Reply, ScriptedServer, testClient, testSession } from "../../services/api/testing/api-test-kit";
import { TransportError, type TransportErrorKind } from "../errors/transport-error";
import { RetryInterceptor } from "./retry-interceptor";

function failure(
  kind: TransportErrorKind,
  options: { method?: string; status?: number; retryAfter?: string; skipRetry?: boolean } = {},
) {
  const request = {
    method: options.method ?? "get",
    url: "/api/v1/x",
    headers: new AxiosHeaders(),
    extra: { skipRetry: options.skipRetry },
  } as never;
  const response =
    options.status === undefined
      ? null
      : ({
          status: options.status,
          headers: options.retryAfter === undefined ? {} : { "retry-after": options.retryAfter },
          data: null,
          config: request,
          statusText: "",
        } as never);
  return new TransportError(kind, request, { response });
}

describe("retry decision", () => {
  const interceptor = new RetryInterceptor(axios.create());
  it.each<[string, TransportError, boolean]>([
    ["a GET with a receive timeout", failure("receiveTimeout"), true],
    ["a GET with a connection timeout", failure("connectionTimeout"), true],
    ["a GET with a send timeout", failure("sendTimeout"), true],
    ["a GET with a connection error", failure("connectionError"), true],
    ["a GET answered 500", failure("badResponse", { status: 500 }), true],
    ["a GET answered 503", failure("badResponse", { status: 503 }), true],
    ["a GET answered 404", failure("badResponse", { status: 404 }), false],
    ["a GET answered 401", failure("badResponse", { status: 401 }), false],
    ["a GET with a bad certificate", failure("badCertificate"), false],
    ["a cancelled GET", failure("cancel"), false],
    ["a GET failing otherwise", failure("other"), false],
    ["a POST answered 503", failure("badResponse", { method: "post", status: 503 }), false],
    ["a GET with skipRetry", failure("connectionError", { skipRetry: true }), false],
    ["a 503 asking to wait 30 s", failure("badResponse", { status: 503, retryAfter: "30" }), true],
    ["a 503 asking to wait 31 s", failure("badResponse", { status: 503, retryAfter: "31" }), false],
  ])("%s: %s", (_, error, expected) => {
    expect(interceptor.shouldRetry(error)).toBe(expected);
  });

  it("keeps the pause within 200-600 ms before the first retry and 400-1200 ms before the second", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.constantFrom(0, 1),
        (r, attempt) => {
          const delay = new RetryInterceptor(axios.create(), () => r).retryDelay(
            failure("connectionError"),
            attempt,
          );
          const low = 200 * 2 ** attempt;
          expect(delay).toBeGreaterThanOrEqual(low);
          expect(delay).toBeLessThanOrEqual(low * 3);
        },
      ),
    );
  });

  it.each([
    ["5", 5000],
    ["-3", 400],
    ["Wed, 21 Oct 2026 07:28:00 GMT", 400],
  ])("a retry-after of %s gives a pause of %i ms (random 0.5)", (retryAfter, expected) => {
    const delay = new RetryInterceptor(axios.create(), () => 0.5).retryDelay(
      failure("badResponse", { status: 503, retryAfter }),
      0,
    );
    expect(delay).toBe(expected);
  });
});

describe("retry through the client", () => {
  afterEach(() => vi.useRealTimers());

  async function clientOn(handler: (n: number) => Reply, random = () => 0) {
    const { controller } = await testSession();
    let n = 0;
    const server = new ScriptedServer(() => handler(n++));
    // The session store settles on real timers; the pipeline's pauses run on fake ones.
    vi.useFakeTimers();
    return { server, client: testClient(controller, server.adapter, { random }) };
  }

  it("re-sends a failing GET after 200 ms and then 400 ms; the third failure reaches the caller", async () => {
    const { server, client } = await clientOn(() => ({ fail: "network" }));
    const outcome = client.transport.get("/api/v1/auth/me").catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(199);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(399);
    expect(server.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests).toHaveLength(3);
    const error = (await outcome) as TransportError;
    expect(error.kind).toBe("connectionError");
    expect(server.requests.map((request) => request.extra.retryAttempt)).toEqual([undefined, 1, 2]);
  });

  it("waits for the server's retry-after of 5 s before the re-send", async () => {
    const { server, client } = await clientOn((n) =>
      n === 0 ? { status: 503, headers: { "retry-after": "5" } } : { status: 200, body: { ok: true } },
    );
    const answer = client.transport.get("/api/v1/auth/me");
    await vi.advanceTimersByTimeAsync(4999);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toMatchObject({ status: 200 });
  });

  it("re-sends a GET that timed out waiting for its answer", async () => {
    const { server, client } = await clientOn((n) => (n === 0 ? { hang: true } : { status: 200 }));
    const answer = client.transport.get("/api/v1/auth/me", { connectTimeout: 1000, receiveTimeout: 2000 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    await expect(answer).resolves.toMatchObject({ status: 200 });
  });

  it("ends a GET cancelled during the pause with the cancel error, without a re-send", async () => {
    const { server, client } = await clientOn(() => ({ fail: "network" }));
    const controller = new AbortController();
    const outcome = client.transport
      .get("/api/v1/auth/me", { signal: controller.signal })
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(100);
    controller.abort();
    const error = (await outcome) as TransportError;
    expect(error.kind).toBe("cancel");
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.requests).toHaveLength(1);
  });

  it("never re-sends a POST", async () => {
    const { server, client } = await clientOn(() => ({ status: 503 }));
    await client.transport.post("/api/v1/plays", {}).catch(() => {});
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.requests).toHaveLength(1);
  });
});
