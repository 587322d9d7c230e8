import { AdaptiveMediaRouteController } from "../core/network/media-route/controller/adaptive-media-route-controller";
import { IranQaCatalogRoute } from "../core/network/media-route/qa-catalog/iran-qa-catalog-route";
import type { FetchLike } from "../core/network/media-route/routes/media-fetch";
import type { MediaHostsConfig } from "../core/network/media-route/routes/media-hosts";
import { setAppNetworkEventsPort } from "../core/network/polling/app-network-events";
import type { NetworkEventsPort } from "../platform/network-events/network-events-port";
import { installMediaRouteLookup } from "../playback/media-route-lookup";
import { installPlaybackRouteController } from "../services/api/secure-playback/secure-playback-route";
import type { BoxStore } from "../services/box-store";
import { AdaptiveMediaRouteHintStore } from "../services/media-route-hints/adaptive-media-route-hint-store";

export interface AdaptiveMediaRoutesSetup {
  readonly boxStore: BoxStore;
  /** The platform's network change events. */
  readonly networkEvents?: NetworkEventsPort;
  /** The build's hosts when the default environment is not the one to use. */
  readonly hosts?: MediaHostsConfig;
  readonly fetch?: FetchLike;
}

/**
 * The start-up step of the media routes: the hint store and the catalogue load as the
 * controller's hooks, the catalogue's URL rules into normalisation and secure playback, and
 * `start` without waiting.
 */
export function startAdaptiveMediaRoutes(setup: AdaptiveMediaRoutesSetup): AdaptiveMediaRouteController {
  if (setup.networkEvents) setAppNetworkEventsPort(setup.networkEvents);
  if (setup.hosts || setup.fetch) {
    AdaptiveMediaRouteController.setInstance(
      new AdaptiveMediaRouteController({ hosts: setup.hosts, fetch: setup.fetch }),
    );
    IranQaCatalogRoute.reset();
  }
  const controller = AdaptiveMediaRouteController.instance;
  const hints = new AdaptiveMediaRouteHintStore(setup.boxStore);
  controller.readHint = () => hints.read();
  controller.writeHint = (hint) => hints.write(hint);
  controller.prepareCatalog = () => IranQaCatalogRoute.prepare();
  installMediaRouteLookup({
    overrideImage: (url) => IranQaCatalogRoute.overrideImage(url),
    external: (url) => IranQaCatalogRoute.external(url),
  });
  installPlaybackRouteController({
    afterAuthorization: (trackId, url) => controller.afterAuthorization(trackId, url),
    isEdgeHost: (host) => controller.hosts.isEdgeHost(host),
  });
  void controller.start();
  return controller;
}
