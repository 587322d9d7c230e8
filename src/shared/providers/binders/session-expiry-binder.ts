import { Provider, type Ref } from "../../../core/state";
import type { LumraApiClient } from "../../../services/api";
import type { SessionController } from "../../../services/auth/session-controller";
import { GuestSessionService } from "../../../services/guest/guest-session-service";
import { authenticatedUserIdentityProvider } from "../auth/current-user-providers";
import { catalogProvider } from "../catalog/catalog-providers";
import { appDataProvider } from "../library/library-providers";
import { authSessionProvider, hiveCacheProvider } from "../root-providers";
import { goRouterProvider, lumraApiClientProvider } from "../service-providers";
import { showSessionExpiredSnackBar } from "./root-snackbars";

/** The controller object itself: a session change inside it does not rebuild the binder. */
const sessionControllerIdentity = authSessionProvider.select((controller) => controller);

/**
 * After the client cleared a session whose refresh was refused: a user is told and sent to sign
 * in, a guest quietly gets a new guest session; either way the data is fetched again under the
 * new session. The client logs a failure of this reaction.
 */
async function reactToExpiredSession(
  ref: Ref,
  client: LumraApiClient,
  controller: SessionController,
  wasGuest: boolean,
): Promise<void> {
  ref.read(authenticatedUserIdentityProvider.notifier).state = null;
  if (wasGuest) {
    await GuestSessionService.bootstrap(ref.read(hiveCacheProvider), true, client, controller);
  } else {
    showSessionExpiredSnackBar((listenable) => ref.read(listenable));
    // As "go": the login page takes the current location's place.
    ref.read(goRouterProvider).navigate("/login", { replace: true });
  }
  ref.invalidate(appDataProvider);
  ref.invalidate(catalogProvider);
}

/**
 * Installs the reaction on the current client; a new client or controller installs it again. An
 * older client keeps its reaction: callers still holding it keep working.
 */
export const sessionExpiryBinderProvider = new Provider<void>(
  (ref) => {
    const client = ref.watch(lumraApiClientProvider);
    const controller = ref.watch(sessionControllerIdentity);
    client.onSessionExpired = (wasGuest) => reactToExpiredSession(ref, client, controller, wasGuest);
  },
  { name: "sessionExpiryBinderProvider" },
);
