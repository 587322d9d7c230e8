import { droppedCleanup } from "../../core/errors/dropped-errors";
import type { StreamAudioSource } from "./audio-player-port";
import {
  STREAM_OPEN,
  STREAM_PATH_PREFIX,
  type StreamChunkMessage,
  type StreamHeadMessage,
  type StreamOpenMessage,
  type StreamPullMessage,
  streamResponseHead,
} from "./stream-bridge-protocol";

/** What the bridge needs of `navigator.serviceWorker`. */
export interface ServiceWorkerHost {
  readonly controller: unknown;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  startMessages(): void;
}

interface Registered {
  readonly source: StreamAudioSource;
  bytes: number;
}

/** A byte-stream source served to the element at a same-origin address. */
export interface BridgedSource {
  readonly url: string;
  /** Bytes handed to the element so far. */
  bytes(): number;
  release(): void;
}

/**
 * The page side of ranged streaming: the audio element cannot call the app for each range, so
 * the service worker answers its requests for a source's address by asking the page, and the
 * page answers from the source.
 */
export class StreamBridge {
  private readonly sources = new Map<string, Registered>();

  constructor(
    private readonly host: ServiceWorkerHost,
    private readonly newId: () => string = () => globalThis.crypto.randomUUID(),
  ) {
    host.addEventListener("message", (event) => this.onMessage(event));
    host.startMessages();
  }

  /** A worker controls the page, so the element's requests reach it. */
  get isControlled(): boolean {
    return this.host.controller !== null && this.host.controller !== undefined;
  }

  register(source: StreamAudioSource): BridgedSource {
    const id = this.newId();
    const entry: Registered = { source, bytes: 0 };
    this.sources.set(id, entry);
    return {
      url: `${STREAM_PATH_PREFIX}${encodeURIComponent(id)}`,
      bytes: () => entry.bytes,
      release: () => {
        this.sources.delete(id);
      },
    };
  }

  private onMessage(event: MessageEvent): void {
    const data = event.data as Partial<StreamOpenMessage> | null;
    const port = event.ports[0];
    if (data?.type !== STREAM_OPEN || port === undefined) return;
    const entry = this.sources.get(String(data.sourceId));
    if (entry === undefined) {
      post(port, { type: "fail", status: 404 });
      port.close();
      return;
    }
    void serve(entry, data.start ?? null, data.end ?? null, port);
  }
}

async function serve(entry: Registered, start: number | null, end: number | null, port: MessagePort) {
  let reader: ReadableStreamDefaultReader<Uint8Array>;
  try {
    const answer = await entry.source.request(start, end);
    const head = streamResponseHead(answer, start !== null || end !== null);
    reader = answer.stream.getReader();
    post(port, { type: "head", status: head.status, headers: head.headers });
  } catch {
    // The element sees a failed load; the reason stays in the app, since it may name the URL.
    post(port, { type: "fail", status: 502 });
    port.close();
    return;
  }
  port.onmessage = async (event: MessageEvent<StreamPullMessage>) => {
    if (event.data.type === "cancel") {
      port.close();
      await reader.cancel().catch(droppedCleanup);
      return;
    }
    try {
      const { done, value } = await reader.read();
      if (done) {
        post(port, { type: "end" });
        port.close();
        return;
      }
      entry.bytes += value.byteLength;
      const bytes = value.slice().buffer;
      port.postMessage({ type: "chunk", bytes } satisfies StreamChunkMessage, [bytes]);
    } catch {
      post(port, { type: "error" });
      port.close();
    }
  };
}

function post(port: MessagePort, message: StreamHeadMessage | StreamChunkMessage): void {
  port.postMessage(message);
}
