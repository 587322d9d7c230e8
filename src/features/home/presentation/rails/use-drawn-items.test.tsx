/*
 * Tests `useDrawnItems` through a small list that marks its held items with `data-held`, so the
 * hook's count can be read from the DOM. A fake observer records what is observed and lets the
 * test report an item as near. The first test is one sequence, each step starting from the count
 * the last one left.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDrawnItems } from "./use-drawn-items";

/** An IntersectionObserver whose reports the test sends. */
class FakeObserver {
  /**
   * The hook makes its own observer, so the newest one is kept here for the test to reach.
   */
  static last: FakeObserver | null = null;
  readonly observed: Element[] = [];
  constructor(readonly report: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {}
}

function Rail({ count }: { count: number }) {
  const list = useRef<HTMLUListElement>(null);
  // 130 is the room one card takes, the divisor in the first count below.
  const drawn = useDrawnItems(list, count, 130);
  return (
    <ul ref={list} aria-label="rail">
      {Array.from({ length: count }, (_, index) =>
        index >= drawn ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed
          <li key={index} data-held="" aria-hidden="true" />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed
          <li key={index}>
            <button type="button">{`card ${index}`}</button>
          </li>
        ),
      )}
    </ul>
  );
}

const drawnCards = () => document.querySelectorAll("li:not([data-held])").length;

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Cleared so that a later test can't pick up an observer from an earlier one.
  FakeObserver.last = null;
});

describe("a rail's cards drawn as they come near", () => {
  it("draws a screen and a half at first, then up to the card a scroll reaches, then all on keyboard focus", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    // Replaces the global `screen`; the imported `screen` used for queries is a separate binding
    // and still works. Both stubs must be in place before the render.
    vi.stubGlobal("screen", { width: 390, height: 844 });
    render(<Rail count={12} />);
    // 390 × 1.5 / 130
    expect(drawnCards()).toBe(5);
    const observer = FakeObserver.last;
    if (observer === null) throw new Error("no observer");
    // The held items alone are observed: 12 - 5 = 7, beginning with index 5.
    expect(observer.observed).toHaveLength(7);

    act(() => observer.report([{ isIntersecting: false, target: observer.observed[0] as Element }]));
    expect(drawnCards()).toBe(5);
    // A fling lands on the ninth card: it and those before it are drawn, with a few beyond.
    act(() => observer.report([{ isIntersecting: true, target: observer.observed[3] as Element }]));
    // The fourth observed item is index 5 + 3 = 8, the ninth card; nine cards and two beyond make
    // 11.
    expect(drawnCards()).toBe(11);

    // A tap's focus draws nothing more; the keyboard's draws the rest.
    const card = screen.getByText("card 0");
    // `matches` is mocked to choose the kind of focus: false stands for a tap, a match on
    // `:focus-visible` for the keyboard.
    const keyboard = vi.spyOn(card, "matches").mockReturnValue(false);
    fireEvent.focusIn(card);
    expect(drawnCards()).toBe(11);
    keyboard.mockImplementation((selector) => selector === ":focus-visible");
    fireEvent.focusIn(card);
    expect(drawnCards()).toBe(12);
  });

  it("draws every card where the browser cannot tell what is near", () => {
    // Without an observer nothing could report a held card as near, so none may be held back.
    vi.stubGlobal("IntersectionObserver", undefined);
    render(<Rail count={12} />);
    expect(drawnCards()).toBe(12);
  });
});
