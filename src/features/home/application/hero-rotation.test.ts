/*
 * Runs the hero's rotation on fake timers against a view that logs each page turn as text. Tests
 * set a configuration with `sync`, advance the clock and compare the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeroRotation } from "./hero-rotation";

function rotation(canAdvance = () => true) {
  const moves: string[] = [];
  const hero: HeroRotation = new HeroRotation({
    canAdvance,
    // Reports the page back as a carousel would; without this the rotation would stay at page 0
    // and keep asking for page 1.
    animateTo: (page) => {
      moves.push(`animate ${page}`);
      hero.pageShown(page);
    },
    jumpTo: (page) => moves.push(`jump ${page}`),
  });
  return { hero, moves };
}

describe("hero rotation", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("turns two slides every interval and wraps; a drag starts the interval again", () => {
    const { hero, moves } = rotation();
    hero.sync(4, 2);
    vi.advanceTimersByTime(8_000);
    expect(moves).toEqual(["animate 1", "animate 0"]);
    vi.advanceTimersByTime(3_000);
    // Drops the 3 seconds already run: the old tick was due 1 second later, the new one a full 4
    // seconds later.
    hero.reset();
    vi.advanceTimersByTime(3_999);
    expect(moves).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(["animate 1", "animate 0", "animate 1"]);
    hero.dispose();
  });

  it("keeps no timer for one slide or the built-in card", () => {
    const { hero, moves } = rotation();
    hero.sync(4, 1);
    vi.advanceTimersByTime(20_000);
    hero.sync(4, 3);
    hero.disable();
    vi.advanceTimersByTime(20_000);
    expect(moves).toEqual([]);
    // An empty log could also come from skipped ticks; the count proves the timer itself is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ticks while hidden turn nothing, and the rotation goes on once shown", () => {
    let shown = false;
    const { hero, moves } = rotation(() => shown);
    hero.sync(5, 3);
    vi.advanceTimersByTime(15_000);
    expect(moves).toEqual([]);
    shown = true;
    // The three hidden ticks are not made up for: the page is still 0, so this tick turns to 1.
    vi.advanceTimersByTime(5_000);
    expect(moves).toEqual(["animate 1"]);
    hero.dispose();
  });

  it("jumps to the first page when the slide count falls below the page shown", () => {
    const { hero, moves } = rotation();
    hero.sync(6, 3);
    hero.pageShown(2);
    hero.sync(6, 3);
    expect(moves).toEqual([]);
    // Pages count from 0, so page 2 is already out of range with two slides.
    hero.sync(6, 2);
    expect(moves).toEqual(["jump 0"]);
    expect(hero.currentPage).toBe(0);
    hero.dispose();
  });
});
