import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";

/** How a request failed, as the request client reports it. */
export type TransportErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "other";

/**
 * The failure of one request: its kind, the request as sent (with its `extra`), the server's
 * answer for a bad response, and the inner error where there was one.
 *
 * The request carries the bearer token, the session snapshot and the body, so the text form,
 * the message and the JSON form show only kind, method, path (without query) and status.
 */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  declare readonly request: InternalAxiosRequestConfig;
  declare readonly response: AxiosResponse | null;
  declare readonly inner: unknown;

  constructor(
    kind: TransportErrorKind,
    request: InternalAxiosRequestConfig,
    options: { response?: AxiosResponse | null; inner?: unknown; stack?: string } = {},
  ) {
    const response = options.response ?? null;
    super(describe(kind, request, response));
    this.name = "TransportError";
    this.kind = kind;
    // Not enumerable: a console or a generic serialiser walking the error never meets the
    // request's headers or `extra`.
    Object.defineProperty(this, "request", { value: request, enumerable: false });
    Object.defineProperty(this, "response", { value: response, enumerable: false });
    Object.defineProperty(this, "inner", { value: options.inner, enumerable: false });
    if (options.stack !== undefined)
      this.stack = `${this.name}: ${this.message}\n${stackFrames(options.stack)}`;
  }

  /** The answer's status, or null without an answer. */
  get status(): number | null {
    return this.response?.status ?? null;
  }

  override toString(): string {
    return `TransportError: ${this.message}`;
  }

  toJSON(): Record<string, unknown> {
    return {
      kind: this.kind,
      method: methodOf(this.request),
      path: pathOf(this.request),
      status: this.status,
    };
  }
}

export function isTransportError(value: unknown): value is TransportError {
  return value instanceof TransportError;
}

/** The upper-cased method of a request ("GET" when unset, as the request client sends it). */
export function methodOf(request: { method?: string }): string {
  return (request.method ?? "get").toUpperCase();
}

/** The request's path without query or fragment; for an absolute URL its path alone. */
export function pathOf(request: { url?: string }): string {
  const url = request.url ?? "";
  const withoutQuery = url.split(/[?#]/, 1)[0];
  if (/^[a-z][a-z0-9+.-]*:/i.test(withoutQuery)) {
    try {
      return new URL(withoutQuery).pathname;
    } catch {
      return "";
    }
  }
  return withoutQuery;
}

function describe(
  kind: TransportErrorKind,
  request: InternalAxiosRequestConfig,
  response: AxiosResponse | null,
): string {
  const status = response === null ? "" : `, status ${response.status}`;
  return `${kind} ${methodOf(request)} ${pathOf(request)}${status}`;
}

function stackFrames(stack: string): string {
  return stack
    .split("\n")
    .filter((line) => /^\s+at /.test(line))
    .join("\n");
}

const certificateCodes = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_UNTRUSTED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

const connectionCodes = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
]);

/**
 * Any failure of a request, as a `TransportError`. The request client's own errors are mapped
 * by their code; anything else (a refusal of the request hook, a closed transport) becomes kind
 * "other" with the failure as its inner error.
 */
export function toTransportError(error: unknown, request: InternalAxiosRequestConfig): TransportError {
  if (error instanceof TransportError) return error;
  if (error instanceof AxiosError) {
    const config = (error.config as InternalAxiosRequestConfig | undefined) ?? request;
    const options = { inner: error.cause ?? undefined, stack: error.stack };
    if (error.code === AxiosError.ERR_CANCELED) return new TransportError("cancel", config, options);
    if (error.response)
      return new TransportError("badResponse", config, { ...options, response: error.response });
    const code = error.code ?? "";
    const causeCode = codeOf(error.cause);
    if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) {
      return new TransportError("connectionTimeout", config, options);
    }
    if (certificateCodes.has(causeCode) || certificateCodes.has(code)) {
      return new TransportError("badCertificate", config, options);
    }
    if (connectionCodes.has(code) || connectionCodes.has(causeCode)) {
      return new TransportError("connectionError", config, options);
    }
    return new TransportError("other", config, options);
  }
  return new TransportError("other", request, {
    inner: error,
    stack: error instanceof Error ? error.stack : undefined,
  });
}

function codeOf(value: unknown): string {
  if (typeof value === "object" && value !== null && "code" in value) {
    const code = (value as { code?: unknown }).code;
    return typeof code === "string" ? code : "";
  }
  return "";
}
