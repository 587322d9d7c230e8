import type { AdaptiveMediaRouteControllerOptions } from "../../../core/network/media-route/controller/adaptive-media-route-controller";
import { DeferredMediaRoutes } from "../../../core/network/media-route/deferred-media-routes";
import { Provider } from "../../../core/state";
import { type MediaUrlBases, mediaUrlBasesOfBuild } from "../../../playback/media-url-bases";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";
import { appNetworkEventsProvider } from "../platform-providers";

/** The media hosts and fetch when not the build's own (tests); empty in the app. */
export type MediaRouteOptions = Pick<AdaptiveMediaRouteControllerOptions, "hosts" | "fetch">;

export const mediaRouteOptionsProvider = new Provider<MediaRouteOptions>(() => ({}), {
  name: "mediaRouteOptionsProvider",
});

/**
 * The app's media routes: one route controller and its QA catalogue per container, whose code
 * loads beside start-up's steps before the UI. Start-up starts them; until then they answer as
 * without a valid catalogue.
 */
export const adaptiveMediaRoutesProvider = new Provider<DeferredMediaRoutes>(
  (ref) => {
    const options = ref.watch(mediaRouteOptionsProvider);
    const networkEvents = ref.watch(appNetworkEventsProvider);
    const routes = new DeferredMediaRoutes({ ...options, networkEvents: () => networkEvents });
    ref.onDispose(() => routes.dispose());
    return routes;
  },
  { name: "adaptiveMediaRoutesProvider" },
);

/** The bases media URLs are normalised onto: the build's own in the app. */
export const mediaUrlBasesProvider = new Provider<MediaUrlBases>(() => mediaUrlBasesOfBuild(), {
  name: "mediaUrlBasesProvider",
});

/**
 * The app's one media URL resolver: the bases, and the container's media routes for the QA
 * catalogue and the chosen route. The API client hands it to its readers.
 */
export const mediaUrlResolverProvider = new Provider<MediaUrlResolver>(
  (ref) => new MediaUrlResolver(ref.watch(adaptiveMediaRoutesProvider), ref.watch(mediaUrlBasesProvider)),
  { name: "mediaUrlResolverProvider" },
);
