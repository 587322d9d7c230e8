/*
 * Serves numbered requests from the page: the message listener looks up the named operation, runs
 * it through one shared chain and posts a result or a failure under the same id. Opening the index
 * and the directory begins as the module loads, and the operations await that one promise, so
 * requests may arrive before it settles. An abort skips the chain and reaches its call through a
 * map of controllers. A separate ready message reports whether both halves of the store opened.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { SerialChain } from "../../core/utils/serial-chain";
import { ImageCacheIndex, type IndexDatabase } from "./image-cache-index";
import {
  cacheFileName,
  IMAGE_CACHE_DIRECTORY,
  ImageDownloadError,
  isImageContentType,
  validUntilFor,
} from "./image-cache-port";
import type { ImageCacheRequest, ImageCacheResponse } from "./image-cache-protocol";

// The worker that owns the image cache: its files in the Origin Private File System and its
// index in SQLite on the OPFS pool VFS (which needs no cross-origin isolation). When either
// cannot be opened (another tab holds the pool, say) images still load, uncached.

interface WorkerScope {
  postMessage(message: ImageCacheResponse, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<ImageCacheRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;
const chain = new SerialChain();

/**
 * Either half can be null on its own; a download is kept only when both are there.
 */
interface Store {
  readonly index: ImageCacheIndex | null;
  readonly directory: FileSystemDirectoryHandle | null;
}

async function openIndex(): Promise<ImageCacheIndex | null> {
  try {
    const init = sqlite3InitModule as unknown as (options: object) => ReturnType<typeof sqlite3InitModule>;
    const sqlite3 = await init({ locateFile: () => wasmUrl, print: () => {}, printErr: () => {} });
    // Can fail while the rest of the worker is fine; the catch below then turns the index into
    // null instead of failing the worker.
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: "lumra-image-index",
      directory: ".image-index",
    });
    const db = new pool.OpfsSAHPoolDb("/image-index.sqlite3");
    const database: IndexDatabase = {
      exec: (sql, bind) => {
        db.exec({ sql, bind: bind ? [...bind] : undefined });
      },
      selectRow: (sql, bind) => db.selectArray(sql, [...bind]) as readonly unknown[] | undefined,
    };
    // The constructor creates the table at once, so a database that cannot run the schema also
    // ends in the catch below.
    return new ImageCacheIndex(database);
  } catch {
    return null;
  }
}

async function openStore(): Promise<Store> {
  // The two open side by side and each turns its own failure into null, so one failing does not
  // discard the other.
  const [index, directory] = await Promise.all([
    openIndex(),
    navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(IMAGE_CACHE_DIRECTORY, { create: true }))
      .catch(() => null),
  ]);
  return { index, directory };
}

const store = openStore();

/**
 * Turns "image-cache/<32 hex digits>.png" into its last segment, and anything else into null. The
 * pattern mirrors what cacheFileName builds: 16 hash bytes as 32 digits, then an extension of
 * three or four letters. A new extension outside that length would make its files unreadable here.
 */
function fileName(path: string): string | null {
  const prefix = `${IMAGE_CACHE_DIRECTORY}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return /^[0-9a-f]{32}\.[a-z]{3,4}$/.test(name) ? name : null;
}

async function fileHandle(path: string): Promise<FileSystemFileHandle | null> {
  const { directory } = await store;
  const name = fileName(path);
  if (!directory || !name) return null;
  // Without the create option a missing file rejects, which becomes null: exists then answers
  // false and read throws.
  return directory.getFileHandle(name).catch(() => null);
}

const operations = {
  async entry(_signal: AbortSignal, key: string) {
    return (await store).index?.get(key) ?? null;
  },
  async exists(_signal: AbortSignal, path: string) {
    return (await fileHandle(path)) !== null;
  },
  async read(_signal: AbortSignal, path: string) {
    const handle = await fileHandle(path);
    if (!handle) throw new Error("The cached image file is missing.");
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  },
  async download(signal: AbortSignal, url: string, key: string) {
    const response = await fetch(url, { credentials: "omit", signal });
    const contentType = response.headers.get("content-type") ?? "";
    // A successful answer of another type fails too, so an HTML page sent with 200 gives an error
    // whose status is 200.
    if (!response.ok || !isImageContentType(contentType)) throw new ImageDownloadError(response.status);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const { index, directory } = await store;
    // A file without an index row could not be found by key, and a row without a file would point
    // nowhere, so both halves are required.
    if (index && directory) {
      try {
        const name = await cacheFileName(key, contentType);
        const handle = await directory.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(bytes);
        // Written data reaches the file only on close. The index row follows it, so a failed write
        // leaves no new row for a partial file.
        await writable.close();
        const now = Date.now();
        index.put(
          key,
          url,
          {
            path: `${IMAGE_CACHE_DIRECTORY}/${name}`,
            validUntil: validUntilFor(response.headers.get("cache-control"), now),
          },
          now,
        );
      } catch {
        // The picture still shows; only its copy on disk is lost.
      }
    }
    return { bytes, contentType };
  },
};

/** The calls not answered yet, so that an abort can reach the one it names. */
const running = new Map<number, AbortController>();

scope.addEventListener("message", (event) => {
  const request = event.data;
  if (request.operation === "abort") {
    // Handled outside the chain, because an abort queued behind the download it names would come
    // too late. An id that is already answered is no longer in the map, and nothing happens.
    running.get(request.id)?.abort();
    return;
  }
  const { id, operation, args } = request;
  // The arguments are passed by position after the signal, so their order in the message must
  // match the operation's parameters: url, then key for a download.
  const run = operations[operation] as (signal: AbortSignal, ...values: string[]) => Promise<unknown>;
  const controller = new AbortController();
  // Registered before the call is queued, so an abort can also reach a call that is still waiting.
  running.set(id, controller);
  void chain
    .run(() => {
      // One stopped while it waited its turn does not start at all.
      controller.signal.throwIfAborted();
      return run(controller.signal, ...args);
    })
    .finally(() => running.delete(id))
    .then(
      (value) => {
        // A download's value holds its bytes in a field, a read's value is the byte array itself,
        // and the other operations have none.
        const bytes =
          (value as { bytes?: Uint8Array } | null)?.bytes ?? (value instanceof Uint8Array ? value : null);
        // Transferring moves the buffer instead of copying it and leaves the worker's array empty,
        // so nothing here may use the bytes afterwards.
        scope.postMessage({ type: "result", id, value }, bytes ? [bytes.buffer as ArrayBuffer] : []);
      },
      (error: unknown) =>
        scope.postMessage({
          type: "failure",
          id,
          name: error instanceof Error ? error.name : "Error",
          message: error instanceof Error ? error.message : String(error),
          status: error instanceof ImageDownloadError ? error.status : undefined,
        }),
    );
});

void store.then((opened) =>
  scope.postMessage({ type: "ready", persistent: opened.index !== null && opened.directory !== null }),
);
