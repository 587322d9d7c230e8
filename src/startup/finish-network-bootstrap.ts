import { AppLogger } from "../core/observability/app-logger";
import type { LumraApiClient } from "../services/api";
import type { SessionController } from "../services/auth/session-controller";
import type { HiveCacheService } from "../services/cache/hive-cache-service";
import { GuestSessionService } from "../services/guest/guest-session-service";

/**
 * After the first frame: once the server selection is known, ensures the guest id and, when the
 * server answered, a guest session and the upload of pending local data. Never fails; a failure
 * is logged by its kind only, since an error of the client may carry a request.
 */
export async function finishNetworkBootstrap(
  serverSelection: Promise<boolean>,
  cache: HiveCacheService,
  controller: SessionController,
  client: () => LumraApiClient,
): Promise<void> {
  try {
    const serverReachable = await serverSelection;
    // The container's shared client, the one the rest of the app uses.
    await GuestSessionService.bootstrap(cache, serverReachable, client(), controller);
    // Push initialisation joins here once the push service exists.
  } catch (error) {
    AppLogger.error("startup", "Network bootstrap failed", { fields: { kind: errorKind(error) } });
  }
}

function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}
