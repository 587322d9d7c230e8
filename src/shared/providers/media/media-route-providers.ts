import { AdaptiveMediaRoutes } from "../../../core/network/media-route/adaptive-media-routes";
import type { AdaptiveMediaRouteControllerOptions } from "../../../core/network/media-route/controller/adaptive-media-route-controller";
import { Provider } from "../../../core/state";
import { appNetworkEventsProvider } from "../platform-providers";

/** The media hosts and fetch when not the build's own (tests); empty in the app. */
export type MediaRouteOptions = Pick<AdaptiveMediaRouteControllerOptions, "hosts" | "fetch">;

export const mediaRouteOptionsProvider = new Provider<MediaRouteOptions>(() => ({}), {
  name: "mediaRouteOptionsProvider",
});

/**
 * The app's media routes: one route controller and its QA catalogue per container. Start-up
 * starts them; until then they answer as without a valid catalogue.
 */
export const adaptiveMediaRoutesProvider = new Provider<AdaptiveMediaRoutes>(
  (ref) => {
    const options = ref.watch(mediaRouteOptionsProvider);
    const networkEvents = ref.watch(appNetworkEventsProvider);
    const routes = new AdaptiveMediaRoutes({ ...options, networkEvents: () => networkEvents });
    ref.onDispose(() => routes.dispose());
    return routes;
  },
  { name: "adaptiveMediaRoutesProvider" },
);
