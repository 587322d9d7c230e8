/*
 * Runs the real routes, controller and catalogue against the development API, with fetch calls
 * passed straight to the app instead of the network. Each test changes the API's switches to make
 * the edge fail or recover, then checks which host the next choice or recovery gives. Setup ends
 * by starting the controller, so every test begins with the catalogue prepared and the country
 * known.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../../../../dev-api/app";
import { type MediaHostsState, mediaHostsState } from "../../../../dev-api/routes/media-hosts";
import { AdaptiveMediaRoutes } from "./adaptive-media-routes";
import type { AdaptiveMediaRouteController } from "./controller/adaptive-media-route-controller";
import { CircuitState } from "./probes/media-route-circuit-breaker";
import type { FetchLike } from "./routes/media-fetch";
import { MediaRoute } from "./routes/media-route";
import { TEST_HOSTS } from "./testing/media-route-test-kit";

// Both media hosts are the development API in-process, told apart by host name.
let switches: MediaHostsState;
let controller: AdaptiveMediaRouteController;
let routes: AdaptiveMediaRoutes;

const track = (id: string) => `https://api.test/media/audio/${id}.mp3`;
const onEdge = (id: string) => `https://edge.test/audio/${id}.mp3`;
const onCdn = (id: string) => `https://cdn.test/audio/${id}.mp3`;

beforeEach(async () => {
  const state = createDevApiState();
  // Taken from the same state the app is built on, so flipping a switch affects the next request.
  switches = mediaHostsState(state);
  switches.edgeHost = "edge.test";
  // Track 1003 is left out on purpose, for the test of a track the catalogue lacks.
  switches.catalog.trackIds = ["1001", "1002"];
  const app = createDevApiApp({ state });
  const fetch: FetchLike = async (url, init) => app.fetch(new Request(url, init));
  routes = new AdaptiveMediaRoutes({
    hosts: TEST_HOSTS,
    fetch,
    networkEvents: () => ({ subscribe: () => () => {} }),
  });
  controller = routes.controller;
  // Must be set before `start`, as a step whose hook is unset is skipped.
  controller.hooks.prepareCatalog = () => routes.qaCatalog.prepare();
  await controller.start();
});

describe("media routes against the development API", () => {
  it("moves the choice to the CDN when the edge fails, and back after a network change", async () => {
    expect(routes.qaCatalog.selected).toBe(true);
    expect(controller.state.country).toBe("IR");
    expect(await controller.choose(track("1001"))).toBe(onEdge("1001"));

    switches.edge.status = 503;
    // Records the edge as the route of this load, as the player would before it fails.
    controller.begin(onEdge("1001"));
    expect(await controller.recover(onEdge("1001"))).toBe(onEdge("1001"));
    // The second failure opens the edge's breaker, and the CDN passes its probe.
    expect(await controller.recover(onEdge("1001"))).toBe(onCdn("1001"));
    expect(controller.state.breakerState(MediaRoute.iranEdge)).toBe(CircuitState.open);
    // This track never failed itself; the open breaker belongs to the route, not to one key.
    expect(await controller.choose(track("1002"))).toBe(onCdn("1002"));

    // On the next network the edge is probed afresh and fails as a server error.
    controller.networkChanged("cellular:cellular:false:1", false);
    expect(await controller.choose(track("1002"))).toBe(onCdn("1002"));
    expect(controller.state.probes.get(MediaRoute.iranEdge)?.failureKind).toBe("server_error");

    switches.edge.status = null;
    // The network change brings fresh breakers, so the repaired edge can be probed and preferred
    // again.
    controller.networkChanged("wifi:wifi:false:2", false);
    expect(await controller.choose(track("1001"))).toBe(onEdge("1001"));
  });

  it("keeps a rate-limited edge closed for its retry-after and serves a track the catalogue lacks from the CDN", async () => {
    switches.edge.status = 429;
    switches.edge.retryAfter = "120";
    controller.networkChanged("wifi:wifi:false:1", false);
    expect(await controller.choose(track("1001"))).toBe(onCdn("1001"));
    // The edge asked for 120 s. The clock is real here, so the check leaves 10 s for the test's
    // own running time.
    expect(controller.state.breakers.iranEdge.retryUntil! - Date.now()).toBeGreaterThan(110_000);
    expect(await controller.choose(track("1003"))).toBe(onCdn("1003"));
  });
});
