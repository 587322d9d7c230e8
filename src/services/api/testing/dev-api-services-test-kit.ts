// Test support: the services of the app over a memory box store, a session in memory and the
// development API in process, with every request the server received recorded. Not used by the app.
import { createDevApiApp, createDevApiState, type DevApiState } from "../../../../dev-api/app";
import { DEV_USER_EMAIL, DEV_USER_PASSWORD } from "../../../../dev-api/auth-state";
import { ActiveServerConfig } from "../../../core/network/active-server-config";
import { createMemoryPlatform, type MemoryPlatform } from "../../../platform/memory-platform";
import type { SessionController } from "../../auth/session-controller";
import { HiveCacheService } from "../../cache/hive-cache-service";
import { LumraApiClient, type LumraApiClientOptions } from "../index";
import { inProcessAdapter, testBaseUrl, testSession } from "./api-test-kit";

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly search: string;
  readonly authorization: string | null;
  readonly body: string;
}

export interface DevApiServices {
  readonly state: DevApiState;
  readonly cache: HiveCacheService;
  readonly platform: MemoryPlatform;
  readonly controller: SessionController;
  readonly serverConfig: ActiveServerConfig;
  /** How a client reaches the in-process server. */
  readonly transport: Pick<LumraApiClientOptions, "adapter" | "random">;
  readonly seen: SeenRequest[];
  /** A client on the same server and session (for test set-up). */
  readonly client: LumraApiClient;
  /** Makes every request fail as if the network were gone (or brings it back). */
  offline: boolean;
  /** Runs before the server answers each request (after it was recorded). */
  beforeServe: ((request: SeenRequest) => void | Promise<void>) | null;
  requestsTo(path: string): SeenRequest[];
  loginAsDevUser(): Promise<void>;
  issueGuestSession(): Promise<void>;
}

export async function devApiServices(options: { platform?: MemoryPlatform } = {}): Promise<DevApiServices> {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  const seen: SeenRequest[] = [];
  const services: Pick<DevApiServices, "offline" | "beforeServe"> = { offline: false, beforeServe: null };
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
      await services.beforeServe?.(entry);
      if (services.offline) throw new TypeError("fetch failed: network is unreachable");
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
  return Object.assign(services, {
    state,
    cache,
    platform,
    controller,
    serverConfig,
    transport,
    seen,
    client,
    requestsTo: (path: string) => seen.filter((request) => request.path === path),
    loginAsDevUser: async () => {
      await controller.save(await client.login(DEV_USER_EMAIL, DEV_USER_PASSWORD));
    },
    issueGuestSession: () => controller.ensureGuestSession((guestId) => client.createGuestSession(guestId)),
  });
}
