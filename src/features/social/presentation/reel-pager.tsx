// The vertical pager of the reels on the browser's own scroll snapping: one reel a screen, the
// page reported once the scroll settles, a jump or a 280 ms move on request, and a drag past
// the last reel reported as a wish for more.
import { type ReactNode, useEffect, useImperativeHandle, useRef } from "react";
import { PullToRefresh } from "../../../widgets/pull-to-refresh/pull-to-refresh";
import type { SocialPagePager } from "../application/social-page-session";

const MOVE_MS = 280;

export interface ReelPagerProps {
  readonly count: number;
  readonly onPageChange: (index: number) => void;
  readonly onReachedEnd: () => void;
  readonly renderPage: (index: number) => ReactNode;
  readonly reduceMotion: boolean;
  readonly pagerRef: React.Ref<SocialPagePager>;
  /** A pull down at the first reel. */
  readonly onRefresh: () => Promise<void>;
  /** The page shown as the pager is drawn (a feed switched back to is where it was left). */
  readonly initialIndex: number;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export function ReelPager({
  count,
  onPageChange,
  onReachedEnd,
  renderPage,
  reduceMotion,
  pagerRef,
  onRefresh,
  initialIndex,
}: ReelPagerProps) {
  const list = useRef<HTMLDivElement>(null);
  const moving = useRef(false);
  /** The page shown, kept across a change of size (a tab drawn before it is laid out has none). */
  const shownIndex = useRef(initialIndex);
  const touchStartY = useRef<number | null>(null);
  const latest = useRef({ count, onPageChange, onReachedEnd });
  latest.current = { count, onPageChange, onReachedEnd };

  useImperativeHandle(
    pagerRef,
    () => ({
      jump(index) {
        shownIndex.current = index;
        const element = list.current;
        if (element !== null) element.scrollTop = index * element.clientHeight;
      },
      animateTo(index) {
        const element = list.current;
        if (element === null) return Promise.resolve();
        const target = index * element.clientHeight;
        if (reduceMotion) {
          element.scrollTop = target;
          return Promise.resolve();
        }
        const from = element.scrollTop;
        const started = performance.now();
        moving.current = true;
        // Snapping would fight the frames of the move.
        element.style.scrollSnapType = "none";
        return new Promise<void>((resolve) => {
          const step = (time: number) => {
            const t = Math.min(1, (time - started) / MOVE_MS);
            element.scrollTop = from + (target - from) * easeOutCubic(t);
            if (t < 1) {
              requestAnimationFrame(step);
              return;
            }
            element.style.scrollSnapType = "";
            moving.current = false;
            shownIndex.current = index;
            latest.current.onPageChange(index);
            resolve();
          };
          requestAnimationFrame(step);
        });
      },
    }),
    [reduceMotion],
  );

  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const report = () => {
      if (moving.current || element.clientHeight === 0) return;
      const index = Math.min(
        Math.max(Math.round(element.scrollTop / element.clientHeight), 0),
        Math.max(0, latest.current.count - 1),
      );
      shownIndex.current = index;
      latest.current.onPageChange(index);
    };
    let height = element.clientHeight;
    element.scrollTop = shownIndex.current * height;
    const resized = new ResizeObserver(() => {
      if (element.clientHeight === height) return;
      height = element.clientHeight;
      element.scrollTop = shownIndex.current * height;
    });
    resized.observe(element);
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(report, 90);
    };
    const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && atEnd()) latest.current.onReachedEnd();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStartY.current = event.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const start = touchStartY.current;
      const y = event.touches[0]?.clientY;
      if (start !== null && y !== undefined && start - y > 24 && atEnd()) {
        touchStartY.current = null;
        latest.current.onReachedEnd();
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if ((event.key === "ArrowDown" || event.key === "PageDown") && atEnd()) latest.current.onReachedEnd();
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("wheel", onWheel, { passive: true });
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: true });
    element.addEventListener("keydown", onKey);
    return () => {
      resized.disconnect();
      clearTimeout(settle);
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("wheel", onWheel);
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("keydown", onKey);
    };
  }, []);

  return (
    // The pager is the scroller the pull to refresh watches; it takes focus so the keys scroll it.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard
    <div ref={list} className="reel-pager app-scroll" tabIndex={0} aria-label="ریلزها" role="region">
      <PullToRefresh onRefresh={onRefresh}>
        {Array.from({ length: count }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the feed
          <div key={index} className="reel-pager-page">
            {renderPage(index)}
          </div>
        ))}
      </PullToRefresh>
    </div>
  );
}
