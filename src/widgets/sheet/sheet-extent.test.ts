/*
 * Checks the sheet's drag arithmetic as pure functions, without rendering. A drag is built from a
 * start and timed moves, then read either as a view while the finger is down or as an outcome on
 * release. The viewport is 1000 px high, so 100 px of travel equals a share of 0.1, and a larger y
 * means a shorter sheet.
 */
import { describe, expect, it } from "vitest";
import {
  checkedExtent,
  dragView,
  fixedExtent,
  keyShare,
  moveDrag,
  releaseDrag,
  type SheetDrag,
  startDrag,
} from "./sheet-extent";

const extent = { initial: 0.7, min: 0.4, max: 0.9 };
const viewport = 1000;

/** A drag from y 500 through `points` ([y, ms]), starting at the initial share. */
function dragThrough(points: readonly (readonly [number, number])[]): SheetDrag {
  let drag = startDrag(extent.initial, 500, 0);
  for (const [y, at] of points) drag = moveDrag(drag, y, at);
  return drag;
}

describe("a dragged sheet", () => {
  it("follows the finger within its bounds and slides down under its least height", () => {
    // The finger rises from 500 to 400: 0.7 + 100/1000 = 0.8.
    const taller = dragView(extent, dragThrough([[400, 300]]), viewport);
    expect(taller.share).toBeCloseTo(0.8);
    expect(taller.belowPx).toBe(0);
    expect(dragView(extent, dragThrough([[100, 300]]), viewport).share, "up to its most").toBe(0.9);
    // Wanted is 0.7 − 0.35 = 0.35, which is 0.05 under the least height: the share stops at 0.4
    // and the other 50 px become the slide.
    const under = dragView(extent, dragThrough([[850, 900]]), viewport);
    expect(under.share).toBe(0.4);
    expect(under.belowPx).toBeCloseTo(50);
  });

  it.each([
    [
      "a slow drag just under the least height stays at the least",
      [[820, 900]],
      { close: false, share: 0.4 },
    ],
    ["a slow drag well under the least height closes", [[880, 1500]], { close: true }],
    ["a slow drag upwards settles where it was let go", [[450, 900]], { close: false, share: 0.75 }],
    [
      "a fast downward fling closes, however little it shrank",
      [
        [520, 400],
        [560, 440],
        [620, 480],
      ],
      { close: true },
    ],
    [
      "a fast twitch of a few pixels does not",
      [
        [505, 400],
        [512, 405],
      ],
      { close: false, share: 0.688 },
    ],
    [
      "a fling that stopped before letting go does not",
      [
        [600, 100],
        [620, 130],
        [620, 600],
      ],
      { close: false, share: 0.58 },
    ],
  ] as const)("%s", (_, points, outcome) => {
    // The closing line is 0.4 − 0.06 = 0.34: y 820 wants 0.38 and stays, y 880 wants 0.32 and
    // closes. The fling covers 100 px in its last 80 ms, or 1.25 px a millisecond. The twitch is
    // faster, 7 px in 5 ms, but travels just 12 of the needed 24 px. After the pause, one point is
    // left in the 120 ms window, so there is no speed to measure.
    const released = releaseDrag(extent, dragThrough(points), viewport);
    if (outcome.close) expect(released).toEqual({ close: true });
    else {
      expect(released.close).toBe(false);
      // The comparison narrows the union so that `share` can be read.
      expect(released.close === false && released.share).toBeCloseTo(outcome.share);
    }
  });

  it("of its content's height cannot grow, and closes only when pulled down far enough", () => {
    const fixed = fixedExtent(0.3);
    let drag = startDrag(0.3, 500, 0);
    drag = moveDrag(drag, 300, 800);
    expect(dragView(fixed, drag, viewport)).toEqual({ share: 0.3, belowPx: 0 });
    // Moves return new drags, so both releases branch from the same one. The closing line is 0.24:
    // y 530 wants 0.27 and stays, y 580 wants 0.22 and closes.
    expect(releaseDrag(fixed, moveDrag(drag, 530, 2000), viewport)).toEqual({ close: false, share: 0.3 });
    expect(releaseDrag(fixed, moveDrag(drag, 580, 2000), viewport)).toEqual({ close: true });
  });
});

describe("the grip's keys", () => {
  it.each([
    ["ArrowUp", 0.7, 0.8],
    ["PageUp", 0.85, 0.9],
    ["ArrowDown", 0.7, 0.6],
    ["PageDown", 0.45, 0.4],
    ["Home", 0.7, 0.4],
    ["End", 0.7, 0.9],
    ["Enter", 0.7, null],
  ] as const)("%s from %f leads to %s", (key, share, next) => {
    // Steps are cut at the bounds: 0.85 + 0.1 gives 0.9, and 0.45 − 0.1 gives 0.4.
    const result = keyShare(extent, share, key);
    if (next === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(next);
  });
});

describe("an extent", () => {
  it.each([
    [{ initial: 0.5, min: 0.6, max: 0.9 }],
    [{ initial: 0.95, min: 0.4, max: 0.9 }],
    [{ initial: 0.5, min: 0, max: 0.9 }],
    [{ initial: 0.5, min: 0.4, max: 1.2 }],
    [{ initial: Number.NaN, min: 0.4, max: 0.9 }],
  ])("that cannot hold is refused: %o", (bad) => {
    // Each row breaks one rule: least above initial, initial above most, a zero share, a share
    // over 1, and a value that is not a number.
    expect(() => checkedExtent(bad)).toThrow(RangeError);
  });

  it("that holds is kept", () => {
    // toBe compares identity: the same object comes back, not a copy.
    expect(checkedExtent(extent)).toBe(extent);
  });
});
