// Test support for the API client: sessions in memory and clients over a scripted server or the
// development API in process. Not used by the app.
import type { AxiosAdapter } from "axios";
import { ActiveServerConfig } from "../../../core/network/active-server-config";
import { MemorySecureStorage } from "../../../platform/secure-storage/memory-secure-storage";
import { loadedSession, settle } from "../../auth/auth-test-kit";
import type { AuthTokens } from "../../auth/auth-tokens";
import { SessionController } from "../../auth/session-controller";
import { LumraApiClient, type LumraApiClientOptions } from "../index";
import {
  SecurePlaybackConfig,
  type SecurePlaybackConfigFlags,
} from "../secure-playback/secure-playback-config";

export const testBaseUrl = "https://api.lumra.example";

export {
  type Handler,
  inProcessAdapter,
  type RecordedRequest,
  type Reply,
  ScriptedServer,
} from "../../../core/network/testing/scripted-server-test-kit";

export interface TestSession {
  readonly storage: MemorySecureStorage;
  readonly controller: SessionController;
}

/** A loaded session store: signed in with `user`, a guest session with `guest`, or nobody. */
export async function testSession(
  tokens: { user?: AuthTokens; guest?: AuthTokens; guestId?: string } = {},
): Promise<TestSession> {
  const storage = new MemorySecureStorage();
  const store = await loadedSession(storage, { generateGuestId: () => tokens.guestId ?? "guest-id-1" });
  await settle();
  const controller = new SessionController(store);
  await controller.ensureGuestId();
  if (tokens.guest) {
    const guest = tokens.guest;
    await controller.ensureGuestSession(async () => guest);
  }
  if (tokens.user) await controller.save(tokens.user);
  return { storage, controller };
}

/**
 * A client on the scripted server with fixed secure playback switches (all off unless given),
 * a random source of 0.5 and no guest session issue unless `ensureGuest` is given.
 */
export function testClient(
  controller: SessionController,
  adapter: AxiosAdapter,
  options: LumraApiClientOptions & {
    secure?: Partial<SecurePlaybackConfigFlags>;
    ensureGuest?: () => Promise<void>;
    baseUrl?: string;
  } = {},
): LumraApiClient {
  const client = new LumraApiClient(new ActiveServerConfig(options.baseUrl ?? testBaseUrl), controller, {
    random: () => 0.5,
    ...options,
    adapter,
  });
  const config = new SecurePlaybackConfig(options.secure ?? {});
  client.securePlaybackConfig = async () => config;
  client.ensureSecureGuestSession = options.ensureGuest ?? (async () => {});
  return client;
}

/** A JWT-shaped token whose payload names the subject. */
export function jwtFor(sub: string, nonce = "1"): string {
  const part = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/=+$/, "").replace(/\+/g, "-").replace(/\//g, "_");
  return `${part({ alg: "none" })}.${part({ sub, nonce })}.sig`;
}
