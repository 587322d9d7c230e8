/*
 * Runs the binder over an in-memory lifecycle and a manager that logs its calls to one array, so
 * the tests check order as well as presence. Each test sets lifecycle states, waits for the
 * asynchronous return to finish, and compares the log.
 */
import { describe, expect, it } from "vitest";
import { MemoryLifecycle } from "../../../platform/lifecycle/memory-lifecycle";
import { AdiveryLifecycleBinderState } from "./adivery-lifecycle-binder-state";

function bound(refresh: () => Promise<void>) {
  const lifecycle = new MemoryLifecycle();
  const calls: string[] = [];
  let playing = false;
  const binder = new AdiveryLifecycleBinderState({
    lifecycle,
    manager: {
      refreshRemoteConfig: async () => {
        // Logged before the await, so a refresh that fails still appears.
        calls.push("refresh");
        await refresh();
      },
      onResumed: async (isPlaying) => {
        calls.push(`resumed playing=${isPlaying}`);
        return false;
      },
      onBackgrounded: () => calls.push("backgrounded"),
    },
    isPlaying: () => playing,
  });
  binder.mount();
  return { lifecycle, calls, binder, play: () => (playing = true) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the whole return chain has run by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AdiveryLifecycleBinderState", () => {
  it("reports each departure, and each return after the configuration was fetched again", async () => {
    const run = bound(async () => {});
    // Three states give two log entries, because "inactive" does not count as leaving.
    for (const state of ["inactive", "hidden", "paused"] as const) run.lifecycle.setState(state);
    // Playback starts while the app is away; the logged true proves that isPlaying is read on
    // return, not at mount.
    run.play();
    run.lifecycle.setState("resumed");
    await settled();
    expect(run.calls).toEqual(["backgrounded", "backgrounded", "refresh", "resumed playing=true"]);
  });

  it("still reports the return when the refresh fails, and nothing once disposed", async () => {
    let fail = true;
    const run = bound(async () => {
      if (fail) throw new Error("offline");
    });
    run.lifecycle.setState("hidden");
    run.lifecycle.setState("resumed");
    await settled();
    expect(run.calls).toEqual(["backgrounded", "refresh", "resumed playing=false"]);
    fail = false;
    run.lifecycle.setState("hidden");
    run.lifecycle.setState("resumed");
    // Disposed while the refresh is still pending: the refresh is logged, but no "resumed" follows
    // it.
    run.binder.dispose();
    await settled();
    expect(run.calls.slice(3)).toEqual(["backgrounded", "refresh"]);
    expect(run.lifecycle.hasListeners).toBe(false);
  });
});
