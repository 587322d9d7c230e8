/*
 * Checks the time limits of engine runs and the reading of the encoder list. Fake timers stand in
 * for the long waits, and promises that never settle play a hung run or a hung cancel.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeoutError } from "../../core/utils/timers";
import { awaitNativeExecution, executionLimitMs, parseEncoderNames } from "./ffmpeg-execution";

afterEach(() => {
  vi.useRealTimers();
});

describe("engine runs", () => {
  // Only whole seconds count: 30,999 ms is 30 s, and 30 × 20 is the 600 s floor; 31 s is the first
  // length above it.
  it.each([
    [0, 600_000],
    [29_900, 600_000],
    [30_999, 600_000],
    [31_000, 620_000],
    [60_000, 1_200_000],
  ])("media of %i ms gets a run limit of %i ms", (media, limit) => {
    expect(executionLimitMs(media)).toBe(limit);
  });

  // The second wait exceeds the 5 s allowed for a cancel, so the timeout must surface even though
  // the cancel never answers.
  it.each([
    ["a cancel that answers", () => Promise.resolve(), 1_000],
    ["a cancel that hangs, abandoned after 5 s", () => new Promise<void>(() => {}), 6_000],
  ])("an overrun is cancelled and times out, with %s", async (_case, cancel, waitMs) => {
    vi.useFakeTimers();
    const cancelled = vi.fn(cancel);
    // Caught at once, because the rejection arrives while the timers advance, before the outcome
    // is awaited.
    const outcome = awaitNativeExecution(cancelled, new Promise<never>(() => {}), 10_000).catch(
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cancelled).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });

  it("passes other failures of a run on unchanged and does not cancel", async () => {
    const cancel = vi.fn();
    const failure = new Error("worker gone");
    await expect(awaitNativeExecution(cancel, Promise.reject(failure), 1_000)).rejects.toBe(failure);
    expect(cancel).not.toHaveBeenCalled();
  });

  it("reads the encoder names from the engine's listing", () => {
    // The legend line has the six capability characters but "=" where a name should be, so it must
    // not match.
    const log = [
      "Encoders:",
      " V..... = Video",
      " ------",
      " V....D libx264              libx264 H.264 / AVC / MPEG-4 AVC / MPEG-4 part 10 (codec h264)",
      " VF.... png                  PNG (Portable Network Graphics) image",
      " A..... aac                  AAC (Advanced Audio Coding)",
      " v....D lower                not a capability column",
    ].join("\n");
    expect([...parseEncoderNames(log)]).toEqual(["libx264", "png", "aac"]);
    expect(parseEncoderNames("").size).toBe(0);
    expect(parseEncoderNames(null).size).toBe(0);
  });
});
