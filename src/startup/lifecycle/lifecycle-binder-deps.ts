import type { ProviderContainer } from "../../core/state";
import { catalogProvider } from "../../shared/providers/catalog-providers";
import { trackDetailsProvider } from "../../shared/providers/library-providers";
import { platformProvider } from "../../shared/providers/platform-provider";
import { publicDataRecoveryProvider } from "../../shared/providers/public-data-recovery-provider";
import { pushTokenSyncProvider } from "../../shared/providers/push-token-sync";
import { appAnalyticsProvider } from "../../shared/providers/service-providers";
import type { AppLifecycleBinderDeps } from "./app-lifecycle-binder-state";
import { appTaskRemovalCoordinatorProvider } from "./app-task-removal-coordinator";
import {
  flowExitRecorderProvider,
  lifecycleNetworkEventsProvider,
  lifecyclePhaseReceiverProvider,
  lifecyclePlaybackProvider,
} from "./lifecycle-seams";

/** The binder's collaborators out of the container; each service is read when it is used. */
export function lifecycleBinderDeps(
  container: Pick<ProviderContainer, "read" | "invalidate">,
): AppLifecycleBinderDeps {
  const platform = container.read(platformProvider);
  return {
    lifecycle: platform.lifecycle,
    frames: platform.frames,
    networkEvents: container.read(lifecycleNetworkEventsProvider),
    phase: container.read(lifecyclePhaseReceiverProvider),
    flowExit: container.read(flowExitRecorderProvider),
    analytics: () => container.read(appAnalyticsProvider),
    persistForLifecycle: (reason) =>
      void container.read(lifecyclePlaybackProvider)?.persistForLifecycle(reason),
    taskRemoval: container.read(appTaskRemovalCoordinatorProvider),
    refreshCatalogIfStale: () => container.read(catalogProvider.notifier).refreshIfStale(),
    recoverPublicData: () => container.read(publicDataRecoveryProvider)(),
    syncPushToken: () => container.read(pushTokenSyncProvider)(),
    dropTrackDetails: () => container.invalidate(trackDetailsProvider),
  };
}
