import { type RefObject, useLayoutEffect, useState } from "react";

/** The element's content width, read before the first paint and followed as it changes. */
export function useInlineSize(element: RefObject<HTMLElement | null>, initial: number): number {
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    const read = () => {
      if (node.clientWidth > 0) setWidth(node.clientWidth);
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
