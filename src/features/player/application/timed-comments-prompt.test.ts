/*
 * Checks when the one-time question arms, opens, waits and stores its answer, and how the
 * preference itself is read and changed. The prompt runs against a host whose functions read a
 * mutable `state`, so a test can pass conditions through `update` or alter only what the prompt
 * reads afresh later. Fake timers start at 0, so the times noted in `opened` are milliseconds
 * since the test began. The preference tests go back to real timers and use a provider container
 * with its cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { setTimedCommentsPreference, timedCommentsPreferenceProvider } from "./timed-comments-preference";
import {
  TimedCommentsPrompt,
  type TimedCommentsPromptConditions,
  timedCommentsPromptArmed,
} from "./timed-comments-prompt";

/**
 * Holds the position exactly at the 15,000 ms limit, so changing one field shows that this field
 * alone disarms the question.
 */
const ready: TimedCommentsPromptConditions = {
  preference: null,
  positionMs: 15_000,
  playing: true,
  foregroundStable: true,
  hasTimedComments: true,
};

function promptWith(conditions: TimedCommentsPromptConditions) {
  const state = { conditions, routeIsCurrent: true, mounted: true, answer: true as boolean | undefined };
  const opened: number[] = [];
  const chosen: boolean[] = [];
  // Does nothing until `openChoice` puts the pending promise's resolver here; a second opening
  // replaces it again.
  let close: (value: boolean | undefined) => void = () => {};
  const prompt = new TimedCommentsPrompt({
    isMounted: () => state.mounted,
    isRouteCurrent: () => state.routeIsCurrent,
    conditions: () => state.conditions,
    openChoice: () => {
      opened.push(Date.now());
      return new Promise((resolve) => (close = resolve));
    },
    choose: async (enabled) => void chosen.push(enabled),
  });
  const set = (change: Partial<TimedCommentsPromptConditions>) => {
    state.conditions = { ...state.conditions, ...change };
    prompt.update(state.conditions);
  };
  // `close` is wrapped so the variable is looked up at call time; returning it directly would hand
  // out the initial empty function.
  return { state, prompt, opened, chosen, set, close: (value: boolean | undefined) => close(value) };
}

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe("timedCommentsPromptArmed", () => {
  it.each([
    ["all conditions hold", {}, true],
    ["the position is 14,999 ms", { positionMs: 14_999 }, false],
    ["paused", { playing: false }, false],
    ["the comments have no positions", { hasTimedComments: false }, false],
    ["not settled in the foreground", { foregroundStable: false }, false],
    ["already chosen off", { preference: false }, false],
    ["already chosen on", { preference: true }, false],
  ])("%s", (_, change, armed) => {
    expect(timedCommentsPromptArmed({ ...ready, ...change })).toBe(armed);
  });
});

describe("TimedCommentsPrompt", () => {
  it("opens the choice 900 ms after it is armed, once, and stores the answer", async () => {
    const p = promptWith({ ...ready, positionMs: 14_000 });
    p.set({});
    p.set({ positionMs: 15_000 });
    vi.advanceTimersByTime(899);
    expect(p.opened).toEqual([]);
    // This update at 899 ms finds the timer active and leaves it alone. Restarting the delay here
    // would move the opening from 900 to 1,799 ms.
    p.set({ positionMs: 15_400 });
    vi.advanceTimersByTime(1);
    expect(p.opened).toEqual([900]);
    // With the choice open, an armed update cancels the timer instead of scheduling, so five more
    // seconds bring no second question.
    p.set({ positionMs: 16_000 });
    vi.advanceTimersByTime(5_000);
    expect(p.opened).toHaveLength(1);
    p.close(false);
    await vi.waitFor(() => expect(p.chosen).toEqual([false]));
    expect(p.prompt.isChoiceOpen).toBe(false);
  });

  it("a pause during the 900 ms disarms it, and resuming arms it again", () => {
    const p = promptWith(ready);
    p.set({});
    vi.advanceTimersByTime(500);
    p.set({ playing: false });
    vi.advanceTimersByTime(2_000);
    expect(p.opened).toEqual([]);
    p.set({ playing: true });
    vi.advanceTimersByTime(900);
    // The delay counts anew from the resume: 500 + 2,000 + 900 = 3,400.
    expect(p.opened).toEqual([3_400]);
  });

  it("waits in 2 s steps while something covers the player", () => {
    const p = promptWith(ready);
    p.state.routeIsCurrent = false;
    p.set({});
    // The prompt looks at 900, 2,900 and 4,900 ms and finds the player covered each time; the next
    // look, at 6,900 ms, opens the choice.
    vi.advanceTimersByTime(900 + 2_000 + 2_000);
    expect(p.opened).toEqual([]);
    p.state.routeIsCurrent = true;
    vi.advanceTimersByTime(2_000);
    expect(p.opened).toEqual([6_900]);
  });

  it("gives up when the conditions no longer hold at the moment of asking", () => {
    const p = promptWith(ready);
    p.set({});
    // Set without `update`, so the timer is not cancelled; the step still runs at 900 ms and must
    // stop on its own fresh reading.
    p.state.conditions = { ...ready, preference: true };
    vi.advanceTimersByTime(900);
    expect(p.opened).toEqual([]);
  });

  it("a choice closed without an answer, or after the player closed, stores nothing", async () => {
    const p = promptWith(ready);
    p.set({});
    vi.advanceTimersByTime(900);
    p.close(undefined);
    await vi.waitFor(() => expect(p.prompt.isChoiceOpen).toBe(false));
    // Closing without an answer left the preference null, so the next update arms the question a
    // second time.
    p.set({});
    vi.advanceTimersByTime(900);
    p.state.mounted = false;
    p.close(true);
    await vi.waitFor(() => expect(p.prompt.isChoiceOpen).toBe(false));
    expect(p.chosen).toEqual([]);
  });
});

describe("the timed comments preference", () => {
  // Runs after the file-level hook that installs fake timers, and so undoes it for this group.
  beforeEach(() => vi.useRealTimers());

  it("is read from the device at first use", async () => {
    const h = await providerHarness();
    await h.cache.setTimedCommentsPreference(false);
    expect(h.container.read(timedCommentsPreferenceProvider)).toBe(false);
  });

  it("takes the new choice before the device has stored it", async () => {
    const h = await providerHarness();
    expect(h.container.read(timedCommentsPreferenceProvider)).toBeNull();
    // Not awaited, because the state is assigned before the function's first `await`; the
    // container must already give true while the write is pending.
    const stored = setTimedCommentsPreference(h.container.read.bind(h.container), true);
    expect(h.container.read(timedCommentsPreferenceProvider)).toBe(true);
    await stored;
    expect(h.cache.getTimedCommentsPreference()).toBe(true);
  });
});
