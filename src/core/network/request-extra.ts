import type { SessionSnapshot } from "../../services/auth/session-snapshot";

/**
 * Per-request settings that steer the API client's pipeline. They travel with the request as
 * its `extra` and are never sent.
 */
export interface RequestExtra {
  /** No Authorization header and no guest id header; drops `authSessionSnapshot`. */
  skipAuth?: boolean;
  /** The bearer token only of a guest session; the guest id header is still sent. */
  guestAuthOnly?: boolean;
  /** A 401 passes the refresh handler untouched. */
  skipAuthRefresh?: boolean;
  /** The transport retry leaves the request alone. */
  skipRetry?: boolean;
  /** A GET is never rewritten to the secure metadata path. */
  secureBypass?: boolean;
  /** The session whose access token the request carries; set by the pipeline. */
  authSessionSnapshot?: SessionSnapshot;
  /** The account key the request must still belong to. */
  expectedListeningAccount?: string;
  /** The session lineage the request must still belong to. */
  listeningSessionLineage?: number;
  /** Retries already made by the transport retry. */
  retryAttempt?: number;
}

declare module "axios" {
  interface AxiosRequestConfig {
    /** Pipeline settings; never sent. */
    extra?: RequestExtra;
    /** Milliseconds until the answer's headers may take (with `receiveTimeout`); null: none. */
    connectTimeout?: number | null;
    /** Milliseconds the answer may stay silent; null: none. */
    receiveTimeout?: number | null;
    /** Milliseconds the body may take to send; null: none. */
    sendTimeout?: number | null;
    /** Keep the connection for later requests; the API client turns this off. */
    persistentConnection?: boolean;
  }
}

/** The request's `extra`, created on the request when it has none, so changes travel with it. */
export function extraOf(request: { extra?: RequestExtra }): RequestExtra {
  if (request.extra === undefined) request.extra = {};
  return request.extra;
}
