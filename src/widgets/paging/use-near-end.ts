import { useCallback, useState } from "react";
import { NearEndLatch } from "./near-end";

export interface NearEndOptions {
  /** How close to the end the next page is asked for, in CSS pixels: each list's own. */
  readonly distancePx: number;
  /** Runs when the listener nears the end; given what is left below. */
  readonly onNearEnd: (remainingPx: number) => void;
  /** Asks again at the end once this changes; without it, only when the list's height changes. */
  readonly key?: unknown;
}

/**
 * The one near-end trigger of scrolled lists: the returned handler goes on the scroll container's
 * `onScroll` (or a native scroll listener of it).
 */
export function useNearEnd({
  distancePx,
  onNearEnd,
  key,
}: NearEndOptions): (event: { readonly currentTarget: EventTarget | null }) => void {
  const [latch] = useState(() => new NearEndLatch());
  return useCallback(
    (event) => {
      const box = event.currentTarget;
      if (!(box instanceof Element)) return;
      const remaining = latch.check(box, distancePx, key);
      if (remaining !== null) onNearEnd(remaining);
    },
    [latch, distancePx, onNearEnd, key],
  );
}
