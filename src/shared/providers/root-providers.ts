// The four providers that only start-up can supply: it creates the container with each of them
// overridden. Reading one that was not overridden fails with "<name> must be overridden in main()".

import type { ActiveServerConfig } from "../../core/network/active-server-config";
import { rootChangeNotifierProvider, rootProvider } from "../../core/state";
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
