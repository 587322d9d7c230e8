import {
  type DownloadedImage,
  IMAGE_CACHE_DIRECTORY,
  type ImageCacheRecord,
  type ImageDiskCachePort,
  ImageDownloadError,
  isImageContentType,
} from "./image-cache-port";
import type { ImageCacheOperation, ImageCacheRequest, ImageCacheResponse } from "./image-cache-protocol";

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The worker's fetch, on the page, for the time before the worker may start. */
async function downloadWithoutKeeping(url: string, signal?: AbortSignal): Promise<DownloadedImage> {
  const response = await fetch(url, { credentials: "omit", signal });
  const contentType = response.headers.get("content-type") ?? "";
  if (!response.ok || !isImageContentType(contentType)) throw new ImageDownloadError(response.status);
  return { bytes: new Uint8Array(await response.arrayBuffer()), contentType };
}

const abortError = () => new DOMException("The image download was stopped.", "AbortError");

function startImageCacheWorker(): Worker {
  return new Worker(new URL("./image-cache-worker.ts", import.meta.url), {
    type: "module",
    name: "image-cache",
  });
}

/**
 * The image disk cache of the browser. Its worker (and with it SQLite's WebAssembly) may start
 * once `startAfter` settles, so start-up and a first tap never wait for it nor share the network
 * with it; until then images come straight from the network and nothing is kept. The gate's
 * true starts it at once (the server answered, so the WebAssembly can load), false leaves it to
 * the first call. Without a gate it starts on the first call.
 */
export class WebImageDiskCache implements ImageDiskCachePort {
  readonly directory = IMAGE_CACHE_DIRECTORY;
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private readyState: Promise<boolean> | null = null;
  private mayStart: boolean;

  constructor(
    private readonly startWorker: () => Worker = startImageCacheWorker,
    startAfter: Promise<boolean> | null = null,
  ) {
    this.mayStart = startAfter === null;
    void startAfter?.then(
      (startNow) => {
        this.mayStart = true;
        if (startNow) this.ensureWorker();
      },
      () => {
        this.mayStart = true;
      },
    );
  }

  /** True once the worker opened both the index and the files directory. */
  get persistent(): Promise<boolean> {
    this.ensureWorker();
    return this.readyState ?? Promise.resolve(false);
  }

  entry(key: string): Promise<ImageCacheRecord | null> {
    if (!this.mayStart && this.worker === null) return Promise.resolve(null);
    return this.call("entry", [key]) as Promise<ImageCacheRecord | null>;
  }
  exists(path: string): Promise<boolean> {
    if (!this.mayStart && this.worker === null) return Promise.resolve(false);
    return this.call("exists", [path]) as Promise<boolean>;
  }
  read(path: string): Promise<Uint8Array> {
    return this.call("read", [path]) as Promise<Uint8Array>;
  }
  download(url: string, key: string, signal?: AbortSignal): Promise<DownloadedImage> {
    if (!this.mayStart && this.worker === null) return downloadWithoutKeeping(url, signal);
    return this.call("download", [url, key], signal) as Promise<DownloadedImage>;
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    this.worker = worker;
    this.readyState = new Promise<boolean>((resolve) => {
      worker.addEventListener("message", (event: MessageEvent<ImageCacheResponse>) => {
        const message = event.data;
        if (message.type === "ready") {
          resolve(message.persistent);
          return;
        }
        const waiting = this.pending.get(message.id);
        if (!waiting) return;
        this.pending.delete(message.id);
        if (message.type === "result") waiting.resolve(message.value);
        else {
          const error =
            message.status !== undefined
              ? new ImageDownloadError(message.status)
              : new Error(message.message);
          error.name = message.name;
          waiting.reject(error);
        }
      });
      worker.addEventListener("error", () => {
        resolve(false);
        const failure = new Error("The image cache worker failed.");
        for (const waiting of this.pending.values()) waiting.reject(failure);
        this.pending.clear();
      });
    });
    return worker;
  }

  private call(operation: ImageCacheOperation, args: string[], signal?: AbortSignal): Promise<unknown> {
    if (signal?.aborted) return Promise.reject(abortError());
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const stop = () => worker.postMessage({ id, operation: "abort" } satisfies ImageCacheRequest);
      signal?.addEventListener("abort", stop, { once: true });
      const settled = () => signal?.removeEventListener("abort", stop);
      this.pending.set(id, {
        resolve: (value) => {
          settled();
          resolve(value);
        },
        reject: (error) => {
          settled();
          reject(error);
        },
      });
      worker.postMessage({ id, operation, args } satisfies ImageCacheRequest);
    });
  }
}
