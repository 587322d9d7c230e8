// Test support for anything that talks HTTP through axios: a server scripted per request behind a
// fake connection adapter, and an adapter onto an in-process fetch handler. Not used by the app.
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import type { RequestExtra } from "../request-extra";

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
  // As a real fetch does, an aborted request fails at once, whatever the server is still doing.
  const fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const signal = request.signal;
    if (signal.aborted) return Promise.reject(signal.reason);
    const answer = Promise.resolve(app.fetch(request));
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(signal.reason);
      signal.addEventListener("abort", onAbort, { once: true });
      answer.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
    });
  };
  // The fetch adapter binds its fetch when it is built; an `env` on each request is not read.
  const fetchAdapter = axios.getAdapter("fetch", { env: { fetch } } as InternalAxiosRequestConfig);
  return (config) => {
    // As a page does: form data carries its own multipart type with the boundary.
    if (config.data instanceof FormData) config.headers.delete("Content-Type");
    return fetchAdapter(config);
  };
}
