import { flushSync } from "react-dom";

interface Watched {
  readonly read: () => void;
  first: boolean;
}

// One observer for every element: the browser reports all sizes of a frame in one call, so the
// first reads of a whole list of cards draw in one synchronous render, not one render a card.
let shared: ResizeObserver | null = null;
const watchers = new Map<Element, Set<Watched>>();

function report(entries: readonly ResizeObserverEntry[]): void {
  const firstReads: (() => void)[] = [];
  for (const entry of entries) {
    for (const watched of watchers.get(entry.target) ?? []) {
      if (!watched.first) {
        watched.read();
        continue;
      }
      watched.first = false;
      firstReads.push(watched.read);
    }
  }
  if (firstReads.length === 0) return;
  flushSync(() => {
    for (const read of firstReads) read();
  });
}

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
  shared ??= new ResizeObserver(report);
  const watched: Watched = { read, first: true };
  const onNode = watchers.get(node);
  if (onNode) onNode.add(watched);
  else watchers.set(node, new Set([watched]));
  // Observing again makes the browser report the element's size anew, so a second watcher of
  // an element gets its first read too.
  shared.observe(node);
  return () => {
    const left = watchers.get(node);
    if (!left?.delete(watched) || left.size > 0) return;
    watchers.delete(node);
    shared?.unobserve(node);
  };
}
