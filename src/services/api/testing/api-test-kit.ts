// Test support for the API client: sessions in memory and clients over a scripted server or the
// development API in process. Not used by the app.
import type { AxiosAdapter } from "axios";
import { vi } from "vitest";
import { ActiveServerConfig } from "../../../core/network/active-server-config";
import {
  type Handler,
  type Reply,
  ScriptedServer,
} from "../../../core/network/testing/scripted-server-test-kit";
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

export { readOrRefusal, readOrRefusalOf } from "../../../core/json/model-read-test-kit";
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

/** Tokens of a signed-in user, "u1". */
export const signedInUser: AuthTokens = { accessToken: jwtFor("u1"), refreshToken: "r" };

/** Secure playback switches under which metadata reads go out unchanged (no secure mirror). */
export const metadataUnchanged: Partial<SecurePlaybackConfigFlags> = Object.freeze({ legacyFallback: true });

export interface ScriptedClient {
  readonly server: ScriptedServer;
  readonly client: LumraApiClient;
  readonly controller: SessionController;
}

/**
 * A client (`testClient`) on a scripted server: `script` answers each request, or is the one
 * reply to all of them. Nobody is signed in unless `user` is given.
 */
export async function scriptedClient(
  script: Handler | Reply = { status: 200, body: {} },
  options: { user?: AuthTokens; secure?: Partial<SecurePlaybackConfigFlags> } = {},
): Promise<ScriptedClient> {
  const { controller } = await testSession({ user: options.user });
  const server = new ScriptedServer(typeof script === "function" ? script : () => script);
  const client = testClient(controller, server.adapter, { secure: options.secure });
  return { server, client, controller };
}

/** The outcome of a call, its value or its error, with the transport's timers (retry waits, time-outs) run on fake timers. */
export async function settled<T>(run: () => Promise<T>): Promise<T | unknown> {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const outcome = run().catch((error: unknown) => error);
  await vi.runAllTimersAsync();
  return outcome;
}
