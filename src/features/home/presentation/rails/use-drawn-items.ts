import { type RefObject, useEffect, useState } from "react";

/**
 * The screen's width, which a rail never exceeds on a phone; read from the screen, not the
 * window, whose size makes the browser lay the page out first. Wide screens draw a tablet's worth.
 */
function screenWidth(): number {
  return Math.min(screen.width > 0 ? screen.width : 430, 1024);
}

/** Cards drawn each time the listener nears the end of what a rail has drawn. */
const step = 3;

/**
 * How many of a rail's `count` items to draw: at first those on the screen and half a screen
 * beyond, more as the rail is scrolled toward the items held back, and all of them once keyboard
 * focus moves into the rail, so the keyboard walks every card. Never fewer than before. `itemSpan` is
 * an item's width with the gap after it. The items held back are drawn as empty boxes of their
 * size, marked `data-held`, so the rail scrolls as far as it will once they are drawn.
 */
export function useDrawnItems(list: RefObject<HTMLElement | null>, count: number, itemSpan: number): number {
  const [drawn, setDrawn] = useState(() =>
    typeof IntersectionObserver !== "function" || typeof screen === "undefined"
      ? count
      : Math.ceil((screenWidth() * 1.5) / itemSpan),
  );

  useEffect(() => {
    const root = list.current;
    if (root === null || drawn >= count) return;
    // Keyboard focus only: a tap focuses the card it plays, and drawing the whole rail then would
    // hold back the audio the tap asked for.
    const drawAll = (event: FocusEvent) => {
      if (event.target instanceof Element && event.target.matches(":focus-visible")) setDrawn(count);
    };
    root.addEventListener("focusin", drawAll);
    // Every held item is watched, so a fling past the first of them still draws what it reaches,
    // with the items before it.
    const items = Array.from(root.children);
    const observer = new IntersectionObserver(
      (entries) => {
        const reached = Math.max(
          -1,
          ...entries.filter((entry) => entry.isIntersecting).map((entry) => items.indexOf(entry.target)),
        );
        if (reached >= 0) {
          setDrawn((current) => Math.max(current, Math.min(count, reached + step)));
        }
      },
      { root, rootMargin: "0px 50%" },
    );
    for (const held of root.querySelectorAll(":scope > [data-held]")) observer.observe(held);
    return () => {
      root.removeEventListener("focusin", drawAll);
      observer.disconnect();
    };
  }, [list, drawn, count]);

  return Math.min(drawn, count);
}
