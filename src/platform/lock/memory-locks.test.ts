/*
 * Checks the order in which waiters get a lock and that `tryAcquire` answers null while it is
 * held.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocks } from "./memory-locks";

describe("MemoryLocks", () => {
  it("hands a held lock to waiters in order, and tryAcquire does not wait", async () => {
    const locks = new MemoryLocks();
    const first = await locks.acquire("box");
    expect(await locks.tryAcquire("box")).toBeNull();
    const order: string[] = [];
    const waitFor = async (label: string) => {
      const lock = await locks.acquire("box");
      order.push(label);
      return lock;
    };
    const second = waitFor("second");
    const third = waitFor("third");
    await first.release();
    // The lock belongs to "second" by now; if this repeat counted, it would free that lock and let
    // "third" in early.
    await first.release();
    await (await second).release();
    await (await third).release();
    expect(order).toEqual(["second", "third"]);
    expect(locks.isHeld("box")).toBe(false);
    expect(await locks.tryAcquire("other")).not.toBeNull();
  });
});
