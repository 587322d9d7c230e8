import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { droppedCleanup } from "../../core/errors/dropped-errors";
import { TransportError, type TransportErrorKind } from "../../core/errors/transport-error";
import { CancellableTimer } from "../../core/utils/timers";

export const STREAM_CONNECT_TIMEOUT_MS = 12_000;
export const STREAM_RECEIVE_TIMEOUT_MS = 25_000;

/** A 2xx answer whose body arrives as a stream. */
export interface RangedHttpResponse {
  readonly status: number;
  header(name: string): string | null;
  readonly body: ReadableStream<Uint8Array>;
}

/**
 * GET with a streamed body. Every failure is a `TransportError`: its kind says how the request
 * failed, and a refused one carries the answer's status. Its text never shows the URL's query.
 */
export interface RangedHttpClient {
  get(url: string, headers: Readonly<Record<string, string>>): Promise<RangedHttpResponse>;
}

export interface FetchRangedHttpClientOptions {
  readonly fetch: typeof fetch;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

/**
 * The ranged client on `fetch`, with no base URL, no hooks and no credentials: the authorised
 * URL carries the authorisation itself. A page cannot tell connecting from waiting, so the
 * answer's headers must come within both limits together, and the body may then stay silent
 * for at most the receive limit.
 */
export class FetchRangedHttpClient implements RangedHttpClient {
  private readonly fetchFn: typeof fetch;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(options: FetchRangedHttpClientOptions) {
    this.fetchFn = options.fetch;
    this.connectTimeoutMs = options.connectTimeoutMs ?? STREAM_CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? STREAM_RECEIVE_TIMEOUT_MS;
  }

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<RangedHttpResponse> {
    const request = requestOf(url);
    const controller = new AbortController();
    const timer = new CancellableTimer();
    let timedOut: TransportErrorKind | null = null;
    timer.schedule(this.connectTimeoutMs + this.receiveTimeoutMs, () => {
      timedOut = "connectionTimeout";
      controller.abort();
    });
    let response: Response;
    try {
      response = await this.fetchFn(url, {
        headers: { ...headers },
        signal: controller.signal,
        cache: "no-store",
        credentials: "omit",
      });
    } catch (error) {
      throw new TransportError(timedOut ?? "connectionError", request, { inner: error });
    } finally {
      timer.cancel();
    }
    if (response.status < 200 || response.status >= 300 || response.body === null) {
      void response.body?.cancel().catch(droppedCleanup);
      throw new TransportError("badResponse", request, { response: answerOf(response, request) });
    }
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      body: idleLimited(response.body, this.receiveTimeoutMs, controller, request),
    };
  }
}

/** The body, failed with a receive time-out when a chunk keeps the reader waiting too long. */
function idleLimited(
  body: ReadableStream<Uint8Array>,
  limitMs: number,
  controller: AbortController,
  request: InternalAxiosRequestConfig,
): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  const timer = new CancellableTimer();
  let timedOut = false;
  return new ReadableStream<Uint8Array>({
    async pull(output) {
      timer.schedule(limitMs, () => {
        timedOut = true;
        controller.abort();
      });
      try {
        const { done, value } = await reader.read();
        if (done) output.close();
        else output.enqueue(value);
      } catch (error) {
        output.error(
          new TransportError(timedOut ? "receiveTimeout" : "connectionError", request, { inner: error }),
        );
      } finally {
        timer.cancel();
      }
    },
    cancel(reason) {
      timer.cancel();
      return reader.cancel(reason);
    },
  });
}

function requestOf(url: string): InternalAxiosRequestConfig {
  return { url, method: "get", headers: new AxiosHeaders() };
}

function answerOf(response: Response, request: InternalAxiosRequestConfig): AxiosResponse {
  return {
    status: response.status,
    statusText: response.statusText,
    headers: Object.fromEntries(response.headers.entries()),
    config: request,
    data: null,
  };
}
