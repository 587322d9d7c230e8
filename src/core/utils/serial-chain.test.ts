/*
 * Exercises the ordering, result passing and idle signal of `SerialChain`. A `Completer` acts as a
 * gate that holds a step open, so the tests can look at the chain while it is busy and then let it
 * continue.
 */
import { describe, expect, it } from "vitest";
import { Completer } from "./completer";
import { SerialChain } from "./serial-chain";

describe("SerialChain", () => {
  it("runs steps one after another, each caller getting its own result or error", async () => {
    const chain = new SerialChain();
    const log: string[] = [];
    const gate = new Completer<void>();
    const first = chain.run(async () => {
      log.push("first start");
      await gate.promise;
      log.push("first end");
      return 1;
    });
    const second = chain.run(() => {
      log.push("second");
      // A synchronous throw inside a `then` callback becomes a rejection, so it reaches this
      // caller alone and the third step still runs.
      throw new Error("second failed");
    });
    const third = chain.run(async () => {
      log.push("third");
      return "three";
    });
    // `run` starts even the first step in a microtask, so one turn is needed before its log entry
    // exists.
    await Promise.resolve();
    expect(log).toEqual(["first start"]);
    gate.complete();
    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow("second failed");
    await expect(third).resolves.toBe("three");
    expect(log).toEqual(["first start", "first end", "second", "third"]);
  });

  it("is idle only after every step queued so far has settled, failures included", async () => {
    const chain = new SerialChain();
    const gate = new Completer<void>();
    const failing = chain.run(async () => {
      await gate.promise;
      throw new Error("x");
    });
    failing.catch(() => {});
    let idle = false;
    // `idle` waits on the tail as it stands at this call. The tail turns a rejection into a plain
    // resolve, so `waiting` resolves although the step fails.
    const waiting = chain.idle().then(() => {
      idle = true;
    });
    await Promise.resolve();
    expect(idle).toBe(false);
    gate.complete();
    await waiting;
    expect(idle).toBe(true);
  });
});
