/*
 * Exercises the fetch-based range client with stub fetch functions, covering the request it sends,
 * the body it streams and the kind of error each failure becomes. Time-outs run on fake timers,
 * and the stubs react to the abort signal, since that is how the client ends a request that takes
 * too long.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransportError } from "../../core/errors/transport-error";
import { FetchRangedHttpClient } from "./ranged-http-client";

/**
 * The query holds a recognisable grant, so a test can search an error's text for it.
 */
const URL_WITH_GRANT = "https://api.test/api/v2/playback/media/stream/t1.wav?grant=secret-grant";

/** A fetch that never answers until its signal aborts. */
const silentFetch: typeof fetch = (_input, init) =>
  new Promise((_, reject) => init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise that fulfils becomes null here and fails the instance check, so an unexpected success
 * cannot pass as a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

describe("FetchRangedHttpClient", () => {
  it("sends the headers without credentials and streams a 206 body", async () => {
    const seen: RequestInit[] = [];
    const client = new FetchRangedHttpClient({
      fetch: async (_input, init) => {
        seen.push(init ?? {});
        return new Response(new Uint8Array([1, 2, 3]), {
          status: 206,
          headers: { "content-range": "bytes 10-12/100" },
        });
      },
    });
    const answer = await client.get(URL_WITH_GRANT, { Range: "bytes=10-" });
    expect(seen[0]).toMatchObject({ headers: { Range: "bytes=10-" }, credentials: "omit" });
    expect(answer.header("content-range")).toBe("bytes 10-12/100");
    // Wrapping the stream in a Response is a short way to drain it into bytes.
    expect([...new Uint8Array(await new Response(answer.body).arrayBuffer())]).toEqual([1, 2, 3]);
  });

  // The error is built from a request that holds the full URL, so its string form, message and
  // JSON are each searched for the grant.
  it("turns a refusal into a bad response that carries the status but never the grant", async () => {
    const client = new FetchRangedHttpClient({ fetch: async () => new Response("no", { status: 403 }) });
    const error = await failureOf(client.get(URL_WITH_GRANT, {}));
    expect(error).toMatchObject({ kind: "badResponse", status: 403 });
    expect(`${error} ${error.message} ${JSON.stringify(error)}`).not.toContain("secret-grant");
  });

  // A TypeError is what fetch rejects with on a network failure. No timer has fired, so the kind
  // is not a time-out.
  it("fails a request that cannot connect as a connection error", async () => {
    const client = new FetchRangedHttpClient({
      fetch: () => Promise.reject(new TypeError("Failed to fetch")),
    });
    expect((await failureOf(client.get(URL_WITH_GRANT, {}))).kind).toBe("connectionError");
  });

  // One timer covers both limits: 12,000 + 25,000 = 37,000 ms. When it fires it aborts the signal,
  // the stub rejects, and the client reports the time-out rather than a connection error.
  it("gives the headers both limits together before a connection time-out", async () => {
    const client = new FetchRangedHttpClient({ fetch: silentFetch });
    const failure = failureOf(client.get(URL_WITH_GRANT, {}));
    await vi.advanceTimersByTimeAsync(12_000 + 25_000);
    expect((await failure).kind).toBe("connectionTimeout");
  });

  it("fails a body that stays silent for 25 s with a receive time-out", async () => {
    const client = new FetchRangedHttpClient({
      fetch: async (_input, init) => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new Uint8Array([7]));
            // A real fetch errors the body when its signal aborts. The stub has to do so itself,
            // or the pending read would hang.
            init?.signal?.addEventListener("abort", () => controller.error(new Error("aborted")));
          },
        });
        return new Response(body, { status: 200 });
      },
    });
    const answer = await client.get(URL_WITH_GRANT, {});
    const reader = answer.body.getReader();
    expect((await reader.read()).value).toEqual(new Uint8Array([7]));
    // The handler is attached before the clock moves, because the read rejects during the advance.
    // The limit runs anew for this chunk; the first one arrived without using any of it.
    const next = reader.read().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(await next).toMatchObject({ kind: "receiveTimeout" });
  });
});
