/*
 * Narrows the app's router provider to the class that offers pushAndWait, and throws a StateError
 * for any other router, so a caller fails here instead of at the push.
 */
import { StateError } from "../../../core/errors/argument-and-state-errors";
import type { ProviderListenable } from "../../../core/state";
import { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import { goRouterProvider } from "../../../shared/providers/service-providers";

/** The route table's router, for the pushes a reel waits on. */
export function appRouterOf(read: <T>(listenable: ProviderListenable<T>) => T): LumraAppRouter {
  const router = read(goRouterProvider);
  if (!(router instanceof LumraAppRouter))
    throw new StateError("goRouterProvider holds no route-table router.");
  return router;
}
