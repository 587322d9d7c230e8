import { CancellableTimer } from "../../../utils/timers";

/**
 * Waits for the first of `work` to settle, or `ms`, whichever comes first; never fails. The
 * timer is cleared as soon as the wait ends, and the work goes on by itself.
 */
export function waitFirst(
  work: ReadonlyArray<Promise<unknown> | null | undefined>,
  ms: number,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = new CancellableTimer();
    const done = () => {
      timer.cancel();
      resolve();
    };
    timer.schedule(ms, done);
    for (const pending of work) pending?.then(done, done);
  });
}
