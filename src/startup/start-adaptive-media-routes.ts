import type { ProviderContainer } from "../core/state";
import type { BoxStore } from "../services/box-store";
import { AdaptiveMediaRouteHintStore } from "../services/media-route-hints/adaptive-media-route-hint-store";
import { adaptiveMediaRoutesProvider } from "../shared/providers/media/media-route-providers";

/**
 * The start-up step of the media routes: the container's routes (which the container's media URL
 * resolver consults) get the hint store and the catalogue load, and start without waiting.
 */
export function startAdaptiveMediaRoutes(container: ProviderContainer, boxStore: BoxStore): void {
  const routes = container.read(adaptiveMediaRoutesProvider);
  routes.start(new AdaptiveMediaRouteHintStore(boxStore));
}
