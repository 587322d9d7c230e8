import { type ReactNode, useEffect, useRef, useState } from "react";
import { scrollParentOf } from "./pull-to-refresh";

/**
 * Draws its content once it comes within a screen of what the list shows, and keeps it from
 * then on; until then an empty box of about its height holds its place. The Top feed's long
 * blocks far below the first screen are drawn so, a screen before the listener scrolls to them,
 * instead of all at once with the first screen. Their data is read by the feed either way.
 */
export function DrawnWhenNear({
  estimatedHeight,
  children,
}: {
  estimatedHeight: number;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver !== "function");

  useEffect(() => {
    const element = box.current;
    if (near || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      // The margin is the scrolling list's own height, above and below what it shows.
      { root: scrollParentOf(element), rootMargin: "100% 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  if (near) return <>{children}</>;
  return <div ref={box} className="home-drawn-when-near" style={{ minBlockSize: estimatedHeight }} />;
}
