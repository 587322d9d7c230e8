import { logSafeError } from "../../../core/errors/log-safe-error";
import { AppLogger } from "../../../core/observability/app-logger";
import { Provider, type Ref } from "../../../core/state";
import { delay } from "../../../core/utils/timers";
import type { PlaybackSession } from "../../../playback/session/playback-session";
import type { SmartAudioCacheService } from "../../../playback/smart-cache/smart-audio-cache-service";
import type { LumraApiClient } from "../../../services/api";
import type { SessionController } from "../../../services/auth/session-controller";
import { sessionLineage } from "../auth/session-lineage";
import { offlinePlaybackResolverProvider } from "../offline/offline-providers";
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
 * Installs the session's resolvers: a downloaded track plays from its local file, a track the
 * smart cache holds from the cache (once this build's identity is bound), and every remote
 * address is authorised strictly by the API client read at this build.
 */
export const playbackOfflineBinderProvider = new Provider<void>(
  (ref) => {
    const session: PlaybackSession = ref.watch(playbackSessionProvider);
    const resolver = ref.watch(offlinePlaybackResolverProvider);
    const smartCache = ref.watch(smartAudioCacheProvider);
    const qaActive = ref.watch(smartAudioQaActiveProvider);
    let active = true;
    ref.onDispose(() => {
      active = false;
    });

    let pendingBinding: Promise<void> | null = null;
    if (smartCache.selected && !qaActive) {
      smartCache.identityChangeHook = async () => {
        if (session.usesSmartCachePlayback) await session.stop();
      };
      pendingBinding = startIdentityBinding(ref, smartCache, () => active);
    }

    session.playbackTrackResolver = async (track) => {
      const local = await resolver.resolve(track);
      if (pendingBinding !== null) await pendingBinding;
      return smartCache.resolveCached(local);
    };
    session.nativePlaylistResolver = (track) => resolver.resolveForPlaylist(track);
    const client = ref.read(lumraApiClientProvider);
    // The queue's own address goes with the id: in the server's legacy mode a public address
    // plays as it is, without a track read on the way from the tap to the audio.
    session.setSecurePlaybackResolver((trackId, audioUrl) => client.resolveAudioUrl(trackId, audioUrl), true);
    ref.onDispose(() => {
      session.nativePlaylistResolver = null;
    });
  },
  { name: "playbackOfflineBinderProvider" },
);
