/*
 * Pins down the two decisions of RetryInterceptor by calling its methods directly, without sending
 * a request: whether a failed request may be retried, and how long to pause first. Errors are
 * built by hand from a kind, a method, a status and a retry-after header, and the random source is
 * injected where the pause is checked.
 */
import axios, { AxiosHeaders } from "axios";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TransportError, type TransportErrorKind } from "../errors/transport-error";
import { RetryInterceptor } from "./retry-interceptor";

/**
 * Builds a GET failure unless told otherwise. Without a status the response is null, as when no
 * answer arrived. The casts allow partial request and response objects.
 */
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
  // Kind, status, method and skipRetry each can rule a retry out: a 503 is retried for a GET but
  // not for a POST. The last two rows fix the longest accepted retry-after at 30 s, inclusive.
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

  // Random values cover [0, 1), the range of Math.random, and attempt counts the retries already
  // made, starting from 0.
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
          // Attempt 0 gives a floor of 200 and a ceiling of 600; attempt 1 doubles both to 400 and
          // 1200.
          const low = 200 * 2 ** attempt;
          expect(delay).toBeGreaterThanOrEqual(low);
          expect(delay).toBeLessThanOrEqual(low * 3);
        },
      ),
    );
  });

  // A usable number of seconds sets the pause exactly, so "5" gives 5000 whatever the random
  // value. A negative number or an HTTP date falls back to the random pause, where 0.5 lands
  // midway between 200 and 600, at 400.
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
