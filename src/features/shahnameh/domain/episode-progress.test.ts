/*
 * Checks how a row's fraction, percent and done flag come out of live playback, the phone's saved
 * position and the server's values. Each input goes through `completedOnce` first, whose result
 * `episodeRowStatus` takes as the row's memory of having been done.
 */
import { describe, expect, it } from "vitest";
import { completedOnce, type EpisodeProgressInput, episodeRowStatus } from "./episode-progress";

/**
 * At 100 seconds a saved 90,000 ms is a fraction of 0.9, or 90 percent, still below the 0.95 that
 * counts as done.
 */
const base: EpisodeProgressInput = {
  liveProgress: null,
  savedPositionMs: null,
  durationSeconds: 100,
  progressFraction: 0,
  isCompleted: false,
};

describe("an episode row's progress", () => {
  it.each([
    ["the server's 96 %", { progressFraction: 0.96 }, true, 100],
    ["the server's completion", { isCompleted: true }, true, 100],
    [
      "a position saved on the phone over the server's percent",
      { savedPositionMs: 90_000, progressFraction: 0.2 },
      false,
      90,
    ],
    [
      "the server's percent when the duration is 0",
      { savedPositionMs: 90_000, durationSeconds: 0, progressFraction: 0.3 },
      false,
      30,
    ],
    ["live playback over everything", { liveProgress: 0.425, savedPositionMs: 90_000 }, false, 42],
    ["nothing heard", {}, false, 0],
  ])("%s", (_, overrides, done, percent) => {
    // The live row's 0.425 gives 42, since the percent is rounded down.
    const input = { ...base, ...overrides };
    const status = episodeRowStatus(input, completedOnce(false, input));
    expect([status.done, status.percent, status.started]).toEqual([done, percent, percent >= 1]);
  });

  it("stays done when the episode is played again from the start", () => {
    const heard = completedOnce(false, { ...base, progressFraction: 0.96 });
    const replayed = { ...base, progressFraction: 0.96, liveProgress: 0.01 };
    expect(episodeRowStatus(replayed, completedOnce(heard, replayed)).done).toBe(true);
    // Without the memory the live 0.01 hides the server's 0.96, so the row is not done.
    expect(episodeRowStatus(replayed, completedOnce(false, replayed)).done).toBe(false);
  });
});
