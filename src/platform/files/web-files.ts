import {
  FileClosedError,
  FileNotFoundError,
  type FilesPort,
  type OpenFile,
  type OpenOptions,
  spansItsBuffer,
} from "./files-port";
import type { FilesBackend } from "./main-thread-files";
import type {
  FilesRequest,
  FilesResponse,
  OpenFileOperation,
  PathOperation,
  SerializedError,
} from "./opfs-protocol";

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

function revive(error: SerializedError): Error {
  if (error.name === "FileNotFoundError") return new FileNotFoundError(error.path ?? "");
  if (error.name === "FileClosedError") return new FileClosedError(error.path ?? "");
  const revived = new Error(error.message);
  revived.name = error.name;
  return revived;
}

/** Talks to the OPFS worker; every call is one request answered by one response. */
class WorkerFiles {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  readonly ready: Promise<boolean>;

  constructor(private readonly worker: Worker) {
    this.ready = new Promise<boolean>((resolve, reject) => {
      worker.addEventListener("message", (event: MessageEvent<FilesResponse>) => {
        const message = event.data;
        if (message.type === "ready") {
          resolve(message.syncHandles);
          return;
        }
        const waiting = this.pending.get(message.id);
        if (!waiting) return;
        this.pending.delete(message.id);
        if (message.type === "result") waiting.resolve(message.value);
        else waiting.reject(revive(message.error));
      });
      worker.addEventListener("error", (event) => {
        const error = new Error(`The file worker failed: ${event.message || "could not start"}`);
        reject(error);
        for (const waiting of this.pending.values()) waiting.reject(error);
        this.pending.clear();
      });
    });
  }

  /**
   * Sends one request. Bytes travel as a moved buffer, never a clone (cloning a view copies its
   * whole buffer). With `bytes` "spanning", a view that spans its buffer is moved as it is, any
   * other a tight copy; with "moved", every view's buffer is moved, views into one buffer
   * included; with "copied", each view goes as a tight copy.
   */
  call(
    request: DistributiveOmit<FilesRequest, "id">,
    bytes: "copied" | "spanning" | "moved" = "copied",
  ): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const transfer = new Set<ArrayBuffer>();
      const send = (view: Uint8Array) => {
        const movable = view.buffer instanceof ArrayBuffer;
        const sent =
          (bytes === "moved" && movable) || (bytes === "spanning" && spansItsBuffer(view))
            ? view
            : view.slice();
        transfer.add(sent.buffer as ArrayBuffer);
        return sent;
      };
      const args = request.args.map((arg) => {
        if (arg instanceof Uint8Array) return send(arg);
        if (Array.isArray(arg))
          return arg.map((part: unknown) => (part instanceof Uint8Array ? send(part) : part));
        return arg;
      });
      this.worker.postMessage({ ...request, id, args } as FilesRequest, [...transfer]);
    });
  }
}

/** An open file in the worker, known there by number. */
class WorkerOpenFile implements OpenFile {
  private closed = false;

  constructor(
    private readonly worker: WorkerFiles,
    private readonly file: number,
    readonly path: string,
  ) {}

  readAll(): Promise<Uint8Array> {
    return this.call("readAll", []) as Promise<Uint8Array>;
  }
  readAt(offset: number, length: number): Promise<Uint8Array> {
    return this.call("readAt", [offset, length]) as Promise<Uint8Array>;
  }
  readInto(offset: number, into: Uint8Array): Promise<Uint8Array> {
    // The buffer goes to the worker and comes back with the answer.
    return this.call("readInto", [offset, into], "moved") as Promise<Uint8Array>;
  }
  length(): Promise<number> {
    return this.call("length", []) as Promise<number>;
  }
  writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    return this.call("writeAt", [offset, bytes], "spanning") as Promise<void>;
  }
  writePartsAt(offset: number, parts: readonly Uint8Array[]): Promise<void> {
    return this.call("writePartsAt", [offset, parts], "moved") as Promise<void>;
  }
  truncate(length: number): Promise<void> {
    return this.call("truncate", [length]) as Promise<void>;
  }
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.worker.call({ kind: "file", file: this.file, operation: "close", args: [] });
  }

  private async call(
    operation: OpenFileOperation,
    args: unknown[],
    bytes: "copied" | "spanning" | "moved" = "copied",
  ) {
    if (this.closed) throw new FileClosedError(this.path);
    return this.worker.call({ kind: "file", file: this.file, operation, args }, bytes);
  }
}

function workerBackend(worker: WorkerFiles): FilesBackend {
  return {
    path: (operation, args) => worker.call({ kind: "path", operation, args }),
    open: async (path, options) => {
      const file = (await worker.call({ kind: "path", operation: "open", args: [path, options] })) as number;
      return new WorkerOpenFile(worker, file, path);
    },
  };
}

export interface WebFilesOptions {
  /** Starts the worker; tests and hosts without workers pass null to stay on the main thread. */
  readonly startWorker?: (() => Worker) | null;
  readonly root?: () => Promise<FileSystemDirectoryHandle>;
}

function startOpfsWorker(): Worker {
  return new Worker(new URL("./opfs-worker.ts", import.meta.url), { type: "module", name: "opfs-files" });
}

/**
 * The documents directory on the Origin Private File System. File work runs in a dedicated
 * worker on synchronous access handles; when no worker can start, it runs here on writable
 * streams instead.
 */
export class WebFiles implements FilesPort {
  private backend: Promise<FilesBackend> | undefined;
  private syncHandles = false;

  constructor(private readonly options: WebFilesOptions = {}) {}

  /** True once the worker answered that it writes through synchronous access handles. */
  get usesSyncHandles(): boolean {
    return this.syncHandles;
  }

  createDirectory(path: string): Promise<void> {
    return this.call("createDirectory", [path]);
  }
  exists(path: string): Promise<boolean> {
    return this.call("exists", [path]);
  }
  list(directory: string): Promise<string[]> {
    return this.call("list", [directory]);
  }
  readWhole(path: string): Promise<Uint8Array> {
    return this.call("readWhole", [path]);
  }
  writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    return this.call("writeWhole", [path, bytes]);
  }
  writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    return this.call("writeAt", [path, offset, bytes]);
  }
  append(path: string, bytes: Uint8Array): Promise<void> {
    return this.call("append", [path, bytes]);
  }
  truncate(path: string, length: number): Promise<void> {
    return this.call("truncate", [path, length]);
  }
  length(path: string): Promise<number> {
    return this.call("length", [path]);
  }
  rename(from: string, to: string): Promise<void> {
    return this.call("rename", [from, to]);
  }
  delete(path: string): Promise<void> {
    return this.call("delete", [path]);
  }
  async open(path: string, options?: OpenOptions): Promise<OpenFile> {
    return (await this.started()).open(path, options);
  }
  blob(path: string): Promise<Blob> {
    return this.call("blob", [path]);
  }

  private async call<T>(operation: Exclude<PathOperation, "open">, args: unknown[]): Promise<T> {
    return (await (await this.started()).path(operation, args)) as T;
  }

  private started(): Promise<FilesBackend> {
    // A start that failed (the main thread's file code not loaded, offline) is tried again.
    this.backend ??= this.start().catch((error: unknown) => {
      this.backend = undefined;
      throw error;
    });
    return this.backend;
  }

  private async start(): Promise<FilesBackend> {
    const startWorker = this.options.startWorker === undefined ? startOpfsWorker : this.options.startWorker;
    if (startWorker && typeof Worker !== "undefined") {
      try {
        const worker = new WorkerFiles(startWorker());
        this.syncHandles = await worker.ready;
        return workerBackend(worker);
      } catch {
        // Fall through to the main thread.
      }
    }
    // Only a page whose worker cannot start needs the main thread's own file code.
    const { mainThreadBackend } = await import("./main-thread-files");
    return mainThreadBackend(this.options.root ?? (() => navigator.storage.getDirectory()));
  }
}
