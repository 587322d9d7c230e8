import { AxiosHeaders, type AxiosInstance, type AxiosResponse } from "axios";
import { TransportError, toTransportError } from "../errors/transport-error";
import { delay } from "../utils/timers";
import { extraOf } from "./request-extra";

export const retryLimit = 2;
export const retryBaseDelayMs = 400;
const longestServerWaitSeconds = 30;

/**
 * The last error handler of the main transport: re-sends a GET that failed in a way that looks
 * transient, after a randomised pause, at most twice. The count travels in the request's
 * `extra`, so nested re-sends share it.
 */
export class RetryInterceptor {
  private readonly transport: AxiosInstance;
  private readonly random: () => number;

  constructor(transport: AxiosInstance, random: () => number = Math.random) {
    this.transport = transport;
    this.random = random;
  }

  /** Resolves with the answer of a re-send, or rejects with the failure to pass on. */
  async onError(error: TransportError): Promise<AxiosResponse> {
    if (!this.shouldRetry(error)) throw error;
    const request = error.request;
    const extra = extraOf(request);
    const attempt = extra.retryAttempt ?? 0;
    if (attempt >= retryLimit) throw error;
    const signal = request.signal as AbortSignal | undefined;
    try {
      await delay(this.retryDelay(error, attempt), signal);
    } catch {
      throw cancelled(error);
    }
    extra.retryAttempt = attempt + 1;
    try {
      return await this.transport.request(request);
    } catch (resendError) {
      throw toTransportError(resendError, request);
    }
  }

  shouldRetry(error: TransportError): boolean {
    if (error.request.extra?.skipRetry === true) return false;
    if ((error.request.method ?? "get").toUpperCase() !== "GET") return false;
    if (retryAfterSeconds(error) > longestServerWaitSeconds) return false;
    switch (error.kind) {
      case "connectionTimeout":
      case "sendTimeout":
      case "receiveTimeout":
      case "connectionError":
        return true;
      case "badResponse":
        return (error.status ?? 0) >= 500;
      default:
        return false;
    }
  }

  /** 200 to 600 ms before the first retry, 400 to 1200 ms before the second, or the server's wait. */
  retryDelay(error: TransportError, attempt: number): number {
    const r = Math.min(1, Math.max(0, this.random()));
    const computed = Math.round(retryBaseDelayMs * 2 ** attempt * (0.5 + r));
    const server = Math.max(0, retryAfterSeconds(error)) * 1000;
    return Math.max(computed, server);
  }
}

/** The "retry-after" header as whole seconds; absent or not a whole number (a date) is 0. */
export function retryAfterSeconds(error: TransportError): number {
  const headers = error.response?.headers;
  if (headers === undefined) return 0;
  const header = AxiosHeaders.from(headers as never).get("retry-after");
  const text = Array.isArray(header) ? header[0] : header;
  if (typeof text !== "string" && typeof text !== "number") return 0;
  const trimmed = String(text).trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

function cancelled(error: TransportError): TransportError {
  return new TransportError("cancel", error.request);
}
