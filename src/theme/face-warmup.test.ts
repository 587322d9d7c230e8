// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { type FacePair, warmFacePairs } from "./face-warmup";

/**
 * Five pairs: at the default 5 ms each, a frame has room for one, so the run takes five frames and
 * a sixth to clear up.
 */
const PAIRS: FacePair[] = [
  [400, 11],
  [500, 13],
  [700, 14],
  [800, 15],
  [800, 19],
];

/**
 * A page whose frames run when the test says, whose face loads as the test says, and whose clock
 * moves `pairCost` milliseconds each time it is read (once per pair laid out).
 */
function page(load: Promise<unknown> = Promise.resolve([]), pairCost = 5) {
  const frames: (() => void)[] = [];
  const loads: string[] = [];
  // Configurable, because one test builds two pages on the same document and the property has to
  // be defined again.
  Object.defineProperty(document, "fonts", {
    configurable: true,
    value: {
      load: (font: string) => {
        loads.push(font);
        return load;
      },
    },
  });
  let clock = 0;
  const host = {
    document,
    // The step reads the clock once before its first pair, then after a pair while others remain.
    // At 1 ms a read it starts at 1 and sees 2, 3 and 4; the third difference reaches the 3 ms
    // budget.
    now: () => (clock += pairCost),
    beforeNextFrame: (task: () => void) => void frames.push(task),
  };
  const frame = () => frames.shift()?.();
  const box = () => document.body.querySelector<HTMLElement>("[aria-hidden='true']");
  const fonts = () => [...(box()?.querySelectorAll("span") ?? [])].map((line) => line.style.font);
  return { host, frame, frames, loads, box, fonts };
}

// The test with cheap pairs ends with its box still attached, and the next test's `box()` would
// find that one.
afterEach(() => {
  document.body.replaceChildren();
});

describe("warmFacePairs", () => {
  it("lays the pairs out one per frame once the face is in, then takes its box away", async () => {
    const { host, frame, frames, loads, box, fonts } = page();
    warmFacePairs(host, '"Vazirmatn Variable"', "Vazirmatn", PAIRS);
    expect(loads).toEqual(['400 16px "Vazirmatn Variable"']);
    expect(frames).toHaveLength(0);
    // The first step is queued from the load promise's callback, so one microtask turn must pass
    // before there is a frame to run.
    await Promise.resolve();

    frame();
    expect(box()?.style.visibility).toBe("hidden");
    expect(fonts()).toEqual(["400 11px Vazirmatn"]);
    frame();
    expect(fonts()).toEqual(["400 11px Vazirmatn", "500 13px Vazirmatn"]);
    for (let left = PAIRS.length - 2; left > 0; left--) frame();
    expect(fonts()).toHaveLength(PAIRS.length);
    // With no pair left, this step only removes the box and queues nothing more.
    frame();
    expect(box()).toBeNull();
    expect(frames).toHaveLength(0);
  });

  it("lays out more pairs in a frame where each costs less", async () => {
    const { host, frame, fonts } = page(Promise.resolve([]), 1);
    warmFacePairs(host, "x", "Vazirmatn", PAIRS);
    await Promise.resolve();
    frame();
    expect(fonts()).toEqual(["400 11px Vazirmatn", "500 13px Vazirmatn", "700 14px Vazirmatn"]);
  });

  it("stops at once when asked, and does nothing when the face cannot load", async () => {
    const stopped = page();
    const stop = warmFacePairs(stopped.host, "x", "x", PAIRS);
    await Promise.resolve();
    stopped.frame();
    stop();
    expect(stopped.box()).toBeNull();
    // The step queued before the stop is still waiting here; it must return without building a new
    // box.
    stopped.frame();
    expect(stopped.box()).toBeNull();

    const failed = page(Promise.reject(new Error("offline")));
    warmFacePairs(failed.host, "x", "x", PAIRS);
    await Promise.resolve();
    await Promise.resolve();
    expect(failed.frames).toHaveLength(0);
    expect(failed.box()).toBeNull();
  });
});
