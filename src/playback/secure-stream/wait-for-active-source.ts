import { PeriodicTimer, withTimeout } from "../../core/utils/timers";

const POLL_MS = 100;
const LIMIT_MS = 60_000;

/**
 * Waits for `work` while `isCurrent` holds: a request that a newer one overtook ends with the
 * fallback within 100 ms, even while its work still runs. The work itself may take 60 s.
 */
export function waitForActiveSource<T>(work: Promise<T>, isCurrent: () => boolean, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let ended = false;
    const poll = new PeriodicTimer();
    const end = (settle: () => void) => {
      if (ended) return;
      ended = true;
      poll.stop();
      settle();
    };
    poll.start(POLL_MS, () => {
      if (!isCurrent()) end(() => resolve(fallback));
    });
    withTimeout(work, LIMIT_MS).then(
      (value) => end(() => resolve(isCurrent() ? value : fallback)),
      (error: unknown) => end(() => (isCurrent() ? reject(error) : resolve(fallback))),
    );
  });
}
