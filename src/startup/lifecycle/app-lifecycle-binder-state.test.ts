/*
 * Drives `AppLifecycleBinderState` through lifecycle states, drawn frames and network events on
 * in-memory ports and a fake clock. `mountedBinder` gives it collaborators that append to one
 * shared log, so a single list shows both which calls were made and in what order. A test moves
 * the state, draws a frame or advances the clock, then reads the new entries with `fresh`. The
 * delays are pinned by checking one millisecond before they end and again when they do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNetworkEvents } from "../../core/network/polling/app-network-events";
import { MemoryFrames } from "../../platform/frames/memory-frames";
import { MemoryLifecycle } from "../../platform/lifecycle/memory-lifecycle";
import { MemoryNetworkEvents } from "../../platform/network-events/memory-network-events";
import { AppLifecycleBinderState } from "./app-lifecycle-binder-state";

beforeEach(() => {
  // Just these three are replaced; native promises keep running, and the asynchronous advance lets
  // their callbacks in between timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "queueMicrotask"] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A mounted binder whose collaborators write what they are asked into one log. */
function mountedBinder() {
  const log: string[] = [];
  const lifecycle = new MemoryLifecycle("resumed");
  const frames = new MemoryFrames();
  const network = new MemoryNetworkEvents();
  const note = (entry: string) => () => {
    log.push(entry);
  };
  // The entry is written before the promise is returned, so the log shows the order of the calls
  // and not of their completion.
  const noteAsync = (entry: string) => async () => {
    log.push(entry);
  };
  const binder = new AppLifecycleBinderState({
    lifecycle,
    frames,
    networkEvents: new AppNetworkEvents(network),
    phase: {
      markResumed: note("phase resumed"),
      handleAppLifecycleState: (state) => log.push(`phase ${state}`),
    },
    flowExit: {
      resetFlowExit: note("flow exit reset"),
      recordFlowExit: async (state) => {
        log.push(`flow exit ${state}`);
      },
    },
    analytics: () => ({
      startForegroundSession: noteAsync("analytics start"),
      endForegroundSession: async (options) => {
        // The two texts tell an end sent while the page unloads from an ordinary one.
        log.push(options?.pageUnloading ? "analytics end now" : "analytics end");
      },
    }),
    persistForLifecycle: (reason) => log.push(`persist ${reason}`),
    taskRemoval: {
      refreshAfterTaskRemovalIfNeeded: noteAsync("refresh after task removal"),
    },
    refreshCatalogIfStale: noteAsync("catalogue refresh if stale"),
    recoverPublicData: note("public data recovery"),
    syncPushToken: noteAsync("push token sync"),
    dropTrackDetails: note("track details dropped"),
  });
  binder.mount();
  /** The log entries since the last call. */
  let seen = 0;
  // Reading consumes: a second call without new activity answers an empty list, and tests also
  // call it to discard the entries of their setup.
  const fresh = () => {
    const entries = log.slice(seen);
    seen = log.length;
    return entries;
  };
  // The states follow each other with no time between them, so no timer can fire in the middle.
  const go = (...states: Parameters<MemoryLifecycle["setState"]>[0][]) => {
    for (const state of states) lifecycle.setState(state);
  };
  return {
    binder,
    log,
    fresh,
    frames,
    network,
    go,
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}

describe("AppLifecycleBinderState", () => {
  it("after the first frame marks the phase, reading nothing again, and starts analytics 700 ms later", async () => {
    const b = mountedBinder();
    // Five seconds without a frame log nothing, which shows that the 700 ms count from the frame
    // and not from the mount.
    await b.advance(5000);
    expect(b.fresh()).toEqual([]);
    b.frames.drawFrame();
    expect(b.fresh()).toEqual(["phase resumed"]);
    await b.advance(699);
    expect(b.fresh()).toEqual([]);
    await b.advance(1);
    expect(b.fresh()).toEqual(["analytics start"]);
  });

  it("leaving the usual way persists after 450 ms and ends analytics 700 ms after hidden", async () => {
    const b = mountedBinder();
    b.frames.drawFrame();
    // Longer than the 700 ms analytics delay, so the session has started before the leaving
    // begins.
    await b.advance(1000);
    b.fresh();
    b.go("inactive");
    await b.advance(100);
    b.go("hidden", "paused");
    expect(b.fresh()).toEqual([
      "phase inactive",
      "phase hidden",
      "flow exit hidden",
      "phase paused",
      "flow exit paused",
    ]);
    // Inactive came at 0 and hidden at 100. This step reaches 450, where the write is due; the
    // next reaches 799, and the last one 800, which is 100 + 700.
    await b.advance(350);
    expect(b.fresh()).toEqual(["persist lifecycle_inactive"]);
    await b.advance(349);
    expect(b.fresh()).toEqual([]);
    await b.advance(1);
    expect(b.fresh()).toEqual(["analytics end"]);
  });

  it("back within 500 ms: nothing persisted, the session kept, one flow exit", async () => {
    const b = mountedBinder();
    b.frames.drawFrame();
    await b.advance(1000);
    b.fresh();
    b.go("inactive", "hidden");
    // The return comes at 300 ms, before the write due at 450 and the analytics end due at 700, so
    // both are dropped.
    await b.advance(300);
    b.go("inactive", "resumed");
    b.frames.drawFrame();
    await b.advance(5000);
    const entries = b.fresh();
    expect(entries.filter((entry) => entry.startsWith("persist"))).toEqual([]);
    expect(entries.filter((entry) => entry.startsWith("analytics"))).toEqual(["analytics start"]);
    expect(entries.filter((entry) => entry.startsWith("flow exit"))).toEqual([
      "flow exit hidden",
      "flow exit reset",
    ]);
  });

  it("on resume runs its refreshes in order", async () => {
    const b = mountedBinder();
    b.go("inactive");
    b.fresh();
    b.go("resumed");
    // The clock has not moved since the return, so these calls are made inside the state change
    // itself.
    expect(b.fresh()).toEqual([
      "phase resumed",
      "flow exit reset",
      "refresh after task removal",
      "catalogue refresh if stale",
      "public data recovery",
      "push token sync",
      "track details dropped",
    ]);
  });

  it("a detached page as the first trigger persists and ends analytics inside the same call", async () => {
    const b = mountedBinder();
    b.frames.drawFrame();
    await b.advance(1000);
    b.fresh();
    b.go("detached");
    // A page being unloaded may get no later timer, so both the end and the write are already
    // logged here without an advance.
    expect(b.fresh()).toEqual([
      "phase detached",
      "flow exit detached",
      "analytics end now",
      "persist lifecycle_detached",
    ]);
    await b.advance(5000);
    expect(b.fresh()).toEqual([]);
  });

  it("a page unloaded while a write waits writes at once with the first reason, and ends once", async () => {
    const b = mountedBinder();
    b.frames.drawFrame();
    await b.advance(1000);
    b.go("inactive", "hidden", "paused", "detached");
    const entries = b.fresh();
    // Read before the clock moves: the detach brings the waiting write forward, and it keeps the
    // reason of the inactive state that scheduled it.
    expect(entries.filter((entry) => entry.startsWith("persist"))).toEqual(["persist lifecycle_inactive"]);
    await b.advance(5000);
    // Joined with the earlier entries, so a timer left running would show up as a second write or
    // a second end.
    const all = [...entries, ...b.fresh()];
    expect(all.filter((entry) => entry.startsWith("persist"))).toEqual(["persist lifecycle_inactive"]);
    expect(all.filter((entry) => entry.startsWith("analytics end"))).toEqual(["analytics end now"]);
  });

  it("leaving before the frame after a return was drawn starts no session", async () => {
    const b = mountedBinder();
    b.frames.drawFrame();
    await b.advance(1000);
    b.go("hidden");
    // Long enough for the first end, due 700 ms after hidden.
    await b.advance(1000);
    b.go("resumed", "hidden");
    // This frame was awaited by the return, but the page is hidden again when it is drawn. The one
    // start in the list is from the first frame above.
    b.frames.drawFrame();
    await b.advance(5000);
    expect(b.fresh().filter((entry) => entry.startsWith("analytics"))).toEqual([
      "analytics start",
      "analytics end",
      "analytics end",
    ]);
  });

  it.each([
    // [case, kinds pushed 100 ms apart, when the last new kind came, recoveries]
    ["the same kind twice", ["wifi", "wifi"], 0, 1],
    ["wifi, none, wifi", ["wifi", "none", "wifi"], 200, 1],
    ["wifi then cellular", ["wifi", "cellular"], 100, 1],
    ["no network at all", ["none"], 0, 0],
  ] as const)("network events: %s", async (_, kinds, lastNewAt, recoveries) => {
    const b = mountedBinder();
    await b.advance(0);
    b.fresh();
    let elapsed = 0;
    for (const network of kinds) {
      b.network.push({ network });
      await b.advance(100);
      elapsed += 100;
    }
    const recovered = () => b.fresh().filter((entry) => entry === "public data recovery").length;
    // Stops 1 ms short of 600 ms after the last new kind. For wifi, none, wifi the clock is at 300
    // and that kind came at 200, so 200 + 599 - 300 = 499 leads to 799. For the same kind twice it
    // leads to 599, since the repeat does not restart the wait.
    await b.advance(lastNewAt + 599 - elapsed);
    expect(recovered()).toBe(0);
    await b.advance(1);
    // The extra time would reveal a second recovery; the count below covers everything since the
    // check for zero.
    await b.advance(5000);
    expect(recovered()).toBe(recoveries);
  });

  it("on dispose ends analytics at once, and nothing it had scheduled runs afterwards", async () => {
    const b = mountedBinder();
    // Leaves a write and an analytics end waiting, and the network event adds a recovery, so the
    // dispose has three timers to cancel.
    b.go("inactive", "hidden");
    b.network.push({ network: "wifi" });
    b.fresh();
    b.binder.dispose();
    expect(b.fresh()).toEqual(["analytics end"]);
    b.frames.drawFrame();
    b.go("resumed");
    // Well past the 450, 600 and 700 ms delays; the frame and the return above must have no effect
    // either.
    await b.advance(10_000);
    expect(b.fresh()).toEqual([]);
  });
});
