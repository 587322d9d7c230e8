/*
 * Drives the browser cache with fake workers to pin down when its worker starts and how an abort
 * travels. The first three tests count worker starts under a gate that opens, a gate that says
 * false, and no gate. The last records the posted messages and has the fake answer only the abort.
 */
import { describe, expect, it } from "vitest";
import { WebImageDiskCache } from "./web-image-disk-cache";

/** A worker that answers every call with `null`, counting how often one was started. */
function fakeWorkers() {
  let started = 0;
  const start = () => {
    started += 1;
    const listeners: Array<(event: MessageEvent) => void> = [];
    return {
      addEventListener: (type: string, listener: (event: MessageEvent) => void) => {
        if (type === "message") listeners.push(listener);
      },
      // Answers in a microtask, since a real worker cannot reply inside postMessage either.
      postMessage: ({ id }: { id: number }) =>
        queueMicrotask(() => {
          for (const listener of listeners)
            listener({ data: { type: "result", id, value: null } } as MessageEvent);
        }),
    } as unknown as Worker;
  };
  return { start, started: () => started };
}

describe("WebImageDiskCache", () => {
  it("starts its worker when its gate settles, and answers as an empty cache until then", async () => {
    const workers = fakeWorkers();
    let open: (startNow: boolean) => void = () => {};
    // The executor runs at once, so `open` already holds the gate's resolver when the cache is
    // built.
    const gate = new Promise<boolean>((resolve) => {
      open = resolve;
    });
    const cache = new WebImageDiskCache(workers.start, gate);
    expect(await cache.entry("cover")).toBeNull();
    expect(await cache.exists("image-cache/cover.png")).toBe(false);
    expect(workers.started()).toBe(0);

    open(true);
    // The cache attached its reaction to the gate in its constructor, before this await, so that
    // reaction runs first.
    await gate;
    await Promise.resolve();
    expect(workers.started()).toBe(1);
    expect(await cache.entry("cover")).toBeNull();
    expect(workers.started()).toBe(1);
  });

  it("after a gate that says not now, starts its worker on the first call", async () => {
    const workers = fakeWorkers();
    const cache = new WebImageDiskCache(workers.start, Promise.resolve(false));
    // Lets the gate's reaction run, so the zero below shows that false starts nothing, not merely
    // that the gate is still pending.
    await Promise.resolve();
    await Promise.resolve();
    expect(workers.started()).toBe(0);
    await cache.entry("cover");
    expect(workers.started()).toBe(1);
  });

  it("starts its worker on the first call when it has no gate", async () => {
    const workers = fakeWorkers();
    const cache = new WebImageDiskCache(workers.start);
    await cache.entry("cover");
    await cache.entry("cover");
    expect(workers.started()).toBe(1);
  });

  it("asks its worker to stop a download whose signal aborts, and takes the worker's answer", async () => {
    const posted: unknown[] = [];
    const listeners: Array<(event: MessageEvent) => void> = [];
    const worker = {
      addEventListener: (type: string, listener: (event: MessageEvent) => void) => {
        if (type === "message") listeners.push(listener);
      },
      postMessage: (message: { id: number; operation: string }) => {
        posted.push(message);
        // The download message itself gets no answer, so the promise can settle only through the
        // reply to the abort.
        if (message.operation === "abort")
          queueMicrotask(() => {
            for (const listener of listeners)
              listener({
                data: { type: "failure", id: message.id, name: "AbortError", message: "stopped" },
              } as MessageEvent);
          });
      },
    } as unknown as Worker;
    const cache = new WebImageDiskCache(() => worker);
    const stop = new AbortController();
    const download = cache.download("https://m.test/a.png", "k", stop.signal);
    // The download was posted synchronously by the call above, so the abort message comes second.
    // Aborting does not reject the promise by itself; the worker's failure does, and its name is
    // copied onto the error.
    stop.abort();
    await expect(download).rejects.toMatchObject({ name: "AbortError" });
    expect(posted).toEqual([
      { id: 1, operation: "download", args: ["https://m.test/a.png", "k"] },
      { id: 1, operation: "abort" },
    ]);
    // This signal is already aborted, so the call rejects before it takes an id or posts anything,
    // and the count stays at two.
    await expect(cache.download("https://m.test/b.png", "k", stop.signal)).rejects.toMatchObject({
      name: "AbortError",
    });
    expect(posted).toHaveLength(2);
  });
});
