/*
 * Checks delivery order, separate unsubscribing, listener failures, `next()` and closing. Emits
 * are synchronous, so most expectations can follow them directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BroadcastStream } from "./broadcast-stream";

describe("BroadcastStream", () => {
  afterEach(() => vi.restoreAllMocks());

  it("delivers each event to every listener in subscription order, and each unsubscribes alone", () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    const listener = (value: number) => seen.push(`same ${value}`);
    const offFirst = stream.subscribe(listener);
    stream.subscribe(listener);
    stream.subscribe((value) => seen.push(`other ${value}`));
    stream.emit(1);
    // Removes only the first of the two subscriptions of this function, so event 2 still gives one
    // "same 2".
    offFirst();
    stream.emit(2);
    expect(seen).toEqual(["same 1", "same 1", "other 1", "same 2", "other 2"]);
  });

  it("keeps delivering when a listener throws, and rethrows outside the emit", async () => {
    const stream = new BroadcastStream<string>();
    const thrown: unknown[] = [];
    // Runs the task at once and catches its throw, so the rethrown error lands in `thrown` instead
    // of failing the run as uncaught.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        thrown.push(error);
      }
    });
    const after = vi.fn();
    stream.subscribe(() => {
      throw new Error("listener failed");
    });
    stream.subscribe(after);
    expect(() => stream.emit("x")).not.toThrow();
    expect(after).toHaveBeenCalledWith("x");
    expect(thrown).toEqual([new Error("listener failed")]);
  });

  it("does not deliver to a listener unsubscribed by an earlier one during the same event", () => {
    const stream = new BroadcastStream<number>();
    const late = vi.fn();
    // The first listener must subscribe before `late` to run before it, so it calls through this
    // variable, which gets the real unsubscribe afterwards.
    let offLate = () => {};
    stream.subscribe(() => offLate());
    offLate = stream.subscribe(late);
    // The emit walks a copy that still holds `late`; the membership check made just before each
    // call is what skips it.
    stream.emit(1);
    expect(late).not.toHaveBeenCalled();
  });

  it("resolves next() with the next event only, and goes quiet once closed", async () => {
    const stream = new BroadcastStream<number>();
    // Subscribes immediately, so event 1 is caught although nothing has awaited the promise yet.
    const next = stream.next();
    stream.emit(1);
    stream.emit(2);
    await expect(next).resolves.toBe(1);
    expect(stream.hasListeners).toBe(false);

    const listener = vi.fn();
    stream.subscribe(listener);
    stream.close();
    // Subscribing after the close adds nothing, so `hasListeners` stays false.
    stream.subscribe(listener);
    stream.emit(3);
    expect(listener).not.toHaveBeenCalled();
    expect(stream.isClosed).toBe(true);
    expect(stream.hasListeners).toBe(false);
  });
});
