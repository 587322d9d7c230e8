/*
 * Exercises three layers under the media route controller: building a network key from an event,
 * parsing a trace body, and the country refresh that can change the preferred route. The context
 * tests share a controller and fake hosts rebuilt before each test, on a clock frozen at T0, and
 * pass promises through drive so that timers can run. Generation 0 is that of a new controller, so
 * a refresh started with it counts until networkChanged raises the number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryNetworkEvents } from "../../../../platform/network-events/memory-network-events";
import { AppNetworkEvents } from "../../polling/app-network-events";
import { AdaptiveMediaRouteController } from "../controller/adaptive-media-route-controller";
import { MediaRoute } from "../routes/media-route";
import {
  drive,
  FAKE_TIMERS,
  type FakeMediaHosts,
  fakeMediaHosts,
  TEST_HOSTS,
  testController,
  testObject,
} from "../testing/media-route-test-kit";
import { MediaCountryLookup } from "./media-country-lookup";
import { networkKeyOf } from "./network-key";

// Vitest hoists this above the imports, so the controller loads with the in-memory hash already in
// place.
vi.mock("../probes/sha256", () => import("../probes/sha256-in-memory"));

const T0 = Date.UTC(2026, 0, 5, 12, 0, 0);
const sample = testObject();

describe("network keys", () => {
  // A missing network reads "null" but a missing or null revision reads "0". The text "yes" enters
  // the key as it is, though vpnOf would not count it as a VPN.
  it.each<[Record<string, unknown>, string]>([
    [{ network: "wifi", transport: "wifi", vpn: false, revision: 3 }, "wifi:wifi:false:3"],
    [{ network: "wifi", transport: "wifi", vpn: true }, "wifi:wifi:true:0"],
    [{ transport: "cellular", vpn: "yes", revision: null }, "null:cellular:yes:0"],
    [{}, "null:null:null:0"],
  ])("%j gives %s", (event, key) => {
    expect(networkKeyOf(event)).toBe(key);
  });
});

describe("MediaCountryLookup.parse", () => {
  // Splitting " DE \r\n" at the newline leaves the carriage return, which trim removes with the
  // spaces. Two equal loc lines still give null, because the count has to be exactly one.
  it.each([
    ["fl=1\nloc=IR\nip=1.2.3.4\n", "IR"],
    ["loc= DE \r\n", "DE"],
    ["loc=IR\nloc=IR\n", null],
    ["loc=XX\n", null],
    ["loc=ir\n", null],
    ["loc=IRN\n", null],
    ["ip=1.2.3.4\n", null],
  ])("%j gives %j", (trace, country) => {
    expect(MediaCountryLookup.parse(trace)).toBe(country);
  });
});

describe("network context", () => {
  let hosts: FakeMediaHosts;
  let controller: AdaptiveMediaRouteController;
  // A function rather than a value, since hosts is replaced before each test and its request list
  // grows during one.
  const traces = () => hosts.requests.filter((url) => url.includes("/cdn-cgi/trace"));

  beforeEach(() => {
    vi.useFakeTimers({ now: T0, toFake: [...FAKE_TIMERS] });
    hosts = fakeMediaHosts(sample);
    hosts.trace = "loc=IR\n";
    controller = testController(hosts.fetch, [sample.object]);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks the main host's trace with a cache breaker and keeps a country 300 s", async () => {
    await drive(vi, controller.refreshCountry(0));
    expect(controller.state.country).toBe("IR");
    expect(controller.state.preferredRoute).toBe(MediaRoute.iranEdge);
    // The cache breaker is the clock in milliseconds times 1000, so the address can be compared
    // exactly only because time is faked.
    expect(traces()).toEqual([`https://cdn.test/cdn-cgi/trace?route_check=${T0 * 1000}`]);
    // The span runs from the moment the answer is stored, at T0 or later, so 299,999 ms after T0
    // the country is still valid and no second request goes out.
    vi.setSystemTime(T0 + 299_999);
    await drive(vi, controller.refreshCountry(0));
    expect(traces()).toHaveLength(1);
  });

  it("reads no country from a 5,000-byte trace and asks again 30 s later", async () => {
    // The seven bytes of the loc line plus 5,000 make 5,007, over the 4,096 cap. The whole body is
    // refused, even though its first line alone would have parsed.
    hosts.trace = `loc=IR\n${"x".repeat(5000)}`;
    await drive(vi, controller.refreshCountry(0));
    expect(controller.state.country).toBeNull();
    // A failed lookup is remembered too, for the shorter span. At 29,999 ms it still holds; at
    // 30,000 ms the strict comparison with the clock lets the second request through.
    vi.setSystemTime(T0 + 29_999);
    await drive(vi, controller.refreshCountry(0));
    vi.setSystemTime(T0 + 30_000);
    await drive(vi, controller.refreshCountry(0));
    expect(traces()).toHaveLength(2);
  });

  it("clears the choice when the country makes the edge preferred", async () => {
    // With no country known, cloudflare is the preferred route, so choosing it starts no
    // non-preferred period. The answer IR then changes the preference, and the old choice has to
    // go with both of its times.
    controller.state.markChosen(MediaRoute.cloudflare);
    expect(controller.state.nonPreferredSince).toBeNull();
    await drive(vi, controller.refreshCountry(0));
    expect([
      controller.state.chosenRoute,
      controller.state.chosenAt,
      controller.state.nonPreferredSince,
    ]).toEqual([null, null, null]);
  });

  it("drops a country that arrives after the network changed", async () => {
    hosts.trace = "loc=IR\n";
    const slow = controller.refreshCountry(0);
    // The lookup started under generation 0, and this raises it to 1, so the late IR is discarded
    // before anything is written. Passing true for the VPN also stops the new generation from
    // looking up a country itself, which would otherwise fill the field again.
    controller.networkChanged("cellular:cellular:true:1", true);
    await drive(vi, slow);
    expect(controller.state.country).toBeNull();
    expect(controller.state.preferredRoute).toBe(MediaRoute.cloudflare);
  });

  it("starts a generation only when the network key changes, with fresh breakers", () => {
    const breakers = controller.state.breakers;
    controller.state.markChosen(MediaRoute.cloudflare);
    controller.networkChanged("wifi:wifi:false:1", false);
    // The repeated key returns early; without that check the generation would be 2 and the state
    // would be reset again.
    controller.networkChanged("wifi:wifi:false:1", false);
    expect(controller.state.networkGeneration).toBe(1);
    expect(controller.state.chosenRoute).toBeNull();
    // Identity is compared, because a late result may still hold the old breakers and must not
    // reach the new ones.
    expect(controller.state.breakers).not.toBe(breakers);
  });

  it("follows the network events once started", async () => {
    const port = new MemoryNetworkEvents({ network: "wifi", transport: "wifi", vpn: false, revision: 0 });
    const events = new AppNetworkEvents(port);
    // Built directly so that the event source can be supplied; start subscribes to it.
    controller = new AdaptiveMediaRouteController({
      hosts: TEST_HOSTS,
      fetch: hosts.fetch,
      networkEvents: () => events,
    });
    await drive(vi, controller.start());
    await drive(vi, Promise.resolve());
    expect(controller.state.networkKey).toBe("wifi:wifi:false:0");
    port.push({ network: "cellular", transport: "cellular", vpn: true, revision: 1 });
    // The first wifi key made generation 1 and the pushed event makes 2. Nothing is awaited before
    // this check, as networkChanged sets these fields synchronously and leaves the revalidation to
    // run in the background.
    expect([controller.state.networkKey, controller.state.vpn, controller.state.networkGeneration]).toEqual([
      "cellular:cellular:true:1",
      true,
      2,
    ]);
  });
});
