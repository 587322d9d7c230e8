/*
 * Runs `WebFiles` against an in-memory disk through the real worker host, with both ends of the
 * message channel joined on one thread. A request is cloned and handed to the host in a microtask,
 * and its answer returns the same way. Buffers named in a transfer list are detached on the
 * sending side, so the test can tell a moved buffer from a copied one by its length.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryFiles } from "./memory-files";
import { type FilesWorkerScope, serveFiles } from "./opfs-worker-host";
import { WebFiles } from "./web-files";

type Listener = (event: MessageEvent) => void;

/**
 * A files worker on the same thread: every message crosses as a real post would, cloned with
 * its transfer list (so a buffer listed twice, or one used after it moved, fails here too).
 */
function sameThreadWorker(files: MemoryFiles): Worker {
  const toPage: Listener[] = [];
  const toHost: Listener[] = [];
  const post =
    (listeners: Listener[]) =>
    (message: unknown, transfer: Transferable[] = []) => {
      const data = structuredClone(message, { transfer });
      // Delivery waits for a microtask, so a message posted while `serveFiles` runs still reaches
      // the page listener that `WorkerFiles` adds right after `startWorker` returns.
      queueMicrotask(() => {
        for (const listener of listeners) listener({ data } as MessageEvent);
      });
    };
  const scope = {
    postMessage: post(toPage),
    addEventListener: (_: string, listener: Listener) => toHost.push(listener),
  };
  serveFiles(scope as unknown as FilesWorkerScope, files, true);
  return {
    postMessage: post(toHost),
    addEventListener: (type: string, listener: Listener) => {
      if (type === "message") toPage.push(listener);
    },
  } as unknown as Worker;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("WebFiles through its worker", () => {
  it("passes the options of an open, moves a read buffer there and back, and the parts of a write", async () => {
    // `WebFiles` tries a worker only when a global `Worker` exists; the class itself is never
    // constructed, because `startWorker` is passed in.
    vi.stubGlobal("Worker", class {});
    const disk = new MemoryFiles();
    disk.setFile("f", Uint8Array.of(1, 2, 3, 4, 5));
    const files = new WebFiles({ startWorker: () => sameThreadWorker(disk) });
    const opened = vi.spyOn(disk, "open");
    const file = await files.open("f", { scratch: true });
    expect(opened).toHaveBeenCalledWith("f", { scratch: true });
    const into = new Uint8Array(8);
    const read = await file.readInto(1, into.subarray(2, 5));
    // The answer keeps its place in the moved buffer: offset 2 of 8 bytes. `into` is left
    // detached, with length 0.
    expect([[...read], read.byteOffset, read.buffer.byteLength, into.byteLength]).toEqual([
      [2, 3, 4],
      2,
      8,
      0,
    ]);

    const sealed = Uint8Array.of(7, 8, 9);
    const head = Uint8Array.of(6);
    // Two parts share one buffer, which may be listed for transfer only once. The parts land in
    // list order, 6, 9, 7, 8, not in their order in memory.
    await file.writePartsAt(5, [head, sealed.subarray(2), sealed.subarray(0, 2)]);
    expect([...disk.fileBytes("f")!]).toEqual([1, 2, 3, 4, 5, 6, 9, 7, 8]);
    expect([sealed.byteLength, head.byteLength]).toEqual([0, 0]);
    expect(files.usesSyncHandles).toBe(true);
  });
});
