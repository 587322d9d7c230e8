import type { ActiveServerConfig } from "../core/network/active-server-config";
import type { Override } from "../core/state";
import type { AuthSession } from "../services/auth/auth-session";
import type { SessionController } from "../services/auth/session-controller";
import type { HiveCacheService } from "../services/cache/hive-cache-service";
import {
  activeServerConfigProvider,
  authSessionProvider,
  hiveCacheProvider,
} from "../shared/providers/root-providers";

/** The objects only start-up creates; they live for the whole process. */
export interface AppRoots {
  readonly cache: HiveCacheService;
  readonly session: AuthSession;
  readonly controller: SessionController;
  readonly serverConfig: ActiveServerConfig;
  /** True when the API server answered its health probe; nothing waits for it before the UI. */
  readonly serverSelection: Promise<boolean>;
}

/** The root providers bound to the start-up objects, in their fixed order; the playback session binds its own. */
export function rootOverrides(roots: AppRoots): Override[] {
  return [
    hiveCacheProvider.overrideWithValue(roots.cache),
    authSessionProvider.overrideWith(() => roots.controller),
    activeServerConfigProvider.overrideWithValue(roots.serverConfig),
  ];
}
