// Shared fixtures of the media route tests: hosts, objects and a fake pair of media hosts.
import { createHash } from "node:crypto";
import { AdaptiveMediaRouteController } from "../controller/adaptive-media-route-controller";
import type { FetchLike } from "../routes/media-fetch";
import type { MediaHostsConfig } from "../routes/media-hosts";
import type { PublicMediaObject } from "../routes/public-media-object";

export const TEST_HOSTS: MediaHostsConfig = {
  apiBaseUrl: "https://api.test",
  mainMediaBaseUrl: "https://cdn.test",
  qaEdgeMediaBaseUrl: "https://edge.test",
};

export const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

export function bytesOf(size: number, seed = 7): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + seed) & 0xff;
  return bytes;
}

export interface TestObject {
  readonly object: PublicMediaObject;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export function testObject(
  key = "audio/a.mp3",
  size = 300_000,
  probeBytes = Math.min(size, 65_536),
): TestObject {
  const bytes = bytesOf(size);
  return {
    bytes,
    object: {
      key,
      sha256: sha256(bytes),
      probeSha256: sha256(bytes.subarray(0, probeBytes)),
      originEtag: `"${sha256(bytes).slice(0, 16)}"`,
      size,
      probeBytes,
      probeHashes: {},
    },
  };
}

/** What a host does with one request; the default serves the range correctly. */
export type HostHandler = (request: Request, serve: () => Response) => Response | Promise<Response>;

export function rangedResponse(bytes: Uint8Array<ArrayBuffer>, etag: string, request: Request): Response {
  const match = /^bytes=0-(\d+)$/.exec(request.headers.get("range") ?? "");
  if (!match) return new Response(bytes, { status: 200, headers: { etag } });
  const end = Math.min(Number(match[1]), bytes.length - 1);
  return new Response(bytes.slice(0, end + 1), {
    status: 206,
    headers: {
      etag,
      "content-length": String(end + 1),
      "content-range": `bytes 0-${end}/${bytes.length}`,
    },
  });
}

export interface FakeMediaHosts {
  readonly fetch: FetchLike;
  /** Request URLs in order. */
  readonly requests: string[];
  cdn: HostHandler;
  edge: HostHandler;
  /** Body of the main host's trace; null answers 404. */
  trace: string | null;
}

/** Both media hosts serving one object, each overridable per test. */
export function fakeMediaHosts({ object, bytes }: TestObject): FakeMediaHosts {
  const hosts: FakeMediaHosts = {
    requests: [],
    cdn: (_request, serve) => serve(),
    edge: (_request, serve) => serve(),
    trace: null,
    fetch: async (url, init) => {
      hosts.requests.push(url);
      const request = new Request(url, init);
      const { hostname, pathname } = new URL(url);
      if (pathname === "/cdn-cgi/trace") {
        return hosts.trace === null ? new Response("", { status: 404 }) : new Response(hosts.trace);
      }
      const serve = () => rangedResponse(bytes, object.originEtag, request);
      return hostname === "edge.test" ? hosts.edge(request, serve) : hosts.cdn(request, serve);
    },
  };
  return hosts;
}

/** A fresh controller on the test hosts, with a valid catalogue of `objects`. */
export function testController(
  fetch: FetchLike,
  objects: readonly PublicMediaObject[] = [],
  { expiresInMs = 3_600_000 }: { expiresInMs?: number } = {},
): AdaptiveMediaRouteController {
  const controller = new AdaptiveMediaRouteController({
    hosts: TEST_HOSTS,
    fetch,
    networkEvents: () => ({ subscribe: () => () => {} }),
  });
  if (objects.length > 0) {
    controller.state.installCatalog(
      new Map(objects.map((o) => [o.key, o])),
      new Set(),
      Date.now() + expiresInMs,
    );
  }
  return controller;
}

/** A body that arrives `ms` after the head: valid but slow. */
export function slowBody(response: Response, ms: number): Response {
  const body = response.body!;
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      await new Promise((resolve) => setTimeout(resolve, ms));
      const reader = body.getReader();
      for (;;) {
        const step = await reader.read();
        if (step.done) break;
        controller.enqueue(step.value);
      }
      controller.close();
    },
  });
  return new Response(stream, { status: response.status, headers: response.headers });
}

/** Fake timers that leave setImmediate real, so WebCrypto and streams can finish between steps. */
export const FAKE_TIMERS = ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] as const;

/**
 * Settles `work` under fake timers: lets real I/O (hashing) run, then moves the clock a few
 * milliseconds, until the work is done or `limitMs` of fake time has passed.
 */
export async function drive<T>(
  vi: { advanceTimersByTimeAsync(ms: number): Promise<unknown> },
  work: Promise<T>,
  { stepMs = 5, limitMs = 30_000 }: { stepMs?: number; limitMs?: number } = {},
): Promise<T> {
  let done = false;
  work.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  for (let elapsed = 0; !done && elapsed < limitMs; elapsed += stepMs) {
    await new Promise((resolve) => setImmediate(resolve));
    if (!done) await vi.advanceTimersByTimeAsync(stepMs);
  }
  return work;
}
