import { PlatformConnectionClient, type PlatformConnectionClientOptions } from "./platform-connection-client";

/** How the process creates its platform connection clients. */
export interface HttpOverrides {
  createClient(options: PlatformConnectionClientOptions): PlatformConnectionClient;
}

let current: HttpOverrides | null = null;

/** A new platform connection client, made through the process-wide override when one is set. */
export function createPlatformConnectionClient(
  options: PlatformConnectionClientOptions,
): PlatformConnectionClient {
  return current?.createClient(options) ?? new PlatformConnectionClient(options);
}

export function httpOverrides(): HttpOverrides | null {
  return current;
}

/** Replaces the process-wide override (tests). */
export function setHttpOverrides(next: HttpOverrides | null): void {
  current = next;
}

export const maxConnectionsPerHost = 12;

class ConnectionLimitedHttpOverrides implements HttpOverrides {
  constructor(readonly previous: HttpOverrides | null) {}

  createClient(options: PlatformConnectionClientOptions): PlatformConnectionClient {
    const client = this.previous?.createClient(options) ?? new PlatformConnectionClient(options);
    client.maxConnectionsPerHost = maxConnectionsPerHost;
    return client;
  }
}

/**
 * Start-up tuning of the connection clients: every client made afterwards allows at most 12
 * requests per host, each client on its own. The browser keeps its own per-host limit beneath.
 */
export const HttpClientTuning = {
  install(): void {
    if (current instanceof ConnectionLimitedHttpOverrides) return;
    current = new ConnectionLimitedHttpOverrides(current);
  },
  isInstalled(): boolean {
    return current instanceof ConnectionLimitedHttpOverrides;
  },
};
