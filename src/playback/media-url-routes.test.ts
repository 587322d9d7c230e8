/*
 * Runs the resolver on real adaptive routes with three test hosts, a fetch that answers 404 and
 * network events that never fire. Audio and image addresses go through the route choice, and the
 * cache key tests check that copies of one image on different hosts are treated as the same. A
 * test that needs a catalogue writes it straight into the controller's state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AdaptiveMediaRoutes } from "../core/network/media-route/adaptive-media-routes";
import type { AdaptiveMediaRouteController } from "../core/network/media-route/controller/adaptive-media-route-controller";
import { MediaRoute } from "../core/network/media-route/routes/media-route";
import { testObject } from "../core/network/media-route/testing/media-route-test-kit";
import { testMediaUrls } from "../services/api/testing/media-test-kit";
import type { MediaUrlResolver } from "./media-url-resolver";

let controller: AdaptiveMediaRouteController;
let urls: MediaUrlResolver;

// Fresh routes for each test keep an installed catalogue or a chosen route from leaking into the
// next one.
beforeEach(() => {
  const routes = new AdaptiveMediaRoutes({
    hosts: {
      apiBaseUrl: "https://api.test",
      mainMediaBaseUrl: "https://media.test",
      qaEdgeMediaBaseUrl: "https://edge.test",
    },
    fetch: async () => new Response(null, { status: 404 }),
    networkEvents: () => ({ subscribe: () => () => {} }),
  });
  controller = routes.controller;
  urls = testMediaUrls(routes);
});

describe("preferred URLs", () => {
  // The device path is trimmed and returned before any route is asked. "/media/audio/a b.mp3" is
  // first normalized onto the API base, and the route choice then puts it on the main media host.
  it.each([
    [" /storage/emulated/0/a.mp3 ", "/storage/emulated/0/a.mp3"],
    ["https://media.test/audio/a.mp3?sig=1", "https://media.test/audio/a.mp3?sig=1"],
    ["lumra-track://42/audio.mp3", "lumra-track://42/audio.mp3"],
    ["/media/audio/a b.mp3", "https://media.test/audio/a%20b.mp3"],
    ["https://edge.test/audio/a.mp3", "https://media.test/audio/a.mp3"],
  ])("preferredAudioUrl(%j) without a catalogue is %s", async (url, expected) => {
    expect(await urls.preferredAudioUrl(url)).toBe(expected);
  });

  it("shows a catalogue image from the sticky route, and other images as given", async () => {
    const { object } = testObject();
    // Only a.jpg is listed as a public image. The expiry times here and below lie a minute ahead,
    // so they do not lapse while the test runs.
    controller.state.installCatalog(
      new Map([[object.key, object]]),
      new Set(["artwork/a.jpg"]),
      Date.now() + 60_000,
    );
    controller.state.countryValidUntil = Date.now() + 60_000;
    controller.state.markChosen(MediaRoute.iranEdge);
    expect(await urls.preferredImageUrl("/media/artwork/a.jpg")).toBe("https://edge.test/artwork/a.jpg");
    // An image outside the catalogue still gets its absolute API address, whereas the next URL has
    // no image key and is returned before normalizing.
    expect(await urls.preferredImageUrl("/media/artwork/b.jpg")).toBe("https://api.test/media/artwork/b.jpg");
    expect(await urls.preferredImageUrl("https://other.test/x.jpg")).toBe("https://other.test/x.jpg");
  });
});

describe("image cache keys", () => {
  it.each([
    "https://media.test/artwork/a.jpg",
    "https://edge.test/artwork/a.jpg",
    "https://api.test/media/artwork/a.jpg",
  ])("%s has the key /media/artwork/a.jpg", (url) => {
    expect(urls.cacheKey(url)).toBe("/media/artwork/a.jpg");
  });

  // Plain http on the media host does not count as a secure origin, so that URL stays its own key.
  // Elsewhere a "/media/" path drops its host only without a query or fragment, since "?v=1" may
  // select different content.
  it.each([
    ["http://media.test/artwork/a.jpg", "http://media.test/artwork/a.jpg"],
    ["https://other.test/media/x.png", "/media/x.png"],
    ["https://other.test/media/x.png?v=1", "https://other.test/media/x.png?v=1"],
    ["https://host:port/x", "https://host:port/x"],
  ])("cacheKey(%s) is %s", (url, expected) => {
    expect(urls.cacheKey(url)).toBe(expected);
  });

  // Five aliases are built, but the given URL equals the main host's address, so four remain in
  // insertion order.
  it("lists every host a catalogue image may come from, once each", () => {
    expect(urls.publicArtworkCacheAliases("https://media.test/artwork/a.jpg")).toEqual([
      "/media/artwork/a.jpg",
      "https://media.test/artwork/a.jpg",
      "https://edge.test/artwork/a.jpg",
      "https://api.test/media/artwork/a.jpg",
    ]);
    expect(urls.publicArtworkCacheAliases("http://media.test/artwork/a.jpg")).toEqual([]);
    expect(urls.needsImageRoute("/media/poets/hafez.png")).toBe(true);
  });
});
