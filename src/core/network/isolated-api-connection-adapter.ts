import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { StateError } from "../errors/argument-and-state-errors";
import {
  appHttpClientTuning,
  createPlatformConnectionClient,
  type HttpClientTuning,
} from "./http-client-tuning";
import type { PlatformConnectionClient } from "./platform-connection-client";

const isolatedPosts = new Set([
  "/api/v1/auth/login",
  "/api/v1/auth/refresh",
  "/api/v1/auth/guest",
  "/api/v2/session/guest",
  "/api/v2/playback",
  "/api/v2/playback/download",
]);

/**
 * The connection adapter of both API transports. Every GET and the token, guest and playback
 * POSTs get a fresh connection client of their own that goes direct and is closed as soon as
 * the answer is in, so one stalled connection or a broken proxy never holds up another request;
 * all other requests share one client.
 */
export class IsolatedApiConnectionAdapter {
  readonly shared: PlatformConnectionClient;
  private readonly nativeAdapter: () => PlatformConnectionClient;
  private readonly inUse = new Set<PlatformConnectionClient>();
  private closed = false;

  constructor(shared: PlatformConnectionClient, freshClient: () => PlatformConnectionClient) {
    this.shared = shared;
    this.nativeAdapter = freshClient;
  }

  /** The shared client and fresh direct ones, all on the request client's standard adapter. */
  static over(
    adapter: AxiosAdapter,
    tuning: HttpClientTuning = appHttpClientTuning,
  ): IsolatedApiConnectionAdapter {
    return new IsolatedApiConnectionAdapter(createPlatformConnectionClient({ adapter }, tuning), () =>
      createPlatformConnectionClient({ adapter, direct: true }, tuning),
    );
  }

  /** As the request client calls an adapter. */
  readonly adapter: AxiosAdapter = (config) => this.fetch(config);

  /** Fresh clients serving a request right now. */
  get freshInUse(): number {
    return this.inUse.size;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  isolates(config: InternalAxiosRequestConfig): boolean {
    const method = (config.method ?? "get").toUpperCase();
    if (method === "GET") return true;
    return method === "POST" && isolatedPosts.has(requestPath(config));
  }

  async fetch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (this.closed) throw new StateError("API transport is closed.");
    if (!this.isolates(config)) return this.shared.fetch(config);
    const fresh = this.nativeAdapter();
    this.inUse.add(fresh);
    const signal = config.signal as AbortSignal | undefined;
    let onAbort: (() => void) | null = null;
    if (signal !== undefined) {
      // Weak, so a listener left on a long-lived signal never keeps a finished client alive.
      const weak = new WeakRef(fresh);
      const self = new WeakRef(this);
      onAbort = () => {
        const client = weak.deref();
        if (client !== undefined) self.deref()?.release(client);
      };
      signal.addEventListener("abort", onAbort, { once: true });
    }
    try {
      // The request client hands over the answer once its body is read, so the end of the
      // body is the end of this fetch.
      return await fresh.fetch(config);
    } finally {
      if (onAbort !== null) signal?.removeEventListener("abort", onAbort);
      this.release(fresh);
    }
  }

  /** Closes a fresh client by force, once; releasing it again does nothing. */
  release(client: PlatformConnectionClient): void {
    if (!this.inUse.delete(client)) return;
    client.close(true);
  }

  close(_force = false): void {
    if (this.closed) return;
    this.closed = true;
    this.shared.close(true);
    for (const client of [...this.inUse]) this.release(client);
  }
}

function requestPath(config: InternalAxiosRequestConfig): string {
  try {
    return new URL(axios.getUri(config)).pathname;
  } catch {
    return "";
  }
}
