import { playbackTelemetryProvider } from "../core/observability/observability-providers";
import { MissingOverrideError, type Override, type ProviderContainer } from "../core/state";
import type { Platform } from "../platform/platform";
import { bootstrapPlayback } from "../playback/bootstrap/bootstrap-playback";
import { PlaybackEngine } from "../playback/engine/playback-engine";
import { playbackPlatformProvider } from "../playback/playback-platform-provider";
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
import { playbackSessionProvider } from "../shared/providers/root-providers";
import { type LifecyclePlayback, lifecyclePlaybackProvider } from "./lifecycle/lifecycle-seams";

/** What the app frame's lifecycle reactions drive of the session. */
function lifecyclePlaybackOf(session: PlaybackSession): LifecyclePlayback {
  return {
    persistForLifecycle: (reason) => session.persistForLifecycle(reason),
    setTaskRemovedHook: (hook) => {
      session.setOnAppTaskRemoved(hook === null ? null : async () => hook());
    },
  };
}

/**
 * The playback step of start-up. The session is built from the container's wiring (engine,
 * streams, routes, smart cache), so the container comes first, with an override that hands out
 * the session once `start` has made it; the UI starts after that.
 */
export class PlaybackStartup {
  private session: PlaybackSession | null = null;
  readonly overrides: readonly Override[];

  constructor(private readonly platform: Platform) {
    this.overrides = [
      playbackPlatformProvider.overrideWithValue(platform),
      playbackSessionProvider.overrideWith(() => {
        if (this.session === null) throw new MissingOverrideError("playbackSessionProvider");
        return this.session;
      }),
      lifecyclePlaybackProvider.overrideWith(() =>
        this.session === null ? null : lifecyclePlaybackOf(this.session),
      ),
    ];
  }

  /** The web has no native smart audio cache: it is off before anything of playback is built. */
  async start(container: ProviderContainer, cache: HiveCacheService): Promise<PlaybackSession> {
    const smartAudio = container.read(smartAudioCacheProvider);
    selectSmartAudioForWebStartup(smartAudio);
    this.session = await bootstrapPlayback(createPlaybackStore(cache), {
      mediaSession: this.platform.mediaSession,
      artwork: container.read(mediaUrlResolverProvider),
      createSession: (store, { nativePlaylistEnabled }) =>
        new PlaybackSession({
          store,
          engine: new PlaybackEngine(container.read(playbackEngineDepsProvider)),
          smartAudio,
          createPrefetcher: () => new TrackPrefetcher(container.read(trackPrefetcherDepsProvider)),
          nativePlaylistEnabled,
          resolvers: container.read(playbackResolversProvider),
          routes: container.read(sessionMediaRoutesProvider),
          grantReset: () => container.read(audioAuthorizationResetProvider)(),
          telemetry: container.read(playbackTelemetryProvider),
          mediaUrls: container.read(mediaUrlResolverProvider),
        }),
    });
    return this.session;
  }
}
