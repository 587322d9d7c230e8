import type { ProviderContainer } from "../core/state";
import { installMediaRouteLookup } from "../playback/media-route-lookup";
import type { BoxStore } from "../services/box-store";
import { AdaptiveMediaRouteHintStore } from "../services/media-route-hints/adaptive-media-route-hint-store";
import { adaptiveMediaRoutesProvider } from "../shared/providers/media/media-route-providers";

/**
 * The start-up step of the media routes: the container's routes get the hint store and the
 * catalogue load, URL normalisation consults them, and they start without waiting.
 */
export function startAdaptiveMediaRoutes(container: ProviderContainer, boxStore: BoxStore): void {
  const routes = container.read(adaptiveMediaRoutesProvider);
  installMediaRouteLookup(routes);
  routes.start(new AdaptiveMediaRouteHintStore(boxStore));
}
