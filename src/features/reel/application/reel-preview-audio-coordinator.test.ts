/*
 * Pins the exact order of pause, seek and play calls the coordinator makes, by having fake
 * operations write to one list. The first case holds a seek open so that later requests pile up
 * behind it; the second makes a seek fail, then walks through suspend and dispose.
 */
import { describe, expect, it } from "vitest";
import { ReelPreviewAudioCoordinator } from "./reel-preview-audio-coordinator";

function fakePlayer() {
  const calls: string[] = [];
  let releaseSeek: (() => void) | null = null;
  const coordinator = new ReelPreviewAudioCoordinator(
    async () => {
      calls.push("pause");
    },
    (ms) =>
      new Promise<void>((resolve) => {
        calls.push(`seek ${ms}`);
        releaseSeek = resolve;
      }),
    async () => {
      calls.push("play");
    },
  );
  return { calls, coordinator, releaseSeek: () => releaseSeek?.() };
}

describe("ReelPreviewAudioCoordinator", () => {
  it("plays nothing until enabled, and a queued play overtaken by a pause neither seeks nor plays", async () => {
    const { calls, coordinator, releaseSeek } = fakePlayer();
    await coordinator.playFrom(1000);
    expect(calls).toEqual([]);
    coordinator.enable();
    const first = coordinator.playFrom(2000);
    // Yields once so the first seek can begin; the release below can only resolve a seek that has
    // already started.
    await Promise.resolve();
    // The first play waits on its seek; a second play and a pause queue behind it.
    const second = coordinator.playFrom(3000);
    const paused = coordinator.pause();
    releaseSeek();
    await Promise.all([first, second, paused]);
    // Tokens run 1, 2, 3 for play, play, pause. After its seek the first play finds 3 and stops;
    // the second stops before seeking.
    expect(calls).toEqual(["seek 2000", "pause"]);
    expect(coordinator.playbackWanted).toBe(false);
  });

  it("loops only while playback is wanted, and a failing step does not block the next", async () => {
    const calls: string[] = [];
    let failSeek = true;
    const coordinator = new ReelPreviewAudioCoordinator(
      async () => void calls.push("pause"),
      async (ms) => {
        calls.push(`seek ${ms}`);
        if (failSeek) throw new Error("seek failed");
      },
      async () => void calls.push("play"),
    );
    coordinator.enable();
    await expect(coordinator.playFrom(500)).rejects.toThrow("seek failed");
    failSeek = false;
    // The failed play left playback wanted, so this loop is allowed to run.
    await coordinator.loopFrom(0);
    expect(calls).toEqual(["seek 500", "seek 0", "play"]);
    await coordinator.suspend();
    await coordinator.loopFrom(0);
    await coordinator.dispose();
    coordinator.enable();
    await coordinator.playFrom(0);
    // Suspend and dispose each add a pause; enabling after dispose changes nothing.
    expect(calls).toEqual(["seek 500", "seek 0", "play", "pause", "pause"]);
  });
});
