import { flushSync } from "react-dom";

/**
 * Calls `read` at the element's first resize report, once the browser has laid the page out,
 * and draws what it sets before that frame is painted; then at every later report. Read at
 * mount instead, a size would lay out from script everything drawn with the element. Without
 * resize observers it reads at once. Returns the disconnect.
 */
export function readSizeAfterLayout(node: HTMLElement, read: () => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    read();
    return () => {};
  }
  let first = true;
  const observer = new ResizeObserver(() => {
    if (!first) return read();
    first = false;
    flushSync(read);
  });
  observer.observe(node);
  return () => observer.disconnect();
}
