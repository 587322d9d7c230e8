// The app's service worker. It answers the audio element's ranged requests for a byte-stream
// source, which it passes to the page that owns the source, and keeps the offline shell
// (shell-precache.ts). It also shows push messages and hands notification taps to the app.
// Every other request goes to the network untouched.
import {
  parseRangeHeader,
  STREAM_OPEN,
  STREAM_PATH_PREFIX,
  type StreamChunkMessage,
  type StreamHeadMessage,
  type StreamOpenMessage,
  type StreamPullMessage,
} from "../platform/audio-player/stream-bridge-protocol";
import { type ClickWorkerScope, listenForNotificationClicks } from "./notification-clicks";
import { listenForPushMessages, type PushWorkerScope } from "./push-messages";
import { installShellPrecache, readShellManifest, type ShellWorkerScope } from "./shell-precache";

// The worker's own globals, in shapes both type libraries hold: the worker's config checks this
// file, and so does the page's, through its tests.
interface WorkerClient {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

interface WorkerFetchEvent extends Event {
  readonly request: Request;
  readonly clientId: string;
  respondWith(response: Promise<Response>): void;
}

interface WorkerExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  readonly location: { readonly origin: string };
  readonly clients: { get(id: string): Promise<WorkerClient | undefined>; claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: WorkerExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: WorkerFetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

// The build sets the shell's manifest on the first line of the worker; a development worker has
// none and precaches nothing.
const SHELL_MANIFEST = (globalThis as { __LUMRA_SHELL_PRECACHE__?: unknown }).__LUMRA_SHELL_PRECACHE__;
installShellPrecache(self as unknown as ShellWorkerScope, readShellManifest(SHELL_MANIFEST));
// A page that owns no such source, or none at all, would leave the element waiting for ever.
const HEAD_LIMIT_MS = 120_000;

worker.addEventListener("install", (event) => event.waitUntil(worker.skipWaiting()));
// Taking over open pages at once lets a first visit stream through the worker without a reload.
worker.addEventListener("activate", (event) => event.waitUntil(worker.clients.claim()));

// Chromium draws at most Notification.maxActions (two) buttons, fewer than a message may carry.
const maxActions = (self as { Notification?: { maxActions?: number } }).Notification?.maxActions ?? 2;
listenForPushMessages(self as unknown as PushWorkerScope, Math.min(3, maxActions));
listenForNotificationClicks(self as unknown as ClickWorkerScope);

worker.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== worker.location.origin || !url.pathname.startsWith(STREAM_PATH_PREFIX)) return;
  if (event.request.method !== "GET") return;
  let sourceId: string;
  try {
    sourceId = decodeURIComponent(url.pathname.slice(STREAM_PATH_PREFIX.length));
  } catch {
    // A malformed escape names no source the page could own.
    event.respondWith(Promise.resolve(new Response(null, { status: 404 })));
    return;
  }
  event.respondWith(streamFromPage(event, sourceId));
});

async function streamFromPage(event: WorkerFetchEvent, sourceId: string): Promise<Response> {
  const client = event.clientId === "" ? undefined : await worker.clients.get(event.clientId);
  if (client === undefined) return new Response(null, { status: 503 });
  const range = parseRangeHeader(event.request.headers.get("range"));
  const channel = new MessageChannel();
  const port = channel.port1;
  const open: StreamOpenMessage = {
    type: STREAM_OPEN,
    sourceId,
    start: range?.start ?? null,
    end: range?.end ?? null,
  };
  const head = new Promise<StreamHeadMessage>((resolve) => {
    const timer = setTimeout(() => resolve({ type: "fail", status: 504 }), HEAD_LIMIT_MS);
    port.onmessage = (message: MessageEvent<StreamHeadMessage>) => {
      clearTimeout(timer);
      resolve(message.data);
    };
  });
  client.postMessage(open, [channel.port2]);
  const answer = await head;
  if (answer.type === "fail") {
    port.close();
    return new Response(null, { status: answer.status });
  }
  const headers = answer.headers.map(([name, value]): [string, string] => [name, value]);
  return new Response(pulledBody(port), { status: answer.status, headers });
}

/** The body, one chunk from the page per pull, so the element's reading pace reaches the source. */
function pulledBody(port: MessagePort): ReadableStream<Uint8Array> {
  let pending: ((message: StreamChunkMessage) => void) | null = null;
  port.onmessage = (message: MessageEvent<StreamChunkMessage>) => pending?.(message.data);
  const ask = (message: StreamPullMessage) => port.postMessage(message);
  return new ReadableStream<Uint8Array>(
    {
      pull(output) {
        return new Promise<void>((resolve) => {
          pending = (message) => {
            pending = null;
            if (message.type === "chunk") output.enqueue(new Uint8Array(message.bytes));
            else if (message.type === "end") {
              output.close();
              port.close();
            } else {
              output.error(new Error("The audio source failed."));
              port.close();
            }
            resolve();
          };
          ask({ type: "pull" });
        });
      },
      cancel() {
        ask({ type: "cancel" });
        port.close();
      },
    },
    { highWaterMark: 0 },
  );
}
