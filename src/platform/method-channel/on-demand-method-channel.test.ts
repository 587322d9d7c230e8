/*
 * Checks a channel that fetches the real one when the first call needs it. The recording channel
 * echoes each call and lists the handlers it is given, which shows what passes through and when.
 * Together the tests pin that calls share one load, that an early handler waits for it, and that a
 * failed load is not remembered.
 */
import { describe, expect, it, vi } from "vitest";
import type { MethodCallHandler, MethodChannel } from "./method-channel-port";
import { OnDemandMethodChannel } from "./on-demand-method-channel";

function recordingChannel() {
  const handlers: Array<MethodCallHandler | null> = [];
  const channel: MethodChannel = {
    name: "test/channel",
    invokeMethod: async (method, args) => ({ method, args }),
    setMethodCallHandler: (handler) => handlers.push(handler),
  };
  return { channel, handlers };
}

describe("OnDemandMethodChannel", () => {
  it("loads once, with the first call, and answers every call from the loaded channel", async () => {
    const { channel } = recordingChannel();
    const load = vi.fn(async () => channel);
    const onDemand = new OnDemandMethodChannel("test/channel", load);
    expect(onDemand.name).toBe("test/channel");
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has finished, so a count of one proves that they share it.
    const answers = await Promise.all([onDemand.invokeMethod("a", 1), onDemand.invokeMethod("b")]);
    expect(answers).toEqual([
      { method: "a", args: 1 },
      { method: "b", args: undefined },
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("installs a handler set before the load once the channel is there, and later ones at once", async () => {
    const { channel, handlers } = recordingChannel();
    const onDemand = new OnDemandMethodChannel("test/channel", async () => channel);
    const first: MethodCallHandler = async () => "first";
    onDemand.setMethodCallHandler(first);
    // There is no channel to install it on yet.
    expect(handlers).toEqual([]);
    await onDemand.invokeMethod("a");
    expect(handlers).toEqual([first]);
    onDemand.setMethodCallHandler(null);
    // Checked without an await: once loaded, a change goes straight through, null included.
    expect(handlers).toEqual([first, null]);
  });

  it("fails the call of a failed load and loads again on the next call", async () => {
    const { channel } = recordingChannel();
    // Only the first load rejects; later ones get the channel set on the next line.
    const load = vi.fn<() => Promise<MethodChannel>>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue(channel);
    const onDemand = new OnDemandMethodChannel("test/channel", load);
    await expect(onDemand.invokeMethod("a")).rejects.toThrow("offline");
    await expect(onDemand.invokeMethod("a")).resolves.toEqual({ method: "a", args: undefined });
    // One failed load and one good one; a cached failure would have left this at one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
