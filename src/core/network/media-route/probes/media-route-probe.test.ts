/*
 * Runs single probes of the cloudflare route against fake hosts and checks what they leave behind:
 * the stored probe record, the breaker's counters and the half-open trial flag. A handler stands
 * for the host and may alter the correct answer that serve builds. Time is faked throughout, so
 * timeouts, catalogue expiry and retry dates are exact. The last part reads retry-after headers on
 * their own against the same clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nowMs } from "../../../utils/clock";
import { MediaRoute } from "../routes/media-route";
import {
  drive,
  FAKE_TIMERS,
  fakeMediaHosts,
  type HostHandler,
  sha256,
  testController,
  testObject,
} from "../testing/media-route-test-kit";
import { CircuitState } from "./media-route-circuit-breaker";
import { retryAfterSeconds } from "./media-route-probe";

// Hoisted by Vitest above the imports, so the probe code gets the in-memory hash when it loads.
vi.mock("./sha256", () => import("./sha256-in-memory"));

const T0 = Date.UTC(2026, 0, 5, 12, 0, 0);

// Registered at the top level, so the retryAfterSeconds cases also run at T0 and their dates give
// fixed differences.
beforeEach(() => {
  vi.useFakeTimers({ now: T0, toFake: [...FAKE_TIMERS] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Evaluates one object once under generation 0, that of a new controller. The returned probe is
 * undefined despite its type if the evaluation stored none.
 */
async function probeCdn(handler: HostHandler, sample = testObject()) {
  const hosts = fakeMediaHosts(sample);
  hosts.cdn = handler;
  const controller = testController(hosts.fetch, [sample.object]);
  const valid = await drive(vi, controller.evaluateOne(sample.object, MediaRoute.cloudflare, 0));
  return {
    valid,
    controller,
    probe: controller.state.probes.get(MediaRoute.cloudflare)!,
    breaker: controller.state.breakers.cloudflare,
  };
}

/**
 * Changes one header of an otherwise correct answer and passes body and status through, so a
 * failure can be put down to that header.
 */
const withHeader =
  (name: string, value: string): HostHandler =>
  (_request, serve) => {
    const response = serve();
    const headers = new Headers(response.headers);
    headers.set(name, value);
    return new Response(response.body, { status: response.status, headers });
  };

/**
 * Flips the lowest bit of one byte. Length, status and headers stay right, which leaves the
 * content hash to notice the change.
 */
const flipByte: HostHandler = async (_request, serve) => {
  const response = serve();
  const bytes = new Uint8Array(await response.arrayBuffer());
  bytes[100] ^= 1;
  return new Response(bytes, { status: 206, headers: response.headers });
};

/**
 * Sends 70,000 bytes under the headers of the correct answer, more than the 65,536 the default
 * policy asks for, so the headers alone do not give it away.
 */
const overlong: HostHandler = (_request, serve) =>
  new Response(new Uint8Array(70_000), { status: 206, headers: serve().headers });

/**
 * Fetch reports a failed connection as a TypeError, without any response.
 */
const refuse: HostHandler = () => {
  throw new TypeError("fetch failed");
};

describe("one probe of a route", () => {
  it("is valid for exact ranged answers and records a success", async () => {
    const { valid, probe, breaker } = await probeCdn((_request, serve) => serve());
    expect(valid).toBe(true);
    expect(probe).toMatchObject({ valid: true, failureKind: null, route: MediaRoute.cloudflare });
    expect(probe.ms).toBeGreaterThanOrEqual(1);
    expect(breaker.successes).toBe(1);
  });

  // The number is how many failures the breaker counts. Server errors, redirects, refused
  // connections and timeouts count against the route; a missing or denied object and wrong content
  // do not, so one bad object cannot close off a route for the others. Response.error() serves as
  // the opaque redirect because its status is 0 too.
  it.each<[string, string, number, HostHandler]>([
    ["a 200 to a ranged request", "invalid_response", 1, () => new Response("whole", { status: 200 })],
    [
      "a 301 redirect",
      "invalid_response",
      1,
      () => new Response(null, { status: 301, headers: { location: "/x" } }),
    ],
    [
      "a 302 redirect",
      "invalid_response",
      1,
      () => new Response(null, { status: 302, headers: { location: "/x" } }),
    ],
    ["an opaque redirect (status 0)", "invalid_response", 1, () => Response.error()],
    ["a 404", "object_missing", 0, () => new Response(null, { status: 404 })],
    ["a 403", "access_denied", 0, () => new Response(null, { status: 403 })],
    ["a 503", "server_error", 1, () => new Response(null, { status: 503 })],
    [
      "a content-range total other than the size",
      "invalid_content",
      0,
      withHeader("content-range", "bytes 0-65535/1"),
    ],
    ["another etag", "invalid_content", 0, withHeader("etag", '"other"')],
    ["a wrong content-length", "invalid_content", 0, withHeader("content-length", "10")],
    ["a compressed answer", "invalid_content", 0, withHeader("content-encoding", "gzip")],
    ["changed bytes", "invalid_content", 0, flipByte],
    ["a body longer than asked for", "invalid_content", 0, overlong],
    ["a refused connection", "connection_failure", 1, refuse],
    ["no answer within the probe timeout", "timeout", 1, () => new Promise<Response>(() => {})],
  ])("fails on %s as %s", async (_name, kind, failures, handler) => {
    const { valid, probe, breaker } = await probeCdn(handler);
    expect(valid).toBe(false);
    // A failed probe keeps a record with zero duration and no rate, so its numbers must not be
    // read as a very fast answer.
    expect(probe).toMatchObject({ valid: false, ms: 0, bytesPerSecond: null, failureKind: kind });
    expect(breaker.failures).toBe(failures);
  });

  // A wait of 600 seconds is cut short: the route is half-open by 345,000 ms. No header, zero or a
  // past date leaves the ordinary cool-down of 45,000 ms, and a date two minutes ahead holds for
  // 120,000 ms. One 429 is enough to open the breaker, although the policy otherwise asks for two
  // failures.
  it.each([
    ["600", 300_000],
    [null, 45_000],
    ["0", 45_000],
    [new Date(T0 - 60_000).toUTCString(), 45_000],
    [new Date(T0 + 120_000).toUTCString(), 120_000],
  ])("keeps a 429 with retry-after %j open %i ms", async (retryAfter, openMs) => {
    const headers: Record<string, string> = retryAfter === null ? {} : { "retry-after": retryAfter };
    const { probe, controller } = await probeCdn(() => new Response(null, { status: 429, headers }));
    expect(probe.failureKind).toBe("rate_limited");
    // The probe took the 5 s the test advanced; measure from when it ended.
    const ended = T0 + 5000;
    // The breaker takes the time as an argument, so later moments can be examined without moving
    // the clock.
    const state = (at: number) => controller.state.breakers.cloudflare.state(at, controller.state.qorPolicy);
    expect(state(T0 + openMs - 1)).toBe(CircuitState.open);
    // The extra 45,000 ms allows for a cool-down that started when the probe ended rather than at
    // T0.
    expect(state(Math.max(ended, T0 + openMs) + 45_000)).toBe(CircuitState.halfOpen);
  });

  it("samples the budget, then the whole of a small object, against one prefix hash", async () => {
    const ranges: string[] = [];
    // The object has 100,000 bytes, and its known hash covers the first 65,536.
    const sample = testObject("audio/a.mp3", 100_000, 65_536);
    const { valid, probe } = await probeCdn((request, serve) => {
      ranges.push(request.headers.get("range")!);
      return serve();
    }, sample);
    expect(valid).toBe(true);
    // Both ends of an HTTP range are inclusive, so 0-65535 asks for 65,536 bytes and 0-99999 for
    // the whole object.
    expect(ranges).toEqual(["bytes=0-65535", "bytes=0-99999"]);
    // This is the rate of 100,000 bytes in 50 ms, or 2,000,000 bytes per second.
    expect(probe.bytesPerSecond).toBe(100_000 * 20);
  });

  it("needs a prefix hash for a policy budget below the object's probe size", async () => {
    const sample = testObject("audio/a.mp3", 100_000, 65_536);
    const hosts = fakeMediaHosts(sample);
    const controller = testController(hosts.fetch, [sample.object]);
    // The new object inherits the other thresholds and overrides the probe size alone, leaving the
    // policy it came from unchanged for other tests.
    controller.state.qorPolicy = Object.assign(Object.create(controller.state.qorPolicy), {
      probeBytes: 16_384,
    });
    expect(await drive(vi, controller.evaluateOne(sample.object, MediaRoute.cloudflare, 0))).toBe(false);
    expect(controller.state.probes.get(MediaRoute.cloudflare)?.failureKind).toBe("invalid_content");

    // Prefix hashes are keyed by their length in bytes, written as text. With one for exactly
    // 16,384 bytes, the same answer can be verified.
    const hashed = { ...sample.object, probeHashes: { "16384": sha256(sample.bytes.subarray(0, 16_384)) } };
    expect(await drive(vi, controller.evaluateOne(hashed, MediaRoute.cloudflare, 0))).toBe(true);
  });

  it("records nothing when the catalogue expires during the probe, and ends a half-open trial", async () => {
    const sample = testObject();
    const hosts = fakeMediaHosts(sample);
    // The answer comes after 1000 ms, while the catalogue expires after 500, so the probe ends
    // with an object that is no longer valid.
    hosts.cdn = (_request, serve) => new Promise((resolve) => setTimeout(() => resolve(serve()), 1000));
    const controller = testController(hosts.fetch, [sample.object], { expiresInMs: 500 });
    const breaker = controller.state.breakers.cloudflare;
    // Sixty seconds exceed the first cool-down of 45, so the breaker is already half-open at T0.
    breaker.open(T0 - 60_000);
    // Takes the single trial slot by hand, as a caller does before evaluating; the probe then has
    // to give it back.
    expect(breaker.admit(T0, controller.state.qorPolicy)).toBe(true);
    expect(await drive(vi, controller.evaluateOne(sample.object, MediaRoute.cloudflare, 0))).toBe(false);
    expect(controller.state.probes.size).toBe(0);
    // Neither a success nor a failure is recorded, but the trial flag is released. If it stayed
    // set, admit would refuse this half-open route from then on.
    expect([breaker.successes, breaker.halfOpenProbeInFlight]).toEqual([0, false]);
  });

  it.each<[string, HostHandler]>([
    ["a 404", () => new Response(null, { status: 404 })],
    ["a 403", () => new Response(null, { status: 403 })],
    ["another etag", withHeader("etag", '"other"')],
  ])("ends a half-open trial that meets %s, so the next trial may run", async (_name, handler) => {
    const sample = testObject();
    const hosts = fakeMediaHosts(sample);
    hosts.cdn = handler;
    const controller = testController(hosts.fetch, [sample.object]);
    const breaker = controller.state.breakers.cloudflare;
    breaker.open(T0 - 60_000);
    expect(breaker.admit(T0, controller.state.qorPolicy)).toBe(true);
    expect(await drive(vi, controller.evaluateOne(sample.object, MediaRoute.cloudflare, 0))).toBe(false);
    // The trial ended without a verdict on the route: no failure was counted and the breaker did
    // not open a second time, so its earlier cool-down remains over.
    expect([breaker.failures, breaker.opens, breaker.halfOpenProbeInFlight]).toEqual([0, 1, false]);
    expect(controller.state.breakerState(MediaRoute.cloudflare)).toBe(CircuitState.halfOpen);
    // The current time is used because driving the probe may have moved the clock past T0.
    expect(breaker.admit(nowMs(), controller.state.qorPolicy)).toBe(true);
  });

  it("drops a probe that ends after a network change", async () => {
    const sample = testObject();
    const hosts = fakeMediaHosts(sample);
    hosts.cdn = () =>
      new Promise<Response>((resolve) =>
        setTimeout(() => resolve(new Response(null, { status: 503 })), 1000),
      );
    const controller = testController(hosts.fetch, [sample.object]);
    // Left pending on purpose, so that the network changes while the 503 is still on its way.
    const pending = controller.evaluateOne(sample.object, MediaRoute.cloudflare, 0);
    // What a network change does to the records, without the re-evaluation it also starts.
    controller.state.networkGeneration += 1;
    controller.state.resetForNewNetwork();
    // Read after the reset, which replaces the breakers. The 503 would count as a failure, and it
    // must not be charged to the new network's breaker.
    const fresh = controller.state.breakers.cloudflare;
    expect(await drive(vi, pending)).toBe(false);
    expect(controller.state.probes.size).toBe(0);
    expect(fresh.failures).toBe(0);
  });
});

describe("retryAfterSeconds", () => {
  // Dates are measured from noon at T0, so 12:01:30 gives 90 in all three HTTP forms. A past date
  // or negative number stays negative, which callers must expect. 31 February would roll over into
  // March, so it is rejected as unreadable.
  it.each([
    [null, null],
    ["120", 120],
    ["-5", -5],
    ["soon", null],
    ["Mon, 05 Jan 2026 12:01:30 GMT", 90],
    ["Monday, 05-Jan-26 12:01:30 GMT", 90],
    ["Mon Jan  5 12:01:30 2026", 90],
    ["Mon, 05 Jan 2026 11:59:00 GMT", -60],
    ["Mon, 31 Feb 2026 12:00:00 GMT", null],
  ])("%j gives %j", (header, seconds) => {
    expect(retryAfterSeconds(header)).toBe(seconds);
  });
});
