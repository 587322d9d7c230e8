import { type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { useRead } from "../../../../core/state";
import { scrollParentOf } from "../../../../widgets/pull-to-refresh/pull-to-refresh";
import { homeDrawQueueProvider } from "./draw-queue";

/**
 * Draws its content once it comes within a quarter screen of what the list shows, and keeps it from
 * then on; until then an empty box of about its height holds its place. The home's blocks below
 * the first screen are drawn so, at the page's next idle moment once they are near, one block at
 * a time, instead of all at once with the first screen. Their data is read by the feed either
 * way, and a block that comes near while a tapped track starts waits for its audio. `eager` draws it at once (a block on the first screen); it is never taken back.
 */
export function DrawnWhenNear({
  estimatedHeight,
  eager = false,
  children,
}: {
  estimatedHeight: number;
  eager?: boolean;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const read = useRead();
  const [near, setNear] = useState(() => eager || typeof IntersectionObserver !== "function");
  if (eager && !near) setNear(true);

  useEffect(() => {
    const element = box.current;
    if (near || element === null) return;
    const scroller = scrollParentOf(element);
    const scrolled = () => (scroller ?? document.scrollingElement)?.scrollTop ?? 0;
    let cancel: (() => void) | null = null;
    let foundAt = 0;
    const observer = new IntersectionObserver(
      (entries) => {
        const latest = entries.at(-1);
        if (latest === undefined) return;
        if (latest.isIntersecting) {
          if (cancel === null) foundAt = scrolled();
          cancel ??= read(homeDrawQueueProvider).drawWhenIdle(() => setNear(true));
        } else if (cancel !== null && scrolled() === foundAt) {
          // Moved away before its turn with the list standing still: a block above grew as its
          // data came in (the live list does on a first load), so it waits until it really
          // comes near. One the listener scrolled past is still drawn.
          cancel();
          cancel = null;
        }
      },
      // The margin is a quarter of the scrolling list's own height, above and below what it shows:
      // a block is drawn as the listener starts toward it, not with the first screen.
      { root: scroller, rootMargin: "25% 0px" },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [near, read]);

  if (near) return <>{children}</>;
  return <NearPlaceholder height={estimatedHeight} boxRef={box} />;
}

/** The empty box of about a block's height that holds its place until it is drawn. */
export function NearPlaceholder({ height, boxRef }: { height: number; boxRef?: Ref<HTMLDivElement> }) {
  return <div ref={boxRef} className="home-drawn-when-near" style={{ minBlockSize: height }} />;
}
