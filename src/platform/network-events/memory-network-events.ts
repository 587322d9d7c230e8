import { BroadcastStream } from "../../core/utils/broadcast-stream";
import type { NetworkEventMap, NetworkEventsPort } from "./network-events-port";

/** Network events that a test pushes. */
export class MemoryNetworkEvents implements NetworkEventsPort {
  private readonly stream = new BroadcastStream<NetworkEventMap>();
  private latest: NetworkEventMap | null;

  constructor(initial: NetworkEventMap | null = null) {
    this.latest = initial;
  }

  get hasListeners(): boolean {
    return this.stream.hasListeners;
  }

  /** Makes `event` the current network and delivers it to every listener. */
  push(event: NetworkEventMap): void {
    this.latest = event;
    this.stream.emit(event);
  }

  current(): NetworkEventMap | null {
    return this.latest;
  }

  subscribe(listener: (event: NetworkEventMap) => void): () => void {
    return this.stream.subscribe(listener);
  }
}
