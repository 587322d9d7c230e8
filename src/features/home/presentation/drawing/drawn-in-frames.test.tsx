// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryFrames } from "../../../../platform/frames/memory-frames";
import type { DrawHold } from "./draw-queue";
import { useDrawnInFrames } from "./drawn-in-frames";

/** Frames drawn by hand; `asked` counts the callbacks waiting for the next one. */
function frames() {
  const port = new MemoryFrames();
  // Drawing inside act flushes the state update and the effect that asks for the following frame,
  // so expectations see both. Reading pending through a function gives the count at the time of
  // the call, not at destructuring.
  return { port, frame: () => act(() => port.drawFrame()), asked: () => port.pending };
}

function List({
  items,
  first,
  frames,
  startingTrack = null,
}: {
  items: string[];
  first: number;
  frames: MemoryFrames;
  startingTrack?: DrawHold | null;
}) {
  // Each item serves as its own key, for the hook and for React, so the items of one list must
  // differ.
  const drawn = useDrawnInFrames(items, first, frames, startingTrack);
  return <ul>{items.map((item) => (drawn(item) ? <li key={item}>{item}</li> : null))}</ul>;
}

const shown = () => screen.queryAllByRole("listitem").map((item) => item.textContent);

afterEach(cleanup);

describe("useDrawnInFrames", () => {
  it("draws the first item at once and one more each frame, then every item", () => {
    const { port, frame, asked } = frames();
    // With first at 3, a is drawn on mount and b after one frame. The second frame adds c, which
    // completes the first three, so d and e appear in the same step.
    render(<List items={["a", "b", "c", "d", "e"]} first={3} frames={port} />);
    expect(shown()).toEqual(["a"]);
    frame();
    expect(shown()).toEqual(["a", "b"]);
    frame();
    expect(shown()).toEqual(["a", "b", "c", "d", "e"]);
    expect(asked()).toBe(0);
  });

  it("keeps what it drew when an item comes in ahead of it, and draws the newcomer in its turn", () => {
    const { port, frame } = frames();
    const view = render(<List items={["a", "c", "d"]} first={3} frames={port} />);
    frame();
    expect(shown()).toEqual(["a", "c"]);
    // The first three become a, b, c while the drawn set is still a and c. The frame asked for
    // after c stays pending, and it looks up the current list when it runs, so it picks b; that
    // completes the three and lets d in.
    view.rerender(<List items={["a", "b", "c", "d"]} first={3} frames={port} />);
    expect(shown()).toEqual(["a", "c"]);
    frame();
    expect(shown()).toEqual(["a", "b", "c", "d"]);
  });

  it("keeps drawing everything once done, whatever the list and its first screen become", () => {
    const { port, frame, asked } = frames();
    const view = render(<List items={["a", "b"]} first={2} frames={port} />);
    frame();
    // Being done is stored as a state of its own, so x is drawn without a turn although it was not
    // in any earlier set.
    view.rerender(<List items={["x", "a", "b", "c"]} first={4} frames={port} />);
    expect(shown()).toEqual(["x", "a", "b", "c"]);
    expect(asked()).toBe(0);
  });

  it("asks for no frame when the first screen holds one item or none", () => {
    // With 0 the first screen is empty and counts as complete; with 1 the item drawn on mount
    // already fills it. Either way the effect returns before asking for a frame.
    for (const first of [0, 1]) {
      const { port, asked } = frames();
      render(<List items={["a", "b"]} first={first} frames={port} />);
      expect(shown()).toEqual(["a", "b"]);
      expect(asked()).toBe(0);
      // The queries search the whole document, so the first pass's list must go before the second
      // renders.
      cleanup();
    }
  });

  it("waits for a starting track's audio before the next item", async () => {
    const { port, frame } = frames();
    let starting = true;
    let audioMoved: () => void = () => {};
    const startingTrack: DrawHold = {
      starting: () => starting,
      // Hands the promise's resolver to the test, which decides when the audio moves.
      wait: () => new Promise<void>((resolve) => (audioMoved = resolve)),
    };
    render(<List items={["a", "b", "c"]} first={3} frames={port} startingTrack={startingTrack} />);
    frame();
    expect(shown()).toEqual(["a"]);
    starting = false;
    // The async act lets the promise's continuation run and its update commit before the next
    // expectation.
    await act(async () => audioMoved());
    expect(shown()).toEqual(["a", "b"]);
    frame();
    expect(shown()).toEqual(["a", "b", "c"]);
  });

  it("asks for no more frames once unmounted", () => {
    const { port, asked } = frames();
    const view = render(<List items={["a", "b", "c"]} first={3} frames={port} />);
    expect(asked()).toBe(1);
    view.unmount();
    // Unmounting runs the effect's cleanup, which cancels the pending frame.
    expect(asked()).toBe(0);
  });
});
