import { type ReactNode, useEffect } from "react";
import { framesProvider } from "../../../core/performance/performance-ports";
import { useLatest, useRead } from "../../../core/state";

/**
 * Draws the card unchanged and reports, once, at the end of its first frame, that it has been
 * seen: a card closed before that frame was never shown.
 */
export function MessageImpression({ onVisible, children }: { onVisible: () => void; children: ReactNode }) {
  const read = useRead();
  const visible = useLatest(onVisible);
  useEffect(() => read(framesProvider).afterNextFrame(() => visible.current()), [read, visible.current]);
  return <>{children}</>;
}
