// What every sign-in road does once it holds the user's tokens.
import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import type { Ref } from "../../../core/state";
import { TimeoutError, withTimeout } from "../../../core/utils/timers";
import type { AuthTokens } from "../../../services/auth/auth-tokens";
import type { SessionController } from "../../../services/auth/session-controller";
import { GuestSessionService } from "../../../services/guest/guest-session-service";
import { catalogProvider } from "../catalog/catalog-providers";
import { homePreviewProvider } from "../catalog/home-preview-providers";
import { appDataProvider } from "../library/library-providers";
import { pushTokenSyncProvider } from "../push/push-token-sync";
import { authSessionProvider, hiveCacheProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { type AuthFlow, recordAuthDiagnostic } from "./auth-diagnostics";
import { authProfileTimeoutProvider } from "./auth-timeouts";
import { authenticatedUserIdentityProvider } from "./current-user-providers";

/** The session the save made is still held: signed in, and neither signed out nor replaced since. */
function stillSignedIn(controller: SessionController, lineage: number): boolean {
  return controller.isLoggedIn && controller.listeningSessionLineage === lineage;
}

/**
 * Saves the tokens as the user's session, reads the profile (bounded, failures swallowed),
 * reloads the data that depends on who is signed in and starts the background sync. Returns
 * null, or `incompleteText` when the session did not stay signed in. A failure of the session
 * store reaches the caller.
 */
export async function completeSignIn(
  ref: Ref,
  tokens: AuthTokens,
  flow: AuthFlow,
  incompleteText: string,
): Promise<string | null> {
  const controller = ref.read(authSessionProvider);
  await controller.save(tokens);
  const lineage = controller.listeningSessionLineage;
  ref.read(authenticatedUserIdentityProvider.notifier).state = null;
  if (!controller.isLoggedIn) return incompleteText;

  try {
    // The save rebuilt the client: this one belongs to the new session.
    const client = ref.read(lumraApiClientProvider);
    const profile = await withTimeout(client.fetchMe(), ref.read(authProfileTimeoutProvider));
    if (stillSignedIn(controller, lineage))
      ref.read(authenticatedUserIdentityProvider.notifier).state = profile;
  } catch (error) {
    if (error instanceof TimeoutError) recordAuthDiagnostic(ref, "auth_profile_refresh_timeout", flow);
  }
  if (!stillSignedIn(controller, lineage)) return incompleteText;

  ref.invalidate(appDataProvider);
  ref.invalidate(homePreviewProvider);
  ref.invalidate(catalogProvider);
  // Started now, not waited for: the catalogue of the new session loads at once.
  ref.read(catalogProvider.future).catch(() => {});

  void syncPendingLocalDataInBackground(ref);
  void ref.read(pushTokenSyncProvider)().catch(droppedBestEffort);
  return null;
}

/** Uploads the device's pending guest data for the signed-in user, then reloads the app data. */
export async function syncPendingLocalDataInBackground(ref: Ref): Promise<void> {
  try {
    const controller = ref.read(authSessionProvider);
    if (!controller.isLoggedIn) return;
    const lineage = controller.listeningSessionLineage;
    await GuestSessionService.syncPendingLocalData(
      ref.read(hiveCacheProvider),
      ref.read(lumraApiClientProvider),
      controller,
    );
    if (stillSignedIn(controller, lineage)) ref.invalidate(appDataProvider);
  } catch {
    // The next sign-in or bootstrap uploads it.
  }
}
