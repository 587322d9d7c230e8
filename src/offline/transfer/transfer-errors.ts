import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { TransportError, type TransportErrorKind } from "../../core/errors/transport-error";
import { TimeoutError } from "../../core/utils/timers";

// Transfers speak fetch, but fail with the HTTP client's own error, so a failure reads the same
// wherever it came from; its text carries the path only, never the query of a signed URL.

function requestOf(url: string): InternalAxiosRequestConfig {
  return { url, method: "get", headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
}

export function transferError(
  kind: TransportErrorKind,
  url: string,
  options: { status?: number; headers?: Headers; inner?: unknown } = {},
): TransportError {
  const request = requestOf(url);
  const response =
    options.status === undefined
      ? null
      : ({
          status: options.status,
          statusText: "",
          headers: Object.fromEntries(options.headers?.entries() ?? []),
          data: null,
          config: request,
        } as AxiosResponse);
  return new TransportError(kind, request, { response, inner: options.inner });
}

/** The error of a cancellation point: cancel kind, with an empty request path. */
export function cancelError(): TransportError {
  return transferError("cancel", "");
}

/** A failure of fetch or of reading its body, as the HTTP client's error. */
export function toTransferError(error: unknown, url: string, signal: AbortSignal): unknown {
  if (error instanceof TransportError) return error;
  if (signal.aborted) return transferError("cancel", url, { inner: error });
  if (error instanceof TimeoutError) return transferError("receiveTimeout", url, { inner: error });
  if (error instanceof TypeError) return transferError("connectionError", url, { inner: error });
  return error;
}
