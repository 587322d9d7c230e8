import { SerialChain } from "../../core/utils/serial-chain";
import { FileNotFoundError, type FilesPort } from "./files-port";
import { OpfsFiles, WritableFileAccess } from "./opfs-files";
import type { FilesOperation, FilesRequest, FilesResponse, SerializedError } from "./opfs-protocol";

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function revive(error: SerializedError): Error {
  if (error.name === "FileNotFoundError") return new FileNotFoundError(error.path ?? "");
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

  call(operation: FilesOperation, args: unknown[]): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // Bytes travel as a tight copy that is moved, not cloned: cloning a view copies its whole buffer.
      const transfer: ArrayBuffer[] = [];
      const sent = args.map((arg) => {
        if (!(arg instanceof Uint8Array)) return arg;
        const copy = arg.slice();
        transfer.push(copy.buffer);
        return copy;
      });
      this.worker.postMessage({ id, operation, args: sent } satisfies FilesRequest, transfer);
    });
  }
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
  private backend: Promise<(operation: FilesOperation, args: unknown[]) => Promise<unknown>> | undefined;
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

  private async call<T>(operation: FilesOperation, args: unknown[]): Promise<T> {
    this.backend ??= this.start();
    return (await (
      await this.backend
    )(operation, args)) as T;
  }

  private async start(): Promise<(operation: FilesOperation, args: unknown[]) => Promise<unknown>> {
    const startWorker = this.options.startWorker === undefined ? startOpfsWorker : this.options.startWorker;
    if (startWorker && typeof Worker !== "undefined") {
      try {
        const worker = new WorkerFiles(startWorker());
        this.syncHandles = await worker.ready;
        return (operation, args) => worker.call(operation, args);
      } catch {
        // Fall through to the main thread.
      }
    }
    const root = this.options.root ?? (() => navigator.storage.getDirectory());
    const files = new OpfsFiles(root, new WritableFileAccess());
    const queue = new SerialChain();
    return (operation, args) =>
      queue.run(() => (files[operation] as (...values: unknown[]) => Promise<unknown>).apply(files, args));
  }
}
