/*
 * Drives SwitchStack through key changes on a fake clock and reads the outcome from the DOM: which
 * stack items exist, their phase, and whether they are still the same elements. View reports its
 * mounts to the shared mounts array, so a remount during a fade shows up as an extra name. Each
 * step depends on the clock position left by the one before.
 */
import { act, cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SwitchStack } from "./switch-stack";

const motion = { inMs: 200, outMs: 120, inCurve: "ease-out", outCurve: "ease-in" };

/** The views that were mounted, in order. */
const mounts: string[] = [];

function View({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{name}</p>;
}

afterEach(() => {
  // Unmounting comes first, so that a pending fade timer is cleared by the same fake clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

describe("SwitchStack", () => {
  it("fades the old view out in its own element, hides it, then drops it after a frame", () => {
    vi.useFakeTimers();
    mounts.length = 0;
    const stack = (key: string) => (
      <SwitchStack switchKey={key} motion={motion}>
        <View name={key} />
      </SwitchStack>
    );
    const view = render(stack("skeleton"));
    const first = view.container.querySelector(".soft-stack-item");
    view.rerender(stack("content"));
    const items = [...view.container.querySelectorAll(".soft-stack-item")];
    expect(items.map((item) => item.getAttribute("data-phase"))).toEqual(["leave", "enter"]);
    // The leaving view is the element that was shown, not a new copy of it.
    expect(items[0]).toBe(first);
    expect(items[0]?.hasAttribute("inert")).toBe(true);
    expect(mounts).toEqual(["skeleton", "content"]);
    // Only outMs drives the hiding: after 120 ms the leaving item is marked gone, although the 200
    // ms fade-in has not run out.
    act(() => vi.advanceTimersByTime(motion.outMs));
    // Hidden first, so that the frame lays the page out without it; the same element still.
    const faded = [...view.container.querySelectorAll(".soft-stack-item")];
    expect(faded.map((item) => item.hasAttribute("hidden"))).toEqual([true, false]);
    expect(faded[0]).toBe(first);
    act(() => vi.advanceTimersByTime(50));
    expect(view.container.querySelectorAll(".soft-stack-item")).toHaveLength(1);
    expect(view.container.textContent).toBe("content");
    expect(mounts).toEqual(["skeleton", "content"]);
  });

  it("brings back a view that has not gone yet where it stands", () => {
    vi.useFakeTimers();
    const stack = (key: string) => (
      <SwitchStack switchKey={key} motion={motion}>
        <p>{key}</p>
      </SwitchStack>
    );
    const view = render(stack("a"));
    const first = view.container.querySelector(".soft-stack-item");
    view.rerender(stack("b"));
    view.rerender(stack("a"));
    const items = [...view.container.querySelectorAll(".soft-stack-item")];
    // Going back to "a" filters its old entry out of the leaving list and adds "b". Leaving items
    // render before the current one, so "a" moves to second place but keeps its key and its
    // element.
    expect(items.map((item) => [item.textContent, item.getAttribute("data-phase")])).toEqual([
      ["b", "leave"],
      ["a", "enter"],
    ]);
    expect(items[1]).toBe(first);
  });
});
