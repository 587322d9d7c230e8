import { droppedSettled } from "../core/errors/dropped-errors";
import { MissingOverrideError, type Override, type ProviderContainer } from "../core/state";
import { Completer } from "../core/utils/completer";
import type { Platform } from "../platform/platform";
import { playbackPlatformProvider } from "../playback/playback-platform-provider";
import type { PlaybackSession } from "../playback/session/playback-session";
import type { HiveCacheService } from "../services/cache/hive-cache-service";
import { playbackSessionProvider, playbackSessionReadyProvider } from "../shared/providers/root-providers";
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
 * streams, routes, smart cache), so the container comes first, with overrides that hand out the
 * session once `build` has made it. Its code is loaded after the first frame (start-up's second
 * stage), so until then the session's providers say there is none yet.
 */
export class PlaybackStartup {
  private session: PlaybackSession | null = null;
  private readonly ready = new Completer<PlaybackSession>();
  readonly overrides: readonly Override[];

  constructor(private readonly platform: Platform) {
    this.overrides = [
      playbackPlatformProvider.overrideWithValue(platform),
      playbackSessionProvider.overrideWith(() => {
        if (this.session === null) throw new MissingOverrideError("playbackSessionProvider");
        return this.session;
      }),
      playbackSessionReadyProvider.overrideWithValue(this.ready.promise),
      lifecyclePlaybackProvider.overrideWith(() =>
        this.session === null ? null : lifecyclePlaybackOf(this.session),
      ),
    ];
  }

  /** Builds the session with the second stage's code, then hands it to whoever waited. */
  async start(
    container: ProviderContainer,
    cache: HiveCacheService,
    build: typeof import("./second-stage")["buildPlaybackSession"],
  ): Promise<PlaybackSession> {
    const session = await build(container, this.platform, cache);
    this.session = session;
    container.invalidate(playbackSessionProvider);
    container.invalidate(lifecyclePlaybackProvider);
    this.ready.complete(session);
    return session;
  }

  /** No session will come: a play that waits for it fails instead of waiting for ever. */
  fail(error: unknown): void {
    this.ready.promise.catch(droppedSettled);
    this.ready.completeError(error);
  }
}
