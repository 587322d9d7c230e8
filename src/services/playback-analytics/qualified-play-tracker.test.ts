/*
 * Feeds QualifiedPlayTracker a series of snapshots on a clock the tests control and checks which
 * of them yield a play or a progress report. The helper remembers the last position and track, so
 * at can jump anywhere while playFor carries on from there in even one-second steps. Session ids
 * are numbered s1, s2 and so on, which makes the start of a new session visible.
 */
import { describe, expect, it } from "vitest";
import { type PlaybackTrackingUpdate, QualifiedPlayTracker } from "./qualified-play-tracker";

/** A tracker on a clock the test moves, with numbered session ids. */
function tracking() {
  let clock = 1_000_000;
  let sessions = 0;
  const tracker = new QualifiedPlayTracker({ clock: () => clock, newSessionId: () => `s${++sessions}` });
  let position = 0;
  let track: string | null = "t1";
  const updates: PlaybackTrackingUpdate[] = [];
  /** One snapshot; the track stays the last one given. */
  const at = (
    positionMs: number,
    options: { playing?: boolean; advanceMs?: number; track?: string | null; duration?: number | null } = {},
  ) => {
    clock += options.advanceMs ?? 0;
    position = positionMs;
    if (options.track !== undefined) track = options.track;
    // undefined means the usual five minutes, while null is passed on as an unknown length. The
    // track works alike: undefined keeps the last one and null means nothing is loaded.
    const duration = options.duration === undefined ? 300_000 : options.duration;
    const update = tracker.update(options.playing ?? true, duration, positionMs, track);
    updates.push(update);
    return update;
  };
  /** Plays on in steps of one second of clock and position. */
  const playFor = (ms: number, options: { duration?: number | null; playing?: boolean } = {}) => {
    const found: PlaybackTrackingUpdate[] = [];
    for (let done = 0; done < ms; done += 1000)
      found.push(at(position + 1000, { ...options, advanceMs: 1000 }));
    // Most snapshots produce nothing; only those with a play or a report are returned, in order.
    return found.filter((update) => update.qualifiedPlay !== null || update.progress !== null);
  };
  return { tracker, at, playFor, updates };
}

describe("QualifiedPlayTracker qualification", () => {
  it.each([
    ["a 12 s track", 6_000, 12_000],
    ["a 13 s track (half rounded up)", 7_000, 13_000],
    ["a 20 s track", 10_000, 20_000],
    ["a 5 minute track", 10_000, 300_000],
    ["a track of unknown length", 10_000, null],
    ["a track of length 0", 10_000, 0],
  ])("%s qualifies after %i ms heard", (_label, expected, duration) => {
    // The threshold is half the length, at most 10 s. For 13,000 ms it is 6,500, which the
    // one-second steps first reach at 7,000. An unknown or zero length uses the 10 s cap.
    const t = tracking();
    t.at(0, { duration });
    const [first] = t.playFor(20_000, { duration });
    expect(first.qualifiedPlay).toEqual({ listenedMs: expected, sessionId: "s1" });
    expect(t.updates.filter((update) => update.qualifiedPlay !== null)).toHaveLength(1);
  });

  it("credits nothing for a forward seek, a clock set back or a paused move; full time at double speed", () => {
    const t = tracking();
    t.at(0);
    // The position moves 60,000 ms in 1,000 ms of clock, beyond the 3,000 allowed with the slack,
    // so nothing is credited.
    t.at(60_000, { advanceMs: 1000 }); // a seek
    t.at(61_000, { advanceMs: -5000 }); // the clock went back
    t.at(62_000, { advanceMs: 1000, playing: false });
    expect(t.playFor(9_000)).toEqual([]);
    // At double speed the position moves 1 s per 500 ms: all of it counts.
    expect(t.at(72_000, { advanceMs: 500 }).qualifiedPlay?.listenedMs).toBe(10_000);
  });

  it("opens a new session on a replay from the start, not on a seek back to 3 s", () => {
    const t = tracking();
    t.at(0);
    t.playFor(12_000);
    // 3,000 lies above the 2,000 ms replay limit, so the session and its 12 s stay, and the
    // backward move adds nothing.
    expect(t.at(3_000, { advanceMs: 1000 })).toEqual({ qualifiedPlay: null, progress: null });
    t.playFor(6_000);
    // Back to 2 s from 9 s on: the old session's unreported 8 s go out, then a new one starts.
    expect(t.at(2_000, { advanceMs: 1000 }).progress).toEqual({
      trackId: "t1",
      sessionId: "s1",
      positionMs: 9_000,
      listenedMs: 18_000,
    });
    const [again] = t.playFor(10_000);
    expect(again.qualifiedPlay).toEqual({ listenedMs: 10_000, sessionId: "s2" });
  });
});

describe("QualifiedPlayTracker progress", () => {
  it("reports every 15 s heard while playing, and at the first paused snapshot after 1 s more", () => {
    const t = tracking();
    t.at(0);
    const events = t.playFor(41_000);
    // The play at 10 s also sets the reporting mark, so the checkpoints fall at 25 s and 40 s and
    // not at multiples of 15 s.
    expect(
      events.map((update) => update.progress?.listenedMs ?? `play ${update.qualifiedPlay?.listenedMs}`),
    ).toEqual(["play 10000", 25_000, 40_000]);
    // One second is unreported, exactly the paused checkpoint. The next paused snapshot has
    // nothing new to tell.
    expect(t.at(41_000, { playing: false, advanceMs: 3000 }).progress?.listenedMs).toBe(41_000);
    expect(t.at(41_000, { playing: false, advanceMs: 3000 }).progress).toBeNull();
  });

  it("reports nothing before a session qualifies, and nothing under a second since the last report", () => {
    const t = tracking();
    t.at(0);
    t.playFor(9_000);
    expect(t.at(9_000, { playing: false }).progress).toBeNull();
    expect(t.tracker.flushProgress()).toBeNull();
    t.playFor(1_000);
    // The session has just qualified at 10 s, and the play itself covered that time, so no
    // progress is left to flush.
    expect(t.tracker.flushProgress()).toBeNull();
  });

  it("flushes the old session at a track change and when nothing is loaded any more", () => {
    const t = tracking();
    t.at(0);
    t.playFor(12_000);
    // The new track's snapshot carries the old track's last report: 2 s were heard after its play.
    expect(t.at(0, { track: "t2", advanceMs: 1000 }).progress).toMatchObject({
      trackId: "t1",
      listenedMs: 12_000,
    });
    t.playFor(11_000);
    expect(t.at(0, { track: null }).progress).toMatchObject({
      trackId: "t2",
      sessionId: "s2",
      listenedMs: 11_000,
    });
    // The snapshot without a track has already emptied the tracker, so the same track afterwards
    // starts a fresh session and reports nothing.
    expect(t.tracker.finish()).toBeNull();
    expect(t.at(0, { track: "t2" })).toEqual({ qualifiedPlay: null, progress: null });
  });

  it("keeps the session after a flush and ends it with finish", () => {
    const t = tracking();
    t.at(0);
    t.playFor(12_000);
    expect(t.tracker.flushProgress()?.listenedMs).toBe(12_000);
    t.playFor(2_000);
    // The flush moved only the reporting mark. The total goes on from 12 s to 14 s under the same
    // session id.
    expect(t.tracker.finish()).toMatchObject({ sessionId: "s1", listenedMs: 14_000, positionMs: 14_000 });
    expect(t.tracker.finish()).toBeNull();
  });
});
