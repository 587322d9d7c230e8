// The files port's calls on the main thread, for a page whose file worker cannot start; loaded
// only then.

import { SerialChain } from "../../core/utils/serial-chain";
import type { OpenFile, OpenOptions } from "./files-port";
import { OpfsFiles, WritableFileAccess } from "./opfs-files";
import type { PathOperation } from "./opfs-protocol";

/** How the port's calls are carried out: in the worker, or queued on the main thread. */
export interface FilesBackend {
  path(operation: Exclude<PathOperation, "open">, args: unknown[]): Promise<unknown>;
  open(path: string, options?: OpenOptions): Promise<OpenFile>;
}

/** On the main thread every call, the open files' included, waits its turn on one queue. */
export function mainThreadBackend(root: () => Promise<FileSystemDirectoryHandle>): FilesBackend {
  const files = new OpfsFiles(root, new WritableFileAccess());
  const queue = new SerialChain();
  const queued = <T>(work: () => Promise<T>) => queue.run(work);
  return {
    path: (operation, args) =>
      queued(() => (files[operation] as (...values: unknown[]) => Promise<unknown>).apply(files, args)),
    open: async (path, options) => {
      const file = await queued(() => files.open(path, options));
      return {
        path: file.path,
        readAll: () => queued(() => file.readAll()),
        readAt: (offset, length) => queued(() => file.readAt(offset, length)),
        readInto: (offset, into) => queued(() => file.readInto(offset, into)),
        length: () => queued(() => file.length()),
        writeAt: (offset, bytes) => queued(() => file.writeAt(offset, bytes)),
        writePartsAt: (offset, parts) => queued(() => file.writePartsAt(offset, parts)),
        truncate: (length) => queued(() => file.truncate(length)),
        close: () => queued(() => file.close()),
      };
    },
  };
}
