import { type RefObject, useLayoutEffect, useState } from "react";
import { readSizeAfterLayout } from "../../../../widgets/layout/read-size-after-layout";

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
    return readSizeAfterLayout(node, () => {
      if (node.clientWidth > 0) setWidth(node.clientWidth);
    });
  }, [element]);
  return width;
}
