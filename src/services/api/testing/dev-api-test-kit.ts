// Test support: the real API client against the development API in process, with the server's
// state at hand and every request the server received recorded, beside a memory box store and a
// session in memory. Not used by the app.
import { createDevApiApp, createDevApiState, type DevApiState } from "../../../../dev-api/app";
import { DEV_USER_EMAIL, DEV_USER_PASSWORD, devAuthState, issueTokens } from "../../../../dev-api/auth-state";
import { SECURE_PLAYBACK } from "../../../../dev-api/playback-state";
import { ActiveServerConfig } from "../../../core/network/active-server-config";
import { createMemoryPlatform, type MemoryPlatform } from "../../../platform/memory-platform";
import type { AuthTokens } from "../../auth/auth-tokens";
import type { SessionController } from "../../auth/session-controller";
import { HiveCacheService } from "../../cache/hive-cache-service";
import { LumraApiClient, type LumraApiClientOptions } from "../index";
import { inProcessAdapter, testBaseUrl, testSession } from "./api-test-kit";

export interface SeenRequest {
  readonly method: string;
  /** As it reached the server, still percent-encoded. */
  readonly path: string;
  readonly search: string;
  readonly authorization: string | null;
  /** Empty for a GET. */
  readonly body: string;
}

export interface DevApiHarness {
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
  /** Runs after the server answered a request and before the client hears the answer. */
  afterServe: ((request: SeenRequest) => void | Promise<void>) | null;
  requestsTo(path: string): SeenRequest[];
  loginAsDevUser(): Promise<void>;
  issueGuestSession(): Promise<void>;
  /** Tokens of a fresh server session for the subject. */
  issue(sub: string, guest?: boolean): AuthTokens;
}

export interface DevApiHarnessOptions {
  readonly platform?: MemoryPlatform;
  /** The server's secure playback switches all on. */
  readonly secure?: boolean;
  /** Signed in as this subject. */
  readonly user?: string;
  /** The client's box store; none by default. */
  readonly playlistCache?: HiveCacheService | null;
}

export async function devApiHarness(options: DevApiHarnessOptions = {}): Promise<DevApiHarness> {
  const state = createDevApiState();
  if (options.secure) Object.assign(state.playback.switches, SECURE_PLAYBACK);
  const app = createDevApiApp({ state });
  const seen: SeenRequest[] = [];
  const harness: Pick<DevApiHarness, "offline" | "beforeServe" | "afterServe"> = {
    offline: false,
    beforeServe: null,
    afterServe: null,
  };
  const adapter = inProcessAdapter({
    fetch: async (request) => {
      const url = new URL(request.url);
      const entry = {
        method: request.method,
        path: url.pathname,
        search: url.search,
        authorization: request.headers.get("authorization"),
        body: "",
      };
      // Recorded in arrival order, before the body is read.
      seen.push(entry);
      if (request.method !== "GET") entry.body = await request.clone().text();
      await harness.beforeServe?.(entry);
      if (harness.offline) throw new TypeError("fetch failed: network is unreachable");
      const response = await app.fetch(request);
      await harness.afterServe?.(entry);
      return response;
    },
  });
  const platform: MemoryPlatform = options.platform ?? createMemoryPlatform();
  const cache = new HiveCacheService(platform, { log: () => {} });
  await cache.init();
  const issue = (sub: string, guest = false): AuthTokens => {
    const issued = issueTokens(devAuthState(state), sub, guest);
    return { accessToken: String(issued.access_token), refreshToken: String(issued.refresh_token) };
  };
  const { controller } = await testSession();
  if (options.user) await controller.save(issue(options.user));
  const serverConfig = new ActiveServerConfig(testBaseUrl);
  const transport = { adapter, random: () => 0.5 };
  const client = new LumraApiClient(serverConfig, controller, {
    ...transport,
    playlistCache: options.playlistCache ?? null,
    // The admission trace is the authoriser's own tests' business.
    playbackTrace: () => {},
  });
  return Object.assign(harness, {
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
    issue,
  });
}
