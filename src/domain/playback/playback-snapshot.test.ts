/*
 * Tests the values a snapshot derives from its fields, namely progress and the offered controls,
 * and the merge rules of `copyWith`. Snapshots are built from partial fields, with the initial
 * values filling the rest, so each case names just what matters to it.
 */
import { describe, expect, it } from "vitest";
import { sampleTrack } from "../../models/track/track-test-kit";
import { PlaybackSnapshot } from "./playback-snapshot";

const track = sampleTrack();

describe("PlaybackSnapshot", () => {
  // Times are truncated to whole milliseconds first, so a duration of 0.9 becomes 0 and counts as
  // none. Position 12,000 over 10,000 gives 1.2, clamped to 1, and a negative position is clamped
  // to 0.
  it.each([
    { duration: null, position: 5_000, progress: 0 },
    { duration: 0, position: 5_000, progress: 0 },
    { duration: 0.9, position: 0, progress: 0 },
    { duration: 10_000, position: 2_500, progress: 0.25 },
    { duration: 10_000, position: 12_000, progress: 1 },
    { duration: 10_000, position: -40, progress: 0 },
  ])("progress of $position ms over $duration ms is $progress", ({ duration, position, progress }) => {
    expect(new PlaybackSnapshot({ duration, position }).progress).toBe(progress);
  });

  // Skipping needs everything play/pause needs plus at least two queued tracks; repeating all does
  // not make a queue of one skippable.
  it.each([
    { fields: { track, queueLength: 2 }, canPlayPause: true, canSkipNext: true },
    { fields: { track, queueLength: 1, repeatMode: "all" as const }, canPlayPause: true, canSkipNext: false },
    { fields: { track, queueLength: 3, isSwitching: true }, canPlayPause: false, canSkipNext: false },
    // A recovery loads a track after the switch has ended.
    { fields: { track, queueLength: 3, loadingTrackId: "t1" }, canPlayPause: false, canSkipNext: false },
    { fields: { queueLength: 3 }, canPlayPause: false, canSkipNext: false },
  ])("controls offered for $fields", ({ fields, canPlayPause, canSkipNext }) => {
    const snapshot = new PlaybackSnapshot(fields);
    expect([snapshot.canPlayPause, snapshot.canSkipNext]).toEqual([canPlayPause, canSkipNext]);
  });

  it("copyWith replaces what is given, keeps what is absent or null, and the clear flags win", () => {
    const full = PlaybackSnapshot.initial().copyWith({
      track,
      duration: 9_000,
      errorMessage: "خطا",
      loadingTrackId: "t1",
      queueIndex: 4,
    });
    // Null means "keep" here, the same as leaving the field out, which is why emptying a field
    // takes a separate flag.
    const kept = full.copyWith({ track: null, duration: null, queueIndex: null, isPlaying: true });
    expect([kept.track, kept.duration, kept.queueIndex, kept.isPlaying]).toEqual([track, 9_000, 4, true]);

    // Each flag is paired with a new value for the same field, to show that the flag is looked at
    // first.
    const cleared = full.copyWith({
      track: sampleTrack({ id: "t2" }),
      clearTrack: true,
      duration: 1,
      clearDuration: true,
      errorMessage: "دیگر",
      clearError: true,
      loadingTrackId: "t2",
      clearLoadingTrackId: true,
    });
    expect([cleared.track, cleared.duration, cleared.errorMessage, cleared.loadingTrackId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The queue index has no clear flag and was not given, so it carries over from `full`.
    expect(cleared.queueIndex).toBe(4);
  });
});
