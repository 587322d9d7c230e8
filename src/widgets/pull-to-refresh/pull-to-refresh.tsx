import { type ReactNode, useEffect, useRef, useState } from "react";
import "./pull-to-refresh.css";
import { ProgressSpinner } from "../loading/progress-spinner";

/** Pulled this far (after the drag's damping) a release refreshes. */
const triggerDistance = 64;
const maxPull = 96;
const damping = 0.5;

/**
 * The nearest ancestor that scrolls vertically, which the pull and the page's scrolling share.
 * The app's scrolling pages are marked, so finding one does not make the browser work out the
 * style of a page it has only just been given; an unmarked one is found by its style.
 */
export function scrollParentOf(node: HTMLElement | null): HTMLElement | null {
  const page = node?.parentElement?.closest<HTMLElement>(".app-scroll");
  if (page) return page;
  for (let current = node?.parentElement ?? null; current !== null; current = current.parentElement) {
    const { overflowY } = getComputedStyle(current);
    if (overflowY === "auto" || overflowY === "scroll") return current;
  }
  return null;
}

/**
 * A pull down from the top of the page refreshes: the indicator follows the finger and, once
 * released past the mark, spins until the refresh has ended.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  useEffect(() => {
    const node = box.current;
    const scroller = scrollParentOf(node);
    if (node === null || scroller === null) return;
    let startY: number | null = null;
    let distance = 0;
    let mounted = true;
    const onStart = (event: TouchEvent) => {
      startY =
        scroller.scrollTop <= 0 && !latest.current.refreshing ? (event.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const y = event.touches[0]?.clientY ?? startY;
      distance = Math.min(maxPull, Math.max(0, (y - startY) * damping));
      if (scroller.scrollTop > 0) distance = 0;
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < triggerDistance) return;
      setRefreshing(true);
      latest.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => {
          if (mounted) setRefreshing(false);
        });
    };
    node.addEventListener("touchstart", onStart, { passive: true });
    node.addEventListener("touchmove", onMove, { passive: true });
    node.addEventListener("touchend", onEnd);
    node.addEventListener("touchcancel", onEnd);
    return () => {
      mounted = false;
      node.removeEventListener("touchstart", onStart);
      node.removeEventListener("touchmove", onMove);
      node.removeEventListener("touchend", onEnd);
      node.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const shown = refreshing ? triggerDistance : pull;
  return (
    <div ref={box} className="pull-to-refresh" data-pulling={pull > 0 ? "true" : undefined}>
      <div
        className="pull-to-refresh-indicator"
        role="status"
        aria-label={refreshing ? "در حال تازه‌سازی" : undefined}
        data-shown={shown > 0 ? "true" : undefined}
        style={{ translate: `0 ${shown - 48}px`, rotate: refreshing ? undefined : `${pull * 3}deg` }}
      >
        {shown > 0 && <ProgressSpinner size={20} />}
      </div>
      <div
        className="pull-to-refresh-content"
        style={{ translate: shown > 0 ? `0 ${shown * 0.6}px` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
