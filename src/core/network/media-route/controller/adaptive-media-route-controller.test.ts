/*
 * Checks which host a media URL ends up on, running the real route controller against fake hosts
 * and a fake clock. Every test starts with new hosts and a new controller, then sets its scene by
 * swapping a host handler, opening a breaker or writing to the controller's state directly. The
 * outcome is read from three places: the returned URL, the requests the fake hosts recorded, and
 * the route left in the state. Cooldowns and expiries are written as offsets from one fixed start
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CircuitState } from "../probes/media-route-circuit-breaker";
import { MediaRoute } from "../routes/media-route";
import {
  drive,
  FAKE_TIMERS,
  type FakeMediaHosts,
  fakeMediaHosts,
  type HostHandler,
  slowBody,
  testController,
  testObject,
} from "../testing/media-route-test-kit";
import type { AdaptiveMediaRouteController } from "./adaptive-media-route-controller";

// Vitest hoists this call above the imports, so the controller's own import chain gets the
// replacement module too.
vi.mock("../probes/sha256", () => import("../probes/sha256-in-memory"));

const T0 = Date.UTC(2026, 0, 5, 12, 0, 0);
const sample = testObject();
const CDN_URL = "https://cdn.test/audio/a.mp3";
const EDGE_URL = "https://edge.test/audio/a.mp3";

let hosts: FakeMediaHosts;
let controller: AdaptiveMediaRouteController;

/**
 * Calling this again inside a test replaces both shared variables, so handlers must be set on
 * `hosts` afterwards. A null country survives the default, which applies to undefined alone.
 */
function setUp({ country = "IR", expiresInMs = 3_600_000 } = {}) {
  hosts = fakeMediaHosts(sample);
  hosts.trace = country === null ? null : `fl=1\nloc=${country}\n`;
  controller = testController(hosts.fetch, [sample.object], { expiresInMs });
}

beforeEach(() => {
  // The clock starts exactly at T0, so a breaker opened with T0 in a test counts as opened just
  // now.
  vi.useFakeTimers({ now: T0, toFake: [...FAKE_TIMERS] });
  setUp();
});
afterEach(() => {
  vi.useRealTimers();
});

// 256 KiB in 3 s is valid but under 96 KiB/s.
const slowSecondSample: HostHandler = (request, serve) =>
  request.headers.get("range") === "bytes=0-262143" ? slowBody(serve(), 3000) : serve();

const choose = (url: string) => drive(vi, controller.choose(url));
/**
 * Counts audio requests alone, leaving out the country trace and images. One complete probe shows
 * up as two requests.
 */
const probesOf = (host: string) =>
  hosts.requests.filter((url) => url.startsWith(`https://${host}/audio/`)).length;

describe("choose", () => {
  it.each([
    [
      "a URL with a query",
      "https://cdn.test/audio/a.mp3?x-amz-signature=1",
      "https://cdn.test/audio/a.mp3?x-amz-signature=1",
    ],
    [
      "an audio key the catalogue does not list",
      "https://api.test/media/audio/z.mp3",
      "https://cdn.test/audio/z.mp3",
    ],
    ["a URL on another host", "https://other.test/audio/a.mp3", "https://other.test/audio/a.mp3"],
  ])("gives %s back as %s", async (_name, url, expected) => {
    expect(await choose(url)).toBe(expected);
  });

  it("picks the edge in Iran, then stays on it without probing", async () => {
    expect(await choose(CDN_URL)).toBe(EDGE_URL);
    // The edge comes first for IR and its probe is adequate, so evaluation stops there and the CDN
    // is left unasked.
    expect([probesOf("edge.test"), probesOf("cdn.test")]).toEqual([2, 0]);
    expect(await choose("https://api.test/media/audio/a.mp3")).toBe(EDGE_URL);
    expect(probesOf("edge.test")).toBe(2);
  });

  it("prefers the CDN on a VPN, whatever the country, and asks no country", async () => {
    controller.networkChanged("wifi:wifi:true:1", true);
    expect(await choose(EDGE_URL)).toBe(CDN_URL);
    expect(hosts.requests.some((url) => url.includes("/cdn-cgi/trace"))).toBe(false);
  });

  it("returns the main host URL at once when the catalogue is disabled", async () => {
    controller.state.installCatalog(new Map([[sample.object.key, sample.object]]), new Set(), T0 + 60_000, {
      disabled: true,
    });
    // Awaited without `drive`, because a disabled catalogue returns before the country lookup, the
    // catalogue wait and the probes.
    expect(await controller.choose(EDGE_URL)).toBe(CDN_URL);
    expect(hosts.requests).toEqual([]);
  });

  it("selects the preferred route when both are valid but slow", async () => {
    hosts.edge = slowSecondSample;
    hosts.cdn = slowSecondSample;
    // Both probes run at about 87,381 bytes per second (262,144 / 3), below the adequate rate of
    // 98,304. Evaluation therefore goes on to the CDN, then falls back to the first valid probe it
    // remembered, the edge's.
    expect(await choose(CDN_URL)).toBe(EDGE_URL);
    expect(controller.state.chosenRoute).toBe(MediaRoute.iranEdge);
    expect(probesOf("cdn.test")).toBe(2);
  });

  it("selects the other route's slow but valid probe when the preferred one is cooling down", async () => {
    controller.state.breakers.iranEdge.open(T0);
    hosts.cdn = slowSecondSample;
    expect(await choose(CDN_URL)).toBe(CDN_URL);
    expect(controller.state.chosenRoute).toBe(MediaRoute.cloudflare);
    expect(controller.state.probes.get(MediaRoute.cloudflare)?.bytesPerSecond).toBeLessThan(98_304);
    expect(probesOf("edge.test")).toBe(0);
  });

  it("hands out the other route while the preferred one cools down and nothing was selected", async () => {
    controller.state.breakers.iranEdge.open(T0);
    hosts.cdn = () => new Response(null, { status: 404 });
    expect(await choose(EDGE_URL)).toBe(CDN_URL);
    // The 404 makes the CDN probe invalid, so nothing is selected. The URL comes from the last
    // step of `choose`, which swaps an open preferred route for the other one without recording a
    // choice.
    expect(controller.state.chosenRoute).toBeNull();
  });

  it("fails with a cooling-down error when both routes are open", async () => {
    controller.state.breakers.iranEdge.open(T0);
    controller.state.breakers.cloudflare.open(T0);
    await expect(choose(CDN_URL)).rejects.toThrow("Media route is cooling down.");
  });

  it("falls back to the main host when the catalogue expires during the evaluation", async () => {
    setUp({ expiresInMs: 1000 });
    // The edge answers after 3000 ms, when the 1000 ms catalogue has lapsed, so `choose` must
    // check validity again after the wait.
    hosts.edge = (_request, serve) => new Promise((resolve) => setTimeout(() => resolve(serve()), 3000));
    expect(await choose(CDN_URL)).toBe(CDN_URL);
  });

  it("returns to the preferred route at a track boundary after the cooldown", async () => {
    controller.state.country = "IR";
    controller.state.countryValidUntil = T0 + 300_000;
    controller.state.markChosen(MediaRoute.cloudflare);
    // A different last key is what makes this a track boundary; with the same key the sticky CDN
    // choice would stay.
    controller.state.lastBegunKey = "audio/other.mp3";
    // The cooldown comparison is inclusive, so reaching it exactly is enough to drop the CDN
    // choice and evaluate again, edge first.
    vi.setSystemTime(T0 + 45_000);
    expect(await choose(CDN_URL)).toBe(EDGE_URL);
    expect(controller.state.nonPreferredSince).toBeNull();
  });
});

describe("chooseImage and afterAuthorization", () => {
  const IMAGE = "https://api.test/media/artwork/a.jpg";

  it("routes only images the catalogue lists", async () => {
    controller.state.installCatalog(
      new Map([[sample.object.key, sample.object]]),
      new Set(["artwork/a.jpg"]),
      T0 + 3_600_000,
    );
    expect(await drive(vi, controller.chooseImage(IMAGE, "artwork/a.jpg"))).toBe(
      "https://edge.test/artwork/a.jpg",
    );
    // Images are not probed, so this choice came from probing the catalogue's first audio object.
    expect(controller.state.sticky).toBe(true);
    const other = "https://api.test/media/artwork/b.jpg";
    expect(await drive(vi, controller.chooseImage(other, "artwork/b.jpg"))).toBe(other);
    // The port makes this a different origin, so the URL comes back untouched although its image
    // key is listed.
    expect(
      await drive(vi, controller.chooseImage("https://api.test:8443/media/artwork/a.jpg", "artwork/a.jpg")),
    ).toBe("https://api.test:8443/media/artwork/a.jpg");
  });

  it("moves a catalogue track's authorised URL onto the chosen route", async () => {
    controller.state.trackIdToKey = new Map([["t1", sample.object.key]]);
    const authorised = "https://api.test/api/v2/playback/media/stream/t1?grant=x";
    // The authorised URL's path and grant are dropped: the result is built from the catalogue key.
    // Track t2 has no key and keeps its URL.
    expect(await drive(vi, controller.afterAuthorization("t1", authorised))).toBe(EDGE_URL);
    expect(await drive(vi, controller.afterAuthorization("t2", authorised))).toBe(authorised);
    expect(await controller.afterAuthorization("t1", "")).toBe("");
  });
});

describe("sticky", () => {
  it("ends after the sticky duration or as soon as the breaker leaves closed", () => {
    controller.state.markChosen(MediaRoute.cloudflare);
    expect(controller.state.sticky).toBe(true);
    controller.state.breakers.cloudflare.open(T0);
    expect(controller.state.breakerState(MediaRoute.cloudflare)).toBe(CircuitState.open);
    expect(controller.state.sticky).toBe(false);
    controller.state.breakers.cloudflare.success(100);
    // The choice was made at T0, so it is now 900 seconds old.
    vi.setSystemTime(T0 + 900_000);
    expect(controller.state.sticky).toBe(false);
  });
});
