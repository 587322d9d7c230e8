/*
 * Turns each message from the page into one call on the files port or on an open file, and posts
 * back its result or failure under the request's id. The chain holds a request until the one
 * before it has settled, and the map of open files lives as long as the worker, so a number stays
 * valid from `open` until `close`.
 */
import { SerialChain } from "../../core/utils/serial-chain";
import { FileClosedError, FileNotFoundError, type FilesPort, type OpenFile } from "./files-port";
import type { FilesRequest, FilesResponse, SerializedError } from "./opfs-protocol";

export interface FilesWorkerScope {
  postMessage(message: FilesResponse, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<FilesRequest>) => void): void;
}

function serialize(error: unknown): SerializedError {
  if (error instanceof FileNotFoundError || error instanceof FileClosedError)
    return { name: error.name, message: error.message, path: error.path };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}

type Call = (...args: unknown[]) => Promise<unknown>;

/**
 * Answers files requests inside the worker that owns the documents directory's handles.
 * Requests run one at a time, so a handle is never opened twice and writes land in the order
 * they were asked for. Open files are known to the page by number.
 */
export function serveFiles(scope: FilesWorkerScope, files: FilesPort, syncHandles: boolean): void {
  const chain = new SerialChain();
  const openFiles = new Map<number, OpenFile>();
  let nextFile = 1;

  const perform = async (request: FilesRequest): Promise<unknown> => {
    if (request.kind === "file") {
      const file = openFiles.get(request.file);
      if (!file) throw new FileClosedError(`open file ${request.file}`);
      // The number is dropped before the close runs, so it is gone even when closing fails; a
      // second close by it is answered with a `FileClosedError`.
      if (request.operation === "close") openFiles.delete(request.file);
      return (file[request.operation] as Call).apply(file, request.args);
    }
    if (request.operation === "open") {
      const file = await files.open(
        request.args[0] as string,
        request.args[1] as Parameters<FilesPort["open"]>[1],
      );
      // Numbers only go up, so a stale one cannot reach a file opened later.
      const number = nextFile++;
      openFiles.set(number, file);
      return number;
    }
    return (files[request.operation] as Call).apply(files, request.args);
  };

  scope.addEventListener("message", (event) => {
    const request = event.data;
    void chain
      .run(() => perform(request))
      .then(
        (value) => {
          // Bytes are moved to the page instead of copied, which detaches the buffer on this side.
          const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
          scope.postMessage({ type: "result", id: request.id, value }, transfer);
        },
        (error: unknown) => scope.postMessage({ type: "failure", id: request.id, error: serialize(error) }),
      );
  });
  // Posted last, when the listener is already in place.
  scope.postMessage({ type: "ready", syncHandles });
}
