/*
 * Turns the provider container into the plain object of collaborators that
 * `AppLifecycleBinderState` works with. What the binder subscribes to or calls directly is read
 * once, when the object is built. Analytics, playback, the catalogue, data recovery and the push
 * token sit behind closures that read the container on each call, so building the object does not
 * read them.
 */
import { lifecyclePerformanceProvider } from "../../core/performance/lifecycle-performance";
import { framesProvider } from "../../core/performance/performance-ports";
import type { ProviderContainer } from "../../core/state";
import { catalogProvider } from "../../shared/providers/catalog/catalog-providers";
import { trackDetailsProvider } from "../../shared/providers/catalog/track-details-provider";
import { publicDataRecoveryProvider } from "../../shared/providers/library/public-data-recovery-provider";
import {
  appLifecyclePortProvider,
  appNetworkEventsProvider,
} from "../../shared/providers/platform-providers";
import { pushTokenSyncProvider } from "../../shared/providers/push/push-token-sync";
import { appAnalyticsProvider } from "../../shared/providers/service-providers";
import type { AppLifecycleBinderDeps } from "./app-lifecycle-binder-state";
import { appTaskRemovalCoordinatorProvider } from "./app-task-removal-coordinator";
import { flowExitRecorderProvider, lifecyclePlaybackProvider } from "./lifecycle-seams";

/** The binder's collaborators out of the container; each service is read when it is used. */
export function lifecycleBinderDeps(
  container: Pick<ProviderContainer, "read" | "invalidate">,
): AppLifecycleBinderDeps {
  return {
    lifecycle: container.read(appLifecyclePortProvider),
    frames: container.read(framesProvider),
    networkEvents: container.read(appNetworkEventsProvider),
    phase: container.read(lifecyclePerformanceProvider.notifier),
    flowExit: container.read(flowExitRecorderProvider),
    // The binder calls this from `dispose` as well as from its timers, so the container is read
    // during the unmount too.
    analytics: () => container.read(appAnalyticsProvider),
    // Before a playback session exists the provider holds null and the call does nothing. The
    // binder has cleared its pending reason by then, so that write is not tried again later.
    persistForLifecycle: (reason) =>
      void container.read(lifecyclePlaybackProvider)?.persistForLifecycle(reason),
    taskRemoval: container.read(appTaskRemovalCoordinatorProvider),
    refreshCatalogIfStale: () => container.read(catalogProvider.notifier).refreshIfStale(),
    // The provider's value is itself a function: the first call reads it, the second runs it. The
    // push token below works the same way.
    recoverPublicData: () => container.read(publicDataRecoveryProvider)(),
    syncPushToken: () => container.read(pushTokenSyncProvider)(),
    // Drops the provider's state without reading it here.
    dropTrackDetails: () => container.invalidate(trackDetailsProvider),
  };
}
