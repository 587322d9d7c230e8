import { type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { useRead } from "../../../core/state";
import { audioFirstProvider } from "../../../shared/providers/playback/audio-first-provider";
import { drawWhenIdle } from "./draw-queue";
import { scrollParentOf } from "./pull-to-refresh";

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
    let cancel: (() => void) | null = null;
    const observer = new IntersectionObserver(
      (entries) => {
        if (cancel === null && entries.some((entry) => entry.isIntersecting)) {
          cancel = drawWhenIdle(() => setNear(true), read(audioFirstProvider));
        }
      },
      // The margin is a quarter of the scrolling list's own height, above and below what it shows:
      // a block is drawn as the listener starts toward it, not with the first screen.
      { root: scrollParentOf(element), rootMargin: "25% 0px" },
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
