import { useEffect, useRef, useState } from "react";
import { duringUserInput, useRead } from "../../../../core/state";
import { homeDrawQueueProvider } from "./draw-queue";

/**
 * What a drawn part of the home shows: at first `value`, then each new one in its turn, at the
 * page's next idle moment with the other blocks waiting to be drawn; the latest when several came
 * before it. A new feed changes most of the home at once (every card of every rail): redrawn
 * together they made one commit, which React cannot split; part by part each is a short one.
 * A change the listener made (a tap, a key) is drawn at once, as every watcher draws it.
 */
export function useValueInTurn<T>(value: T, same: (a: T, b: T) => boolean): T {
  const read = useRead();
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  const changed = !same(shown, value);
  const urgent = changed && duringUserInput();

  useEffect(() => {
    latest.current = value;
  });
  // After each new state shown, the next waits its turn again if one came meanwhile.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above.
  useEffect(() => {
    if (!changed) return;
    if (urgent) {
      setShown(latest.current);
      return;
    }
    return read(homeDrawQueueProvider).drawWhenIdle(() => setShown(latest.current));
  }, [changed, urgent, shown, read]);

  return changed && !urgent ? shown : value;
}
