/*
 * Tests the player source that fetches byte ranges of an authorised stream, using a scripted
 * client in place of the network. A test lists the answers in order, makes a request, then checks
 * the result, the requests sent and the moments when grants were reset. Fake timers make the
 * pauses between attempts measurable, so a test that expects a pause must advance the clock, and
 * one that does not shows that the retry came at once.
 */
import { AxiosHeaders, type AxiosResponse } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateError } from "../../core/errors/argument-and-state-errors";
import { TransportError, type TransportErrorKind } from "../../core/errors/transport-error";
import type { RangedHttpClient, RangedHttpResponse } from "./ranged-http-client";
import { RANGE_NOT_HONORED, SecureStreamAudioSource } from "./secure-stream-audio-source";

type Answer = RangedHttpResponse | TransportError;

/**
 * Header names are looked up exactly as written, so scripts must use the lowercase names the
 * source asks for.
 */
function response(status: number, headers: Record<string, string> = {}): RangedHttpResponse {
  return {
    status,
    header: (name) => headers[name] ?? null,
    body: new ReadableStream({ start: (c) => c.close() }),
  };
}

/**
 * Without a status the error has no answer attached, as when the connection itself fails.
 */
function failure(kind: TransportErrorKind, status?: number): TransportError {
  const request = { url: "https://api.test/x", method: "get", headers: new AxiosHeaders() };
  const answer = status === undefined ? null : ({ status } as AxiosResponse);
  return new TransportError(kind, request, { response: answer });
}

/** A client answering from a script, recording the URL and headers of each request. */
function scriptedClient(answers: Answer[]) {
  const sent: Array<{ url: string; headers: Readonly<Record<string, string>> }> = [];
  const http: RangedHttpClient = {
    async get(url, headers) {
      // Recorded before the answer is chosen, so failed attempts count as well.
      sent.push({ url, headers });
      const next = answers.shift();
      // A plain Error is rethrown unchanged by the source instead of being retried, so a request
      // beyond the script surfaces in the test.
      if (next === undefined) throw new Error("unexpected request");
      if (next instanceof TransportError) throw next;
      return next;
    },
  };
  return { http, sent };
}

/**
 * The default resolver puts the current grant number in the URL, and a reset raises it, so the
 * URLs show whether an attempt resolved again. Each reset stores how many requests had been sent
 * by then, which records its place in the sequence.
 */
function source(answers: Answer[], resolve?: () => Promise<string>) {
  const client = scriptedClient(answers);
  let grant = 0;
  const resets: number[] = [];
  const stream = new SecureStreamAudioSource("lumra-track://t1/audio.mp3", "t1", {
    resolve: resolve ?? (async () => `https://api.test/api/v2/playback/media/stream/t1.mp3?grant=${grant}`),
    resetGrants: () => {
      grant += 1;
      resets.push(client.sent.length);
    },
    http: client.http,
  });
  return { stream, sent: client.sent, resets };
}

/**
 * Several tests can share this object because a request from byte 0 hands the body on without
 * reading or cancelling it.
 */
const whole = response(200, { "content-length": "5000", "content-type": "audio/wav" });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SecureStreamAudioSource", () => {
  // The end is exclusive while the header's last byte is inclusive, so 1000 to 2000 becomes
  // 1000-1999. A missing start counts as 0 once an end is given, and with neither bound no Range
  // header is sent.
  it.each([
    [1000, 2000, { Range: "bytes=1000-1999" }],
    [0, null, { Range: "bytes=0-" }],
    [null, 500, { Range: "bytes=0-499" }],
    [null, null, {}],
  ])("asks for start %s and end %s with %o", async (start, end, headers) => {
    // A start above 0 needs a 206 whose range begins at that byte, or the request would reject
    // before the headers are compared.
    const answer =
      start === 1000 ? response(206, { "content-range": "bytes 1000-1999/5000" }) : response(200, {});
    const { stream, sent } = source([answer]);
    await stream.request(start, end);
    expect(sent[0].headers).toEqual(headers);
  });

  // The full size, 5000, comes from the end of the content range, and the 1000 from the content
  // length. The script names no content type, so the MPEG default applies.
  it("reads the range and lengths of a partial answer", async () => {
    const { stream } = source([
      response(206, { "content-range": "bytes 1000-1999/5000", "content-length": "1000" }),
    ]);
    const answer = await stream.request(1000, 2000);
    expect(answer).toMatchObject({
      rangeRequestsSupported: true,
      offset: 1000,
      sourceLength: 5000,
      contentLength: 1000,
      contentType: "audio/mpeg",
    });
  });

  // Accepting either refused answer would play bytes from 0 as though they began at 1000. The
  // first has the wrong status; the second is a 206 with the wrong start. From byte 0 a whole
  // answer fits, and its content length doubles as the source length.
  it("refuses a whole answer to a request from byte 1000, and accepts one from byte 0", async () => {
    await expect(source([response(200, { "content-length": "5000" })]).stream.request(1000)).rejects.toThrow(
      RANGE_NOT_HONORED,
    );
    await expect(
      source([response(206, { "content-range": "bytes 0-999/5000" })]).stream.request(1000),
    ).rejects.toThrow(RANGE_NOT_HONORED);
    const fromStart = await source([whole]).stream.request(0);
    expect(fromStart).toMatchObject({
      offset: 0,
      sourceLength: 5000,
      contentLength: 5000,
      contentType: "audio/wav",
    });
  });

  it.each([401, 403])("resets the grants after a %d and retries at once with a fresh URL", async (status) => {
    const { stream, sent, resets } = source([failure("badResponse", status), whole]);
    await stream.request(0);
    // The single entry 1 means one reset, made after the first request and before the second.
    expect(resets).toEqual([1]);
    expect(sent.map((s) => s.url.slice(-7))).toEqual(["grant=0", "grant=1"]);
  });

  // A request allows one grant reset. The second 403 is not a transient status either, so it ends
  // the request and the third scripted answer stays unused.
  it("fails at once on a second 403 in the same request", async () => {
    const { stream, sent, resets } = source([
      failure("badResponse", 403),
      failure("badResponse", 403),
      whole,
    ]);
    await expect(stream.request(0)).rejects.toThrow("Audio request failed (403).");
    expect(sent).toHaveLength(2);
    expect(resets).toHaveLength(1);
  });

  // Checking 1 ms before and exactly at each delay fixes both pauses. The third failure is the
  // last attempt, so no further pause follows.
  it("waits 350 ms and then 900 ms before failing on three 503s", async () => {
    const { stream, sent } = source([
      failure("badResponse", 503),
      failure("badResponse", 503),
      failure("badResponse", 503),
    ]);
    // Catching here turns the later rejection into a value, so it is already handled when the
    // clock advances.
    const result = stream.request(0).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(349);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(899);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(3);
    expect(((await result) as Error).message).toBe("Audio request failed (503).");
  });

  // The message takes its reason from the last error. That one has no status, so "network" stands
  // in for the number.
  it("reports a connection error on the last attempt as a network failure", async () => {
    const { stream } = source([
      failure("receiveTimeout"),
      failure("connectionError"),
      failure("connectionError"),
    ]);
    const result = stream.request(0).catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(((await result) as Error).message).toBe("Audio request failed (network).");
  });

  it("fails at once on a refusal that is neither transient nor an authorisation one", async () => {
    const { stream, sent } = source([failure("badResponse", 404), whole]);
    await expect(stream.request(0)).rejects.toThrow("Audio request failed (404).");
    expect(sent).toHaveLength(1);
  });

  // An error that is not a transport error is rethrown as the same object. A 403 raised while
  // resolving comes before any stream request, so it does not count as a rejected grant: nothing
  // is reset, and it is reported as an ordinary failed request.
  it("raises the resolver's own errors unchanged, and does not reset grants for its 403", async () => {
    const unavailable = new StateError("Audio authorization is unavailable.");
    await expect(source([], () => Promise.reject(unavailable)).stream.request(0)).rejects.toBe(unavailable);
    const grantRefused = failure("badResponse", 403);
    const { stream, resets } = source([], () => Promise.reject(grantRefused));
    await expect(stream.request(0)).rejects.toThrow("Audio request failed (403).");
    expect(resets).toEqual([]);
  });
});
