/*
 * Exercises the sleep timer on a fake clock that starts at a fixed instant before each test. The
 * shared timer counts its expiries in `pauses` and appends the remaining time to `heard` at each
 * notification, so tests move the clock and compare the two. The last test builds its own timer,
 * whose pause and first listener fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "../../core/observability/app-logger";
import { PlaybackSleepTimer } from "./playback-sleep-timer";

const MINUTE = 60_000;

let pauses: number;
let heard: number[];
let timer: PlaybackSleepTimer;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-03-01T22:00:00Z") });
  pauses = 0;
  heard = [];
  timer = new PlaybackSleepTimer(() => {
    pauses += 1;
  });
  timer.addListener(() => heard.push(timer.remaining));
});

afterEach(() => {
  timer.dispose();
  vi.useRealTimers();
});

describe("PlaybackSleepTimer", () => {
  it("counts down once a second and pauses exactly once at the end", () => {
    timer.start(30 * MINUTE);
    expect([timer.isActive, timer.endsAt?.toISOString()]).toEqual([true, "2026-03-01T22:30:00.000Z"]);
    vi.advanceTimersByTime(3_000);
    // The first entry comes from `start` itself, the other three from the ticks.
    expect(heard).toEqual([30 * MINUTE, 30 * MINUTE - 1_000, 30 * MINUTE - 2_000, 30 * MINUTE - 3_000]);

    vi.advanceTimersByTime(30 * MINUTE - 3_000 - 1);
    expect(pauses).toBe(0);
    vi.advanceTimersByTime(1);
    expect([pauses, timer.isActive, timer.remaining, timer.endsAt]).toEqual([1, false, 0, null]);
    // One notification from `start` and 1800 ticks, the last of which reports zero.
    expect(heard).toHaveLength(1 + 30 * 60);
    vi.advanceTimersByTime(10 * MINUTE);
    expect([pauses, heard.length]).toEqual([1, 1 + 30 * 60]);
  });

  it("follows the wall clock when ticks come late", () => {
    timer.start(30 * MINUTE);
    // The page slept: the clock moved 20 minutes while no tick ran.
    vi.setSystemTime(Date.now() + 20 * MINUTE);
    vi.advanceTimersByTime(1_000);
    // The end is 30 minutes after the start and the clock now stands at 20 minutes and 1 second,
    // so 9 minutes 59 seconds remain although a single tick ran.
    expect(timer.remaining).toBe(10 * MINUTE - 1_000);

    vi.setSystemTime(Date.now() + 15 * MINUTE);
    // The clock is already past the end, but expiry is only noticed in a tick.
    expect(pauses).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect([pauses, timer.isActive]).toEqual([1, false]);
  });

  it.each([0, -5_000, Number.NaN])("ignores a start of %s ms, idle or running", (duration) => {
    timer.start(duration);
    expect([timer.isActive, heard]).toEqual([false, []]);
    timer.start(MINUTE);
    // Drops what the valid start reported, so the list shows only what the ignored one does.
    heard = [];
    timer.start(duration);
    expect([timer.isActive, timer.remaining, heard]).toEqual([true, MINUTE, []]);
  });

  it("a new start replaces the end", () => {
    timer.start(5 * MINUTE);
    vi.advanceTimersByTime(2 * MINUTE);
    timer.start(15 * MINUTE);
    expect(timer.endsAt?.getTime()).toBe(Date.now() + 15 * MINUTE);
    // Sixteen minutes after the first start, well past the replaced end at five.
    vi.advanceTimersByTime(14 * MINUTE);
    expect(pauses).toBe(0);
    vi.advanceTimersByTime(MINUTE);
    expect(pauses).toBe(1);
  });

  it("cancel tells the listeners even when idle, and nothing pauses afterwards", () => {
    timer.cancel();
    expect(heard).toEqual([0]);
    timer.start(MINUTE);
    timer.cancel();
    vi.advanceTimersByTime(2 * MINUTE);
    expect([pauses, timer.isActive, heard.at(-1)]).toEqual([0, false, 0]);
  });

  it("dispose stops the countdown without telling anyone", () => {
    timer.start(MINUTE);
    heard = [];
    timer.dispose();
    vi.advanceTimersByTime(2 * MINUTE);
    expect([pauses, heard]).toEqual([0, []]);
  });

  it("a failing listener or pause is logged and does not stop the end", async () => {
    const lines: string[] = [];
    AppLogger.setSink((line) => lines.push(line));
    const failing = new PlaybackSleepTimer(() => Promise.reject(new Error("player gone")));
    let told = 0;
    failing.addListener(() => {
      throw new Error("listener broke");
    });
    failing.addListener(() => {
      told += 1;
    });
    failing.start(1_000);
    vi.advanceTimersByTime(1_000);
    // The rejected pause is logged from a promise handler, which needs a microtask turn to run.
    await Promise.resolve();
    // The second listener is told by `start` and again at the end, both times after the first one
    // threw.
    expect([failing.isActive, told]).toEqual([false, 2]);
    expect(lines.join("\n")).toContain("player gone");
    failing.dispose();
  });
});
