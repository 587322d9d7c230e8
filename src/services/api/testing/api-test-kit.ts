// Test support for the API client: a scripted server behind a fake connection adapter, an
// in-process adapter onto the development API, and sessions in memory. Not used by the app.
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { ActiveServerConfig } from "../../../core/network/active-server-config";
import type { RequestExtra } from "../../../core/network/request-extra";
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

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly extra: RequestExtra;
  readonly config: InternalAxiosRequestConfig;
}

export type Reply =
  | { readonly status: number; readonly body?: unknown; readonly headers?: Record<string, string> }
  | { readonly fail: "network" }
  | { readonly hang: true };

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A server scripted per request; every request it sees is recorded in arrival order. */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  handler: Handler;

  constructor(handler: Handler = () => ({ status: 200, body: {} })) {
    this.handler = handler;
  }

  requestsTo(url: string): RecordedRequest[] {
    return this.requests.filter((request) => request.url === url);
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const request: RecordedRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url: config.url ?? "",
      headers: stringHeaders(config.headers),
      body: decodedBody(config.data),
      extra: { ...(config.extra ?? {}) },
      config,
    };
    this.requests.push(request);
    const reply = await this.handler(request);
    return answer(config, reply);
  };
}

function answer(config: InternalAxiosRequestConfig, reply: Reply): Promise<AxiosResponse> {
  if ("hang" in reply) {
    return new Promise((_, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      signal?.addEventListener("abort", () => reject(new CanceledError(undefined, undefined, config)), {
        once: true,
      });
    });
  }
  if ("fail" in reply) return Promise.reject(new AxiosError("Network Error", AxiosError.ERR_NETWORK, config));
  const response: AxiosResponse = {
    data: reply.body ?? "",
    status: reply.status,
    statusText: String(reply.status),
    headers: AxiosHeaders.from(reply.headers ?? {}),
    config,
    request: {},
  };
  if (reply.status >= 200 && reply.status < 300) return Promise.resolve(response);
  const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return Promise.reject(
    new AxiosError(`Request failed with status code ${reply.status}`, code, config, {}, response),
  );
}

function stringHeaders(headers: unknown): Record<string, string> {
  const plain = AxiosHeaders.from(headers as never).toJSON(true) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(plain).map(([name, value]) => [name, String(value)]));
}

function decodedBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** An adapter that hands every request to an in-process fetch handler (the development API). */
export function inProcessAdapter(app: {
  fetch(request: Request): Response | Promise<Response>;
}): AxiosAdapter {
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => app.fetch(new Request(input, init));
  // The fetch adapter binds its fetch when it is built; an `env` on each request is not read.
  const fetchAdapter = axios.getAdapter("fetch", { env: { fetch } } as InternalAxiosRequestConfig);
  return (config) => {
    // As a page does: form data carries its own multipart type with the boundary.
    if (config.data instanceof FormData) config.headers.delete("Content-Type");
    return fetchAdapter(config);
  };
}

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
