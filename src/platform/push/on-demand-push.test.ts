/*
 * Checks that OnDemandPush puts off its loader until a call needs the adapter, and how listeners
 * and failures behave around that moment. Each test builds a port through onDemand, whose loader
 * hands out a MemoryPush, counts its runs and can be told to fail once. Tests then act on the port
 * and look at the memory service behind it.
 */
import { describe, expect, it } from "vitest";
import { MemoryPush } from "./memory-push";
import { OnDemandPush } from "./on-demand-push";
import type { RemoteMessage } from "./push-port";

const message = (id: string): RemoteMessage => ({ messageId: id, data: {}, notification: null });

function onDemand(memory = new MemoryPush()) {
  let loads = 0;
  let failNext = false;
  const port = new OnDemandPush(async () => {
    loads += 1;
    if (failNext) {
      // Reset before throwing, so just one load fails and the next one succeeds.
      failNext = false;
      throw new TypeError("Failed to fetch dynamically imported module");
    }
    return memory;
  });
  return { port, memory, loads: () => loads, failNextLoad: () => (failNext = true) };
}

describe("OnDemandPush", () => {
  it("loads nothing until used, then once, and answers with the adapter", async () => {
    const { port, memory, loads } = onDemand();
    port.onMessage(() => {});
    // Registering a listener only holds it; it does not start the load.
    expect(loads()).toBe(0);
    await port.initialize();
    expect(await port.getToken()).toBe("memory-token");
    await port.subscribeToTopic("news");
    // Three calls through the port share one load, and each reaches the same memory service.
    expect([loads(), memory.initializeCalls, memory.topics]).toEqual([1, 1, ["news"]]);
  });

  it("attaches listeners given before the load, and one removed before it never hears a message", async () => {
    const { port, memory } = onDemand();
    const heard: string[] = [];
    port.onMessage((m) => heard.push(`early ${m.messageId}`));
    const stop = port.onMessage((m) => heard.push(`removed ${m.messageId}`));
    // Stopped while still held, so it is never attached to the adapter.
    stop();
    await port.initialize();
    const stopLate = port.onMessage((m) => heard.push(`late ${m.messageId}`));
    memory.deliver(message("1"));
    stopLate();
    memory.deliver(message("2"));
    // Message 1 reaches both live listeners; message 2 comes after stopLate, so only the early one
    // hears it.
    expect(heard).toEqual(["early 1", "late 1", "early 2"]);
  });

  it("a failed load fails that call and the next call loads again", async () => {
    const { port, loads, failNextLoad } = onDemand();
    failNextLoad();
    await expect(port.initialize()).rejects.toThrow(/dynamically imported/);
    await expect(port.initialize()).resolves.toBeUndefined();
    expect(loads()).toBe(2);
  });
});
