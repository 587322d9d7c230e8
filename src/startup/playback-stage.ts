/*
 * Assembles a `PlaybackSession` from the container's providers, the platform's media session and
 * the cache service. The smart audio choice is made first, then `bootstrapPlayback` receives the
 * store and a factory for the session. Some dependencies are read while the session is being
 * built, others only when the session asks for them.
 */
import { playbackTelemetryProvider } from "../core/observability/playback-telemetry-provider";
import type { ProviderContainer } from "../core/state";
import type { Platform } from "../platform/platform";
import { bootstrapPlayback } from "../playback/bootstrap/bootstrap-playback";
import { PlaybackEngine } from "../playback/engine/playback-engine";
import { TrackPrefetcher } from "../playback/prefetch/track-prefetcher";
import { PlaybackSession } from "../playback/session/playback-session";
import { selectSmartAudioForWebStartup } from "../playback/smart-cache/smart-audio-startup";
import { createPlaybackStore } from "../playback/store/playback-store-providers";
import type { HiveCacheService } from "../services/cache/hive-cache-service";
import { mediaUrlResolverProvider } from "../shared/providers/media/media-route-providers";
import {
  playbackEngineDepsProvider,
  sessionMediaRoutesProvider,
} from "../shared/providers/playback/engine-providers";
import { playbackResolversProvider } from "../shared/providers/playback/playback-resolver-providers";
import { trackPrefetcherDepsProvider } from "../shared/providers/playback/prefetch-providers";
import { audioAuthorizationResetProvider } from "../shared/providers/playback/secure-audio-providers";
import { smartAudioCacheProvider } from "../shared/providers/playback/smart-cache-providers";

/**
 * Opens the playback store and builds the session on the container's wiring (`bootstrapPlayback`).
 * The web build has no native smart audio cache, so the rollout has nothing to decide and no
 * reason to wait on the network: the cache is off for this run, fixed before playback is built.
 */
export function buildPlaybackSession(
  container: ProviderContainer,
  platform: Platform,
  cache: HiveCacheService,
): Promise<PlaybackSession> {
  // Read once, so the object the choice is applied to is the very one the session receives.
  const smartAudio = container.read(smartAudioCacheProvider);
  // Stays ahead of `bootstrapPlayback`: the session and its engine are built inside that call and
  // would otherwise exist before the choice was made.
  selectSmartAudioForWebStartup(smartAudio);
  return bootstrapPlayback(createPlaybackStore(cache), {
    mediaSession: platform.mediaSession,
    artwork: container.read(mediaUrlResolverProvider),
    // A factory rather than a finished session, because the store and `nativePlaylistEnabled` come
    // from the bootstrap. The provider reads inside it happen when it is called, not when this
    // object is written.
    createSession: (store, { nativePlaylistEnabled }) =>
      new PlaybackSession({
        store,
        engine: new PlaybackEngine(container.read(playbackEngineDepsProvider)),
        smartAudio,
        // The prefetcher's dependencies are read when the session calls this, and each call makes
        // a new `TrackPrefetcher`.
        createPrefetcher: () => new TrackPrefetcher(container.read(trackPrefetcherDepsProvider)),
        nativePlaylistEnabled,
        resolvers: container.read(playbackResolversProvider),
        routes: container.read(sessionMediaRoutesProvider),
        // Reads the provider at each reset and runs the function it holds, so the session keeps no
        // copy of that function.
        grantReset: () => container.read(audioAuthorizationResetProvider)(),
        telemetry: container.read(playbackTelemetryProvider),
        mediaUrls: container.read(mediaUrlResolverProvider),
      }),
  });
}
