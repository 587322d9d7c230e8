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
    const gate = new Promise<boolean>((resolve) => {
      open = resolve;
    });
    const cache = new WebImageDiskCache(workers.start, gate);
    expect(await cache.entry("cover")).toBeNull();
    expect(await cache.exists("image-cache/cover.png")).toBe(false);
    expect(workers.started()).toBe(0);

    open(true);
    await gate;
    await Promise.resolve();
    expect(workers.started()).toBe(1);
    expect(await cache.entry("cover")).toBeNull();
    expect(workers.started()).toBe(1);
  });

  it("after a gate that says not now, starts its worker on the first call", async () => {
    const workers = fakeWorkers();
    const cache = new WebImageDiskCache(workers.start, Promise.resolve(false));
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
});
