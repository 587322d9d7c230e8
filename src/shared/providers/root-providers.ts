// The four providers that only start-up can supply: it creates the container with each of them
// overridden. Reading one that was not overridden fails with "<name> must be overridden in main()".

import type { ActiveServerConfig } from "../../core/network/active-server-config";
import { MissingOverrideError, Provider, rootChangeNotifierProvider, rootProvider } from "../../core/state";
import type { PlaybackSession } from "../../playback/session/playback-session";
import type { SessionController } from "../../services/auth/session-controller";
import type { HiveCacheService } from "../../services/cache/hive-cache-service";

/** The opened box store. */
export const hiveCacheProvider = rootProvider<HiveCacheService>("hiveCacheProvider");

/**
 * The one session controller. A change-notifier provider: the controller stays the same object,
 * and every controller notification reaches its watchers (use `select` to narrow what counts).
 */
export const authSessionProvider = rootChangeNotifierProvider<SessionController>("authSessionProvider");

/** The API base URL chosen at start-up. */
export const activeServerConfigProvider = rootProvider<ActiveServerConfig>("activeServerConfigProvider");

/** The playback session start-up built (`bootstrapPlayback`). */
export const playbackSessionProvider = rootProvider<PlaybackSession>("playbackSessionProvider");

/**
 * The session, or null while start-up is still building it: playback loads right after the
 * first frame, so what that frame draws shows nothing playing until then.
 */
export const playbackSessionOrNullProvider = new Provider<PlaybackSession | null>(
  (ref) => {
    try {
      return ref.watch(playbackSessionProvider);
    } catch (error) {
      if (error instanceof MissingOverrideError) return null;
      throw error;
    }
  },
  { name: "playbackSessionOrNullProvider" },
);

/** Settles with the session once it exists; start-up binds the promise of the one it builds. */
export const playbackSessionReadyProvider = new Provider<Promise<PlaybackSession>>(
  (ref) => Promise.resolve(ref.read(playbackSessionProvider)),
  { name: "playbackSessionReadyProvider" },
);
