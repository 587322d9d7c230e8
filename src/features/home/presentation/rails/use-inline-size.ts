import { type RefObject, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";

/**
 * The element's content width, followed as it changes. It is read at the observer's first
 * report, once the browser has laid the page out, and drawn before that frame is painted: read
 * at mount, it would lay out from script everything drawn with the element.
 */
export function useInlineSize(element: RefObject<HTMLElement | null>, initial: number): number {
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    const read = () => {
      if (node.clientWidth > 0) setWidth(node.clientWidth);
    };
    if (typeof ResizeObserver === "undefined") {
      read();
      return;
    }
    let first = true;
    const observer = new ResizeObserver(() => {
      if (!first) return read();
      first = false;
      flushSync(read);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
