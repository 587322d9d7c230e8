import axios, {
  type AxiosAdapter,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { StateError } from "../errors/argument-and-state-errors";
import { TransportError, type TransportErrorKind } from "../errors/transport-error";
import { CancellableTimer } from "../utils/timers";

export interface PlatformConnectionClientOptions {
  /** The request client's standard adapter (XHR in the browser, http under Node). */
  readonly adapter: AxiosAdapter;
  /** Never use a proxy, whatever the device's settings. */
  readonly direct?: boolean;
}

interface HostSlots {
  active: number;
  readonly waiting: Array<() => void>;
}

/**
 * One connection client of the platform, modelled on what a page can do: it sends through the
 * standard adapter, limits its own concurrent requests per host, aborts everything it has open
 * when closed by force, and approximates the connect, send and receive limits (a page cannot tell
 * connecting from waiting): the answer's headers must come within the connect plus receive
 * limit, and the body may then stay silent for at most the receive limit. A request body that
 * reports upload progress may stay silent for at most the send limit between two reports, and
 * once it is sent the answer has the receive limit to begin.
 */
export class PlatformConnectionClient {
  /** Concurrent requests per host; null: no limit of our own. */
  maxConnectionsPerHost: number | null = null;
  readonly isDirect: boolean;

  private readonly adapter: AxiosAdapter;
  private readonly open = new Set<AbortController>();
  private readonly hosts = new Map<string, HostSlots>();
  private closed = false;

  constructor(options: PlatformConnectionClientOptions) {
    this.adapter = options.adapter;
    this.isDirect = options.direct === true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Requests under way (tests and diagnostics). */
  get openRequests(): number {
    return this.open.size;
  }

  async fetch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (this.closed) throw new StateError("API transport is closed.");
    const host = hostOf(config);
    await this.acquire(host);
    try {
      return await this.send(config);
    } finally {
      this.releaseSlot(host);
    }
  }

  /** Drops every open request; with force they fail at once, as a dropped connection does. */
  close(force = false): void {
    this.closed = true;
    if (!force) return;
    for (const controller of [...this.open]) controller.abort(closedReason);
    this.open.clear();
  }

  private async send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const controller = new AbortController();
    this.open.add(controller);
    let timedOut: TransportErrorKind | null = null;
    const timer = new CancellableTimer();
    const expire = (kind: TransportErrorKind) => () => {
      timedOut = kind;
      controller.abort(timeoutReason);
    };
    const receive = positive(config.receiveTimeout);
    const connect = positive(config.connectTimeout);
    if (receive !== null || connect !== null) {
      timer.schedule(
        (connect ?? 0) + (receive ?? 0),
        expire(receive !== null ? "receiveTimeout" : "connectionTimeout"),
      );
    }
    const callerSignal = config.signal as AbortSignal | undefined;
    const onCallerAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) controller.abort(callerSignal.reason);
    else callerSignal?.addEventListener("abort", onCallerAbort, { once: true });
    const send = positive(config.sendTimeout);
    const onProgress = config.onDownloadProgress;
    const onUpload = config.onUploadProgress;
    const sent: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event) => {
        // A long upload is not a silent server: each report restarts the send window, and the
        // last one hands over to the receive limit.
        const done = event.total !== undefined && event.loaded >= event.total;
        if (done) {
          if (receive !== null) timer.schedule(receive, expire("receiveTimeout"));
        } else if (send !== null) {
          // Without a known total the last report can't be told apart, so the window also
          // covers the wait for the answer.
          const window = event.total === undefined ? send + (receive ?? 0) : send;
          timer.schedule(window, expire("sendTimeout"));
        }
        onUpload?.(event);
      },
      onDownloadProgress: (event) => {
        if (receive !== null) timer.schedule(receive, expire("receiveTimeout"));
        onProgress?.(event);
      },
      ...(this.isDirect ? { proxy: false as const } : {}),
    };
    // Upload progress turns the body into a stream, which a keepalive request may not carry.
    if (config.fetchOptions?.keepalive === true) sent.onUploadProgress = onUpload;
    try {
      const response = await this.adapter(sent);
      response.config = config;
      return response;
    } catch (error) {
      // The caller's cancel wins over a close that the same cancel set off.
      if (callerSignal?.aborted) throw new CanceledError(undefined, undefined, config);
      if (timedOut !== null) throw new TransportError(timedOut, config);
      if (controller.signal.reason === closedReason) {
        throw new TransportError("connectionError", config, { inner: new StateError("Connection closed.") });
      }
      if (axios.isAxiosError(error)) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      throw error;
    } finally {
      timer.cancel();
      callerSignal?.removeEventListener("abort", onCallerAbort);
      this.open.delete(controller);
    }
  }

  private acquire(host: string): Promise<void> {
    const limit = this.maxConnectionsPerHost;
    const slots = this.hosts.get(host) ?? { active: 0, waiting: [] };
    this.hosts.set(host, slots);
    if (limit === null || slots.active < limit) {
      slots.active += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => slots.waiting.push(resolve));
  }

  private releaseSlot(host: string): void {
    const slots = this.hosts.get(host);
    if (slots === undefined) return;
    const next = slots.waiting.shift();
    // The slot passes straight to the next waiter.
    if (next !== undefined) next();
    else {
      slots.active -= 1;
      if (slots.active <= 0) this.hosts.delete(host);
    }
  }
}

// Errors, not symbols: the request client turns an abort reason into the text of its own
// cancellation error, and a symbol cannot become text (the abort would throw instead).
const closedReason = new Error("connection client closed");
const timeoutReason = new Error("request timed out");

function positive(value: number | null | undefined): number | null {
  return typeof value === "number" && value > 0 ? value : null;
}

function hostOf(config: InternalAxiosRequestConfig): string {
  try {
    return new URL(axios.getUri(config)).host;
  } catch {
    return "";
  }
}
