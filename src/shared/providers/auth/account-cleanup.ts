// The steps that follow the end of a user session: private smart-cache data, the guest session
// that takes over, and forgetting the profile.
import { MissingOverrideError, type Ref } from "../../../core/state";
import type { SmartAudioCacheService } from "../../../playback/smart-cache/smart-audio-cache-service";
import type { LumraApiClient } from "../../../services/api";
import type { SessionController } from "../../../services/auth/session-controller";
import { GuestSessionService } from "../../../services/guest/guest-session-service";
import { appDataProvider } from "../library/library-providers";
import { smartAudioCacheProvider } from "../playback/smart-cache-providers";
import { hiveCacheProvider } from "../root-providers";
import { authenticatedUserIdentityProvider } from "./current-user-providers";

/** Drops the smart audio cache's private data; a host without playback has none to drop. */
export async function clearSmartAudioPrivateData(ref: Ref): Promise<void> {
  let smartAudio: SmartAudioCacheService;
  try {
    smartAudio = ref.read(smartAudioCacheProvider);
  } catch (error) {
    if (error instanceof MissingOverrideError) return;
    throw error;
  }
  await smartAudio.clearPrivate();
}

/** A new guest session when the server answers, and the sync of the device's pending data. */
export function bootstrapGuestSession(
  ref: Ref,
  client: LumraApiClient,
  controller: SessionController,
): Promise<void> {
  return GuestSessionService.bootstrap(ref.read(hiveCacheProvider), true, client, controller);
}

/** No profile of the account that left stays visible. */
export function forgetSignedInUser(ref: Ref): void {
  ref.read(authenticatedUserIdentityProvider.notifier).state = null;
  ref.invalidate(appDataProvider);
}
