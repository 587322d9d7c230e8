import type { ProviderContainer } from "../core/state";
import type { BoxStore } from "../services/box-store";
import { AdaptiveMediaRouteHintStore } from "../services/media-route-hints/adaptive-media-route-hint-store";
import { adaptiveMediaRoutesProvider } from "../shared/providers/media/media-route-providers";

/**
 * The start-up step of the media routes: the container's routes (which the container's media URL
 * resolver consults) load, get the hint store and the catalogue load, and start without waiting.
 * Settles once they have loaded and started.
 */
export function startAdaptiveMediaRoutes(container: ProviderContainer, boxStore: BoxStore): Promise<void> {
  const routes = container.read(adaptiveMediaRoutesProvider);
  return routes.start(new AdaptiveMediaRouteHintStore(boxStore));
}
