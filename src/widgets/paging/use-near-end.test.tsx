/*
 * Scrolls a rendered list by hand to show that the hook keeps one latch across renders, while a
 * changed key lets it ask again at the same end.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useNearEnd } from "./use-near-end";

function List({ onNearEnd, pageKey }: { onNearEnd: (remaining: number) => void; pageKey?: unknown }) {
  const onScroll = useNearEnd({ distancePx: 320, onNearEnd, key: pageKey });
  return (
    <div data-testid="list" onScroll={onScroll}>
      rows
    </div>
  );
}

/**
 * The sizes are defined on the element itself because a test DOM does no layout; configurable lets
 * a later call set another height.
 */
function scrollTo(box: HTMLElement, scrollTop: number, scrollHeight = 2000) {
  Object.defineProperty(box, "scrollHeight", { configurable: true, value: scrollHeight });
  Object.defineProperty(box, "clientHeight", { configurable: true, value: 600 });
  box.scrollTop = scrollTop;
  fireEvent.scroll(box);
}

afterEach(cleanup);

describe("useNearEnd", () => {
  it("calls the list once per approach of its end, and again for a new key, across renders", () => {
    const onNearEnd = vi.fn();
    const { rerender } = render(<List onNearEnd={onNearEnd} pageKey={0} />);
    const box = screen.getByTestId("list");
    // 2000 - 600 - 1000 leaves 400, outside the 320 px distance; 1200 leaves 200 and asks, and
    // 1300 is the same approach.
    scrollTo(box, 1000);
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(box, 1200);
    scrollTo(box, 1300);
    expect(onNearEnd.mock.calls).toEqual([[200]]);
    rerender(<List onNearEnd={onNearEnd} pageKey={0} />);
    scrollTo(box, 1300);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    rerender(<List onNearEnd={onNearEnd} pageKey={1} />);
    scrollTo(box, 1300);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });
});
