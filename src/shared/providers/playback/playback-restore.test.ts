/*
 * Checks when the start-up restore reaches the session and how long it waits for a track. A stub
 * session records each resolver it is handed, so the number of recorded calls shows whether a
 * restore was attempted, and fake timers let the fetch limit pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "../../../core/observability/app-logger";
import { sampleTrack } from "../../../models/track/track-test-kit";
import type { RestoreTrackResolver } from "../../../playback/session/session-restore";
import { PlaybackRestore, type RestorableSession } from "./playback-restore";

beforeEach(() => {
  vi.useFakeTimers();
  AppLogger.setSink(() => {});
});
afterEach(() => vi.useRealTimers());

function sessionWith(
  track: ReturnType<typeof sampleTrack> | null,
  restore: (r: RestoreTrackResolver) => Promise<void>,
) {
  const calls: RestoreTrackResolver[] = [];
  const session: RestorableSession = {
    snapshot: { track } as RestorableSession["snapshot"],
    restoreIfNeeded: (resolver) => {
      calls.push(resolver);
      return restore(resolver);
    },
  } as RestorableSession;
  return { session, calls };
}

describe("PlaybackRestore", () => {
  it("does nothing once the listener has started a track", async () => {
    const { session, calls } = sessionWith(sampleTrack({ id: "a" }), async () => {});
    await new PlaybackRestore(
      () => session,
      async () => null,
    ).run();
    expect(calls).toHaveLength(0);
  });

  // The error is swallowed by `run`, which still marks the restore as dealt with, so the second
  // `run` returns before touching the session.
  it("restores once; a failure is logged and the restore counts as dealt with", async () => {
    const { session, calls } = sessionWith(null, async () => {
      throw new Error("box closed");
    });
    const restore = new PlaybackRestore(
      () => session,
      async () => null,
    );
    await restore.run();
    await restore.run();
    expect(calls).toHaveLength(1);
  });

  // The fetch never settles, so only the limit can end it. At 4,999 ms the resolver is still
  // pending; one more millisecond makes 5,000 and the time-out becomes null, which lets `run`
  // finish.
  it("a track fetch that takes longer than 5 s gives none", async () => {
    let fetched: unknown = "pending";
    const { session } = sessionWith(null, async (resolver) => {
      fetched = await resolver("b");
    });
    const restore = new PlaybackRestore(
      () => session,
      () => new Promise(() => {}),
    );
    const running = restore.run();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(fetched).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(fetched).toBeNull();
  });
});
