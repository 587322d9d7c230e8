import { droppedBestEffort } from "../core/errors/dropped-errors";
import type { LumraApiClient } from "../services/api";
import type { SessionController } from "../services/auth/session-controller";
import type { HiveCacheService } from "../services/cache/hive-cache-service";
import { GuestSessionService } from "../services/guest/guest-session-service";
import type { PushStartup } from "./startup-seams";

export interface NetworkBootstrapDeps {
  /** True when the API server answered its health probe. */
  readonly serverSelection: Promise<boolean>;
  readonly cache: HiveCacheService;
  readonly controller: SessionController;
  /** The container's shared client, the one the rest of the app uses. */
  readonly client: () => LumraApiClient;
  /** The push service, which loads with start-up's second stage. */
  readonly push: Promise<PushStartup>;
}

/**
 * After the first frame: once the server selection is known, ensures the guest id and, when the
 * server answered, a guest session and the upload of pending local data; then starts push. A
 * failed guest-session request only skips the upload; any other failure ends the bootstrap
 * silently, push included, until the next launch. Never fails.
 */
export async function finishNetworkBootstrap(deps: NetworkBootstrapDeps): Promise<void> {
  try {
    const serverReachable = await deps.serverSelection;
    const client = deps.client();
    await GuestSessionService.bootstrap(deps.cache, serverReachable, client, deps.controller);
    const push = await deps.push;
    void push.initialize(client).catch(droppedBestEffort);
  } catch {
    // Silent by design: each of these steps is retried by its own service on later use.
  }
}
