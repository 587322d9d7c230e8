import { SerialChain } from "../../core/utils/serial-chain";
import { FileNotFoundError } from "./files-port";
import { OpfsFiles, WritableFileAccess } from "./opfs-files";
import type { FilesRequest, FilesResponse, SerializedError } from "./opfs-protocol";
import { SyncFileAccess, syncAccessHandlesAvailable } from "./sync-file-access";

// The worker that owns the documents directory's file handles. Requests run one at a time, so
// a handle is never opened twice and writes land in the order they were asked for.

interface WorkerScope {
  postMessage(message: FilesResponse, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<FilesRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;
const syncHandles = syncAccessHandlesAvailable();
const files = new OpfsFiles(
  () => navigator.storage.getDirectory(),
  syncHandles ? new SyncFileAccess() : new WritableFileAccess(),
);
const chain = new SerialChain();

function serialize(error: unknown): SerializedError {
  if (error instanceof FileNotFoundError)
    return { name: error.name, message: error.message, path: error.path };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}

scope.addEventListener("message", (event) => {
  const { id, operation, args } = event.data;
  void chain
    .run(() => (files[operation] as (...values: unknown[]) => Promise<unknown>).apply(files, args))
    .then(
      (value) => {
        const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
        scope.postMessage({ type: "result", id, value }, transfer);
      },
      (error: unknown) => scope.postMessage({ type: "failure", id, error: serialize(error) }),
    );
});

scope.postMessage({ type: "ready", syncHandles });
