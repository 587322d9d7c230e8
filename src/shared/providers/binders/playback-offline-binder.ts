import { logSafeError } from "../../../core/errors/log-safe-error";
import { AppLogger } from "../../../core/observability/app-logger";
import { Provider, type Ref } from "../../../core/state";
import { delay } from "../../../core/utils/timers";
import type { PlaybackSession } from "../../../playback/session/playback-session";
import type { SmartAudioCacheService } from "../../../playback/smart-cache/smart-audio-cache-service";
import type { LumraApiClient } from "../../../services/api";
import type { SessionController } from "../../../services/auth/session-controller";
import { sessionLineage } from "../auth/session-lineage";
import { smartAudioCacheProvider } from "../playback/smart-cache-providers";
import { authSessionProvider, playbackSessionProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { smartAudioQaActiveProvider } from "./app-dependency-providers";

const sessionControllerIdentity = authSessionProvider.select((controller) => controller);

/** The listening identity the smart cache is bound to: the account, or the install's guest id. */
async function smartCacheIdentity(controller: SessionController, client: LumraApiClient): Promise<string> {
  if (controller.isLoggedIn) return client.playlistAccount;
  return `guest:${controller.guestId ?? (await controller.ensureGuestId())}`;
}

/**
 * Binds the smart cache to whoever listens now, unless this build is gone or the lineage moved on
 * before the identity was known: an abandoned binding never reaches the cache. A failed binding
 * leaves the cache as it was and plays on without it.
 */
function startIdentityBinding(
  ref: Ref,
  smartCache: SmartAudioCacheService,
  isActive: () => boolean,
): Promise<void> {
  const controller = ref.watch(sessionControllerIdentity);
  ref.watch(sessionLineage);
  const client = ref.watch(lumraApiClientProvider);
  const lineage = controller.listeningSessionLineage;
  return (async () => {
    // Started on a later turn, not inside the build: a session change in this turn abandons it.
    await delay(0);
    const identity = await smartCacheIdentity(controller, client);
    if (!isActive() || controller.listeningSessionLineage !== lineage) return;
    await smartCache.bindIdentity(identity, (trackId, download) =>
      download ? client.requestDownloadUrl(trackId) : client.requestPlaybackUrl(trackId),
    );
  })().catch((error: unknown) => {
    AppLogger.error("smart_audio_cache", "Identity binding failed", { error: logSafeError(error) });
  });
}

/**
 * Binds the smart cache to whoever listens now, when the cache serves this install: the cache's
 * identity change stops a session playing through it, and the session's resolutions wait for the
 * binding before they ask the cache. The session's resolvers themselves come from start-up.
 */
export const playbackOfflineBinderProvider = new Provider<void>(
  (ref) => {
    const session: PlaybackSession = ref.watch(playbackSessionProvider);
    const smartCache = ref.watch(smartAudioCacheProvider);
    const qaActive = ref.watch(smartAudioQaActiveProvider);
    let active = true;
    ref.onDispose(() => {
      active = false;
    });
    if (!smartCache.selected || qaActive) {
      session.setSmartCacheIdentityBinding(null);
      return;
    }
    smartCache.identityChangeHook = async () => {
      if (session.usesSmartCachePlayback) await session.stop();
    };
    session.setSmartCacheIdentityBinding(startIdentityBinding(ref, smartCache, () => active));
  },
  { name: "playbackOfflineBinderProvider" },
);
