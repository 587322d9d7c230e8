import type { ActiveServerConfig } from "../core/network/active-server-config";
import type { Override } from "../core/state";
import type { AuthSession } from "../services/auth/auth-session";
import type { SessionController } from "../services/auth/session-controller";
import type { HiveCacheService } from "../services/cache/hive-cache-service";
import {
  activeServerConfigProvider,
  authSessionProvider,
  hiveCacheProvider,
  playbackSessionProvider,
} from "../shared/providers/root-providers";

/** The objects only start-up creates; they live for the whole process. */
export interface AppRoots {
  readonly cache: HiveCacheService;
  readonly session: AuthSession;
  readonly controller: SessionController;
  readonly serverConfig: ActiveServerConfig;
  /** True when the API server answered its health probe; nothing waits for it before the UI. */
  readonly serverSelection: Promise<boolean>;
  /** Null while playback has no session to start; its provider then stays unbound. */
  readonly playbackSession: object | null;
}

/** The root providers bound to the start-up objects, in their fixed order. */
export function rootOverrides(roots: AppRoots): Override[] {
  return [
    hiveCacheProvider.overrideWithValue(roots.cache),
    ...(roots.playbackSession === null
      ? []
      : [playbackSessionProvider.overrideWithValue(roots.playbackSession)]),
    authSessionProvider.overrideWith(() => roots.controller),
    activeServerConfigProvider.overrideWithValue(roots.serverConfig),
  ];
}
