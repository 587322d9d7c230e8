// Test support: the real API client against the development API in process, with the server's
// state at hand and every request the server received recorded. Not used by the app.

import { createDevApiApp, createDevApiState, type DevApiState } from "../../../../dev-api/app";
import { devAuthState, issueTokens } from "../../../../dev-api/auth-state";
import { SECURE_PLAYBACK } from "../../../../dev-api/playback-state";
import { ActiveServerConfig } from "../../../core/network/active-server-config";
import { MemorySecureStorage } from "../../../platform/secure-storage/memory-secure-storage";
import { buildApiBaseUrl, loadedSession } from "../../auth/auth-test-kit";
import type { AuthTokens } from "../../auth/auth-tokens";
import { SessionController } from "../../auth/session-controller";
import type { HiveCacheService } from "../../cache/hive-cache-service";
import { LumraApiClient } from "../index";
import { inProcessAdapter } from "./api-test-kit";

export interface SeenRequest {
  readonly method: string;
  /** As it reached the server, still percent-encoded. */
  readonly path: string;
  readonly search: string;
  readonly authorization: string | null;
}

export interface DevApiHarness {
  readonly state: DevApiState;
  readonly client: LumraApiClient;
  readonly controller: SessionController;
  readonly seen: SeenRequest[];
  /** Tokens of a fresh server session for the subject. */
  issue(sub: string, guest?: boolean): AuthTokens;
}

export async function devApiHarness(
  options: { secure?: boolean; user?: string; playlistCache?: HiveCacheService | null } = {},
): Promise<DevApiHarness> {
  const state = createDevApiState();
  if (options.secure) Object.assign(state.playback.switches, SECURE_PLAYBACK);
  const app = createDevApiApp({ state });
  const seen: SeenRequest[] = [];
  const adapter = inProcessAdapter({
    fetch: (request) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname,
        search: url.search,
        authorization: request.headers.get("authorization"),
      });
      return app.fetch(request);
    },
  });
  const issue = (sub: string, guest = false): AuthTokens => {
    const issued = issueTokens(devAuthState(state), sub, guest);
    return { accessToken: String(issued.access_token), refreshToken: String(issued.refresh_token) };
  };
  const controller = new SessionController(await loadedSession(new MemorySecureStorage()));
  await controller.ensureGuestId();
  if (options.user) await controller.save(issue(options.user));
  const client = new LumraApiClient(new ActiveServerConfig(buildApiBaseUrl), controller, {
    adapter,
    random: () => 0.5,
    playlistCache: options.playlistCache ?? null,
  });
  return { state, client, controller, seen, issue };
}
