// Test support: a container with the four roots overridden, over a memory box store, a session in
// memory and the development API in process. Not used by the app.
import { createDevApiApp, createDevApiState, type DevApiState } from "../../../dev-api/app";
import { DEV_USER_EMAIL, DEV_USER_PASSWORD } from "../../../dev-api/auth-state";
import { ActiveServerConfig } from "../../core/network/active-server-config";
import { ProviderContainer } from "../../core/state";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory-platform";
import { LumraApiClient } from "../../services/api";
import { inProcessAdapter, testBaseUrl, testSession } from "../../services/api/api-test-kit";
import type { SessionController } from "../../services/auth/session-controller";
import { HiveCacheService } from "../../services/cache/hive-cache-service";
import { platformProvider } from "./platform-provider";
import {
  activeServerConfigProvider,
  authSessionProvider,
  hiveCacheProvider,
  playbackSessionProvider,
} from "./root-providers";
import { apiClientOptionsProvider } from "./service-providers";

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly search: string;
  readonly authorization: string | null;
  readonly body: string;
}

export interface ProviderHarness {
  readonly container: ProviderContainer;
  readonly state: DevApiState;
  readonly cache: HiveCacheService;
  readonly platform: MemoryPlatform;
  readonly controller: SessionController;
  readonly seen: SeenRequest[];
  /** A client outside the container on the same server and session (for test set-up). */
  readonly client: LumraApiClient;
  /** Makes every request fail as if the network were gone (or brings it back). */
  offline: boolean;
  /** Runs before the server answers each request (after it was recorded). */
  beforeServe: ((request: SeenRequest) => void | Promise<void>) | null;
  requestsTo(path: string): SeenRequest[];
  loginAsDevUser(): Promise<void>;
  issueGuestSession(): Promise<void>;
}

export async function providerHarness(
  options: { platform?: MemoryPlatform; overrides?: ConstructorParameters<typeof ProviderContainer>[0] } = {},
): Promise<ProviderHarness> {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  const seen: SeenRequest[] = [];
  const harness: Pick<ProviderHarness, "offline" | "beforeServe"> = { offline: false, beforeServe: null };
  const adapter = inProcessAdapter({
    fetch: async (request) => {
      const url = new URL(request.url);
      const body = request.method === "GET" ? "" : await request.clone().text();
      const entry = {
        method: request.method,
        path: url.pathname,
        search: url.search,
        authorization: request.headers.get("authorization"),
        body,
      };
      seen.push(entry);
      await harness.beforeServe?.(entry);
      if (harness.offline) throw new TypeError("fetch failed: network is unreachable");
      return app.fetch(request);
    },
  });
  const platform: MemoryPlatform = options.platform ?? createMemoryPlatform();
  const cache = new HiveCacheService(platform, { log: () => {} });
  await cache.init();
  const { controller } = await testSession();
  const serverConfig = new ActiveServerConfig(testBaseUrl);
  const transport = { adapter, random: () => 0.5 };
  const client = new LumraApiClient(serverConfig, controller, transport);
  const container = new ProviderContainer({
    ...options.overrides,
    overrides: [
      hiveCacheProvider.overrideWithValue(cache),
      authSessionProvider.overrideWithValue(controller),
      activeServerConfigProvider.overrideWithValue(serverConfig),
      playbackSessionProvider.overrideWithValue({}),
      platformProvider.overrideWithValue(platform),
      apiClientOptionsProvider.overrideWithValue(transport),
      ...(options.overrides?.overrides ?? []),
    ],
  });
  return Object.assign(harness, {
    container,
    state,
    cache,
    platform,
    controller,
    seen,
    client,
    requestsTo: (path: string) => seen.filter((request) => request.path === path),
    loginAsDevUser: async () => {
      await controller.save(await client.login(DEV_USER_EMAIL, DEV_USER_PASSWORD));
    },
    issueGuestSession: () => controller.ensureGuestSession((guestId) => client.createGuestSession(guestId)),
  });
}
