/*
 * Checks that the deferred wrapper can stand in for the media routes before their code has loaded.
 * The loader is held back by a promise the test releases, so each test can look at the wrapper
 * before, during and after the load. The real routes object behind it serves as the reference for
 * the expected answers.
 */
import { describe, expect, it, vi } from "vitest";
import { AdaptiveMediaRoutes } from "./adaptive-media-routes";
import type { AdaptiveMediaRouteControllerOptions } from "./controller/adaptive-media-route-controller";
import { DeferredMediaRoutes } from "./deferred-media-routes";
import { TEST_HOSTS } from "./testing/media-route-test-kit";

const options: AdaptiveMediaRouteControllerOptions = {
  hosts: TEST_HOSTS,
  fetch: async () => new Response(null, { status: 404 }),
  // Subscribing does nothing and returns an empty unsubscribe function, so no network event
  // disturbs a test.
  networkEvents: () => ({ subscribe: () => () => {} }),
};

/** Routes whose code "loads" only when the test lets it. */
function heldRoutes() {
  const routes = new AdaptiveMediaRoutes(options);
  let release: () => void = () => {};
  // The promise executor runs at once, so `release` is already the real resolver when it is
  // returned.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const load = vi.fn(async () => {
    await held;
    return routes;
  });
  return { deferred: new DeferredMediaRoutes(options, load), routes, load, release };
}

describe("media routes whose code loads apart from the first route", () => {
  const { hosts } = new AdaptiveMediaRoutes(options);
  // Covers audio and artwork on several hosts, a foreign host and text that does not parse as a
  // URL.
  const urls = [
    `${hosts.main.base}/audio/a.mp3`,
    `${hosts.edge.base}/audio/a.mp3`,
    `${hosts.edge.base}/artwork/a.webp`,
    `${hosts.api.base}/media/artwork/a.webp`,
    "https://elsewhere.test/audio/a.mp3",
    "not a url",
  ];

  it.each(urls)("answers %j as the loaded routes do, before and after they load", async (url) => {
    const { deferred, routes, release } = heldRoutes();
    const answers = (lookup: DeferredMediaRoutes | AdaptiveMediaRoutes) => [
      lookup.audioKey(url),
      lookup.publicImageKey(url),
      lookup.external(url),
      lookup.overrideImage(url),
    ];
    // Compared while the load is still held, so these answers come from the wrapper alone.
    expect(answers(deferred)).toEqual(answers(routes));
    release();
    await deferred.load();
    expect(answers(deferred)).toEqual(answers(routes));
  });

  it("loads the code once, on the first choice or start, and lends the controller only then", async () => {
    const { deferred, routes, load, release } = heldRoutes();
    expect(load).not.toHaveBeenCalled();
    expect(() => deferred.loaded).toThrow("not loaded");

    const url = `${hosts.main.base}/audio/a.mp3`;
    // Neither call is awaited yet. Both reach `load` synchronously, and the second finds the
    // pending promise of the first, hence one load.
    const chosen = deferred.choose(url);
    const started = deferred.start(null);
    expect(load).toHaveBeenCalledTimes(1);
    release();
    await started;
    expect(await chosen).toBe(await routes.choose(url));
    expect(deferred.loaded).toBe(routes);
    // Starting the routes sets this hook; constructing them leaves it null.
    expect(routes.controller.hooks.prepareCatalog).not.toBeNull();
  });

  it("asks the loaded routes for the catalogue's image", async () => {
    const { deferred, routes, release } = heldRoutes();
    release();
    await deferred.load();
    const imageKey = "artwork/a.webp";
    expect(deferred.overrideImage(`${hosts.main.base}/${imageKey}`)).toBeNull();
    // No catalogue is installed here, so the answer is faked to show that the wrapper passes it on
    // unchanged.
    vi.spyOn(routes, "overrideImage").mockReturnValue("https://chosen.test/artwork/a.webp");
    expect(deferred.overrideImage(`${hosts.main.base}/${imageKey}`)).toBe(
      "https://chosen.test/artwork/a.webp",
    );
  });

  it("disposes routes that finish loading after the container was disposed", async () => {
    const { deferred, routes, release } = heldRoutes();
    const dispose = vi.spyOn(routes, "dispose");
    const loading = deferred.load();
    // The routes do not exist yet, so this only sets a flag, which the load reads when it
    // finishes.
    deferred.dispose();
    release();
    await loading;
    expect(dispose).toHaveBeenCalled();
  });
});
