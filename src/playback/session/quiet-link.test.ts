import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type StartingAudio, whenLinkQuiet } from "./quiet-link";

/** A session whose start the test drives: `begin` starts a track, `move` gets its audio moving. */
function startingAudio() {
  let starting = false;
  let moved: () => void = () => {};
  const audio: StartingAudio = {
    starting: () => starting,
    wait: () =>
      new Promise<void>((resolve) => {
        moved = resolve;
      }),
  };
  return {
    audio,
    begin: () => {
      starting = true;
    },
    move: () => {
      starting = false;
      moved();
    },
  };
}

async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe("whenLinkQuiet", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("waits out the quiet time when no track starts", async () => {
    const { audio } = startingAudio();
    const quiet = whenLinkQuiet(audio, { quietMs: 1_000, pollMs: 100 });
    expect(await settledAfter(quiet, 900)).toBe(false);
    expect(await settledAfter(quiet, 200)).toBe(true);
  });

  it("waits for a track started meanwhile to move, however long it takes", async () => {
    const track = startingAudio();
    const quiet = whenLinkQuiet(track.audio, { quietMs: 1_000, pollMs: 100 });
    await vi.advanceTimersByTimeAsync(300);
    track.begin();
    expect(await settledAfter(quiet, 5_000)).toBe(false);
    track.move();
    expect(await settledAfter(quiet, 0)).toBe(true);
  });

  it("waits for a track already starting when it is asked", async () => {
    const track = startingAudio();
    track.begin();
    const quiet = whenLinkQuiet(track.audio, { quietMs: 0 });
    expect(await settledAfter(quiet, 100)).toBe(false);
    track.move();
    expect(await settledAfter(quiet, 0)).toBe(true);
  });
});
