import { PlatformConnectionClient, type PlatformConnectionClientOptions } from "./platform-connection-client";

/** How the connection clients an API client makes are tuned. */
export interface HttpClientTuning {
  /** Requests in flight per host on each client; null leaves the number free. */
  readonly maxConnectionsPerHost: number | null;
}

export const maxConnectionsPerHost = 12;

/**
 * The app's tuning: every connection client allows at most 12 requests per host, each client on
 * its own. The browser keeps its own per-host limit beneath.
 */
export const appHttpClientTuning: HttpClientTuning = Object.freeze({ maxConnectionsPerHost });

/** A new platform connection client with the tuning given. */
export function createPlatformConnectionClient(
  options: PlatformConnectionClientOptions,
  tuning: HttpClientTuning = appHttpClientTuning,
): PlatformConnectionClient {
  const client = new PlatformConnectionClient(options);
  client.maxConnectionsPerHost = tuning.maxConnectionsPerHost;
  return client;
}
