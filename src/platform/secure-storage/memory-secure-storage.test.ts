/*
 * Checks the in-memory secure storage: plain use, the call log and the injected faults. Fake
 * timers are installed around every test, so a delay of seconds passes only when the test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemorySecureStorage } from "./memory-secure-storage";

describe("MemorySecureStorage", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stores, reads and deletes, logging calls", async () => {
    const storage = new MemorySecureStorage({ a: "1" });
    await storage.write("b", "2");
    await storage.delete("a");
    expect(await storage.read("b")).toBe("2");
    expect(await storage.read("a")).toBeNull();
    expect(storage.entries()).toEqual({ b: "2" });
    // The log holds calls in order, including the read that found nothing; the initial entry and
    // entries() leave no trace in it.
    expect(storage.calls.map((call) => call.operation)).toEqual(["write", "delete", "read", "read"]);
  });

  it("throws on a faulted operation for the given number of calls", async () => {
    const storage = new MemorySecureStorage();
    storage.failOn("write", new Error("denied"), 1);
    await expect(storage.write("k", "v")).rejects.toThrow("denied");
    // The fault rejects before the write takes effect, and its single use is now spent, so the
    // next write goes through.
    expect(storage.entries()).toEqual({});
    await storage.write("k", "v");
    expect(storage.entries()).toEqual({ k: "v" });
  });

  it("delays on the timers and can hang forever", async () => {
    const storage = new MemorySecureStorage({ k: "v" });
    storage.delayOn("read", 5000);
    let value: string | null | undefined;
    void storage.read("k").then((result) => {
      value = result;
    });
    // One millisecond short of 5000, so the read must still be pending; the next step completes
    // it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(value).toBe("v");

    storage.hangOn("delete");
    let settled = false;
    void storage.delete("k").finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    // A hang sets no timer and never runs the deletion, so the entry remains however far the clock
    // moves.
    expect(storage.entries()).toEqual({ k: "v" });
  });
});
