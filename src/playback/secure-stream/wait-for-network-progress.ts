import { nowMs } from "../../core/utils/clock";
import { PeriodicTimer, TimeoutError, withTimeout } from "../../core/utils/timers";

export const NO_USABLE_PROGRESS = "Audio transfer made no usable progress";

const TICK_MS = 500;
const READ_LIMIT_MS = 500;
const IDLE_LIMIT_MS = 30_000;
const TOTAL_LIMIT_MS = 120_000;

/** Bytes the player has received so far, or null when it cannot tell. */
export type TransferProgressReader = () => Promise<number | null>;

/**
 * Waits for `work` as long as the player keeps receiving bytes: it fails with a time-out after
 * 30 s without new bytes, or after 120 s in all. A first reading of 0 is not progress, since a
 * player that has not started its transfer reports the same.
 */
export function waitForNetworkProgress<T>(
  work: Promise<T>,
  readProgress: TransferProgressReader,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const startedAt = nowMs();
    let lastProgressAt = startedAt;
    let lastBytes = -1;
    let ended = false;
    let reading = false;
    const timer = new PeriodicTimer();
    const end = (settle: () => void) => {
      if (ended) return;
      ended = true;
      timer.stop();
      settle();
    };
    work.then(
      (value) => end(() => resolve(value)),
      (error: unknown) => end(() => reject(error)),
    );
    const tick = async () => {
      if (ended || reading) return;
      reading = true;
      let bytes: number | null = null;
      try {
        bytes = await withTimeout(Promise.resolve().then(readProgress), READ_LIMIT_MS);
      } catch {
        bytes = null;
      } finally {
        reading = false;
      }
      if (ended) return;
      if (bytes !== null && bytes > lastBytes) {
        if (lastBytes >= 0 || bytes > 0) lastProgressAt = nowMs();
        lastBytes = bytes;
      }
      const now = nowMs();
      if (now - startedAt < TOTAL_LIMIT_MS && now - lastProgressAt < IDLE_LIMIT_MS) return;
      end(() => reject(new TimeoutError(NO_USABLE_PROGRESS)));
    };
    timer.start(TICK_MS, () => void tick());
  });
}
