/*
 * Checks DrawnWhenNear against a fake IntersectionObserver, whose callback the test calls to play
 * the browser's reports. The fake records itself when the component's effect builds it, so the
 * test can reach it after rendering. A second test removes the API to exercise the path that draws
 * without observing.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DrawnWhenNear } from "./drawn-when-near";

/** An IntersectionObserver whose reports the test sends. */
class FakeObserver {
  /**
   * The most recently built observer; it is reset after each test so that none leaks into the
   * next.
   */
  static last: FakeObserver | null = null;
  readonly disconnect = vi.fn();
  readonly observed: Element[] = [];
  constructor(
    readonly report: (entries: Array<{ isIntersecting: boolean }>) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
}

afterEach(() => {
  // Unmounts while the stub is still in place, so the effect's cleanup disconnects the fake.
  cleanup();
  vi.unstubAllGlobals();
  FakeObserver.last = null;
});

describe("DrawnWhenNear", () => {
  it("holds the block's place until the list nears it, then draws it for good", () => {
    // Must precede the render, which checks for the global at once.
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const view = render(
      <DrawnWhenNear estimatedHeight={320}>
        <p>بیشترین شنیده‌ها</p>
      </DrawnWhenNear>,
    );
    const observer = FakeObserver.last;
    if (observer === null) throw new Error("no observer");
    expect(screen.queryByText("بیشترین شنیده‌ها")).toBeNull();
    const placeholder = view.container.firstElementChild as HTMLElement;
    expect(placeholder.style.minBlockSize).toBe("320px");
    // The observed element is the placeholder, not the content, which does not exist yet.
    expect(observer.observed).toEqual([placeholder]);
    expect(observer.options.rootMargin).toBe("100% 0px");

    act(() => observer.report([{ isIntersecting: false }]));
    expect(screen.queryByText("بیشترین شنیده‌ها")).toBeNull();
    act(() => observer.report([{ isIntersecting: true }]));
    screen.getByText("بیشترین شنیده‌ها");
    expect(observer.disconnect).toHaveBeenCalled();
    expect(FakeObserver.last).toBe(observer);
  });

  it("draws at once where the browser cannot tell what is near", () => {
    // With no constructor to call, the component's initial state already counts the block as near.
    vi.stubGlobal("IntersectionObserver", undefined);
    render(
      <DrawnWhenNear estimatedHeight={320}>
        <p>بیشترین شنیده‌ها</p>
      </DrawnWhenNear>,
    );
    screen.getByText("بیشترین شنیده‌ها");
  });
});
