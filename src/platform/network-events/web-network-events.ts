import { BroadcastStream } from "../../core/utils/broadcast-stream";
import type { NetworkEventMap, NetworkEventsPort } from "./network-events-port";

/** The parts of `navigator.connection` read here (Network Information API; not everywhere). */
interface ConnectionInfo extends EventTarget {
  readonly type?: string;
}

/** What the adapter needs of the page: `window` in the browser. */
export interface NetworkHost extends EventTarget {
  readonly navigator: { readonly onLine: boolean; readonly connection?: ConnectionInfo };
}

/**
 * Network events from `online`/`offline` and connection changes, as maps with "network",
 * "transport", "vpn" and "revision". A page cannot see a VPN, so "vpn" is always false. An event
 * is delivered only when the network or transport changed; each one raises the revision.
 */
export class WebNetworkEvents implements NetworkEventsPort {
  private readonly stream = new BroadcastStream<NetworkEventMap>();
  private latest: NetworkEventMap;
  private revision = 0;

  constructor(private readonly host: NetworkHost = window as unknown as NetworkHost) {
    this.latest = this.snapshot();
    const onChange = () => this.refresh();
    host.addEventListener("online", onChange);
    host.addEventListener("offline", onChange);
    host.navigator.connection?.addEventListener("change", onChange);
  }

  current(): NetworkEventMap {
    return { ...this.latest };
  }

  subscribe(listener: (event: NetworkEventMap) => void): () => void {
    return this.stream.subscribe(listener);
  }

  private refresh(): void {
    const next = this.snapshot();
    if (next.network === this.latest.network && next.transport === this.latest.transport) return;
    this.revision += 1;
    this.latest = { ...next, revision: this.revision };
    this.stream.emit({ ...this.latest });
  }

  private snapshot(): NetworkEventMap {
    const { onLine, connection } = this.host.navigator;
    const type = connection?.type && connection.type !== "unknown" ? connection.type : undefined;
    const transport = type ?? "unknown";
    const network = !onLine || type === "none" ? "none" : (type ?? "unknown");
    return { network, transport, vpn: false, revision: this.revision };
  }
}
