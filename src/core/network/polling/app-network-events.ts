import type {
  NetworkEventMap,
  NetworkEventsPort,
} from "../../../platform/network-events/network-events-port";
import { BroadcastStream } from "../../utils/broadcast-stream";

export type { NetworkEventMap } from "../../../platform/network-events/network-events-port";

/** A broadcast source of network event maps with an error channel. */
export interface NetworkEventSource {
  subscribe(onData: (event: NetworkEventMap) => void, onError?: (error: unknown) => void): () => void;
}

function isMap(value: unknown): value is NetworkEventMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Network change events from a platform port, keeping only maps. Each new listener first hears
 * the current network (as a channel's first event would tell it), then every change.
 */
export class AppNetworkEvents implements NetworkEventSource {
  private readonly events = new BroadcastStream<NetworkEventMap>();
  private readonly errors = new BroadcastStream<unknown>();
  private detach: (() => void) | null = null;

  constructor(private readonly port: NetworkEventsPort) {}

  subscribe(onData: (event: NetworkEventMap) => void, onError?: (error: unknown) => void): () => void {
    this.attach();
    const offData = this.events.subscribe(onData);
    const offError = onError ? this.errors.subscribe(onError) : () => {};
    let active = true;
    queueMicrotask(() => {
      if (!active) return;
      let current: unknown;
      try {
        current = this.port.current();
      } catch (error) {
        onError?.(error);
        return;
      }
      if (isMap(current)) onData({ ...current });
    });
    return () => {
      active = false;
      offData();
      offError();
    };
  }

  private attach(): void {
    if (this.detach !== null) return;
    try {
      this.detach = this.port.subscribe((event: unknown) => {
        if (isMap(event)) this.events.emit({ ...event });
      });
    } catch (error) {
      queueMicrotask(() => this.errors.emit(error));
    }
  }
}

/** A port that knows no network and never changes (Node, tests, a host without the events). */
export const silentNetworkEventsPort: NetworkEventsPort = Object.freeze({
  current: () => null,
  subscribe: () => () => {},
});

/** Events of no network: nothing is ever heard. */
export const silentNetworkEvents: NetworkEventSource = Object.freeze({ subscribe: () => () => {} });
