import { type PointerEvent, useRef, useState } from "react";

export interface SheetExtent {
  /** The sheet's height as a share of the screen's. */
  readonly start: number;
  readonly min: number;
  readonly max: number;
}

/**
 * A sheet the listener drags taller or shorter by its header, between its two bounds; let go
 * below the lower one, it closes.
 */
export function useSheetExtent({ start, min, max }: SheetExtent, onClose: () => void) {
  const [share, setShare] = useState(start);
  const drag = useRef<{ y: number; share: number; id: number } | null>(null);
  const below = useRef(false);
  const handlers = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if ((event.target as HTMLElement).closest("button")) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = { y: event.clientY, share, id: event.pointerId };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const from = drag.current;
      if (from === null || from.id !== event.pointerId) return;
      const next = from.share + (from.y - event.clientY) / window.innerHeight;
      below.current = next < min - 0.08;
      setShare(Math.min(max, Math.max(min, next)));
    },
    onPointerUp() {
      drag.current = null;
      if (below.current) onClose();
      below.current = false;
    },
    onPointerCancel() {
      drag.current = null;
      below.current = false;
    },
  };
  return { style: { blockSize: `${share * 100}dvh` }, handlers };
}
