import { droppedSettled } from "../../core/errors/dropped-errors";
import { Completer } from "../../core/utils/completer";
import type { HeldLock, LockPort } from "./lock-port";

/**
 * Exclusive locks on Web Locks, shared by every tab and worker of the origin. The lock is held
 * for as long as the promise handed to `request` is pending; releasing settles it.
 */
export class WebLocks implements LockPort {
  constructor(private readonly manager: LockManager = navigator.locks) {}

  acquire(name: string): Promise<HeldLock> {
    return this.request(name, false) as Promise<HeldLock>;
  }

  tryAcquire(name: string): Promise<HeldLock | null> {
    return this.request(name, true);
  }

  private request(name: string, ifAvailable: boolean): Promise<HeldLock | null> {
    return new Promise<HeldLock | null>((resolve, reject) => {
      const released = new Completer<void>();
      const done = this.manager.request(name, { mode: "exclusive", ifAvailable }, (lock) => {
        if (lock === null) {
          resolve(null);
          return undefined;
        }
        resolve({
          release: async () => {
            released.complete();
            await done.catch(droppedSettled);
          },
        });
        return released.promise;
      });
      // A request that fails before granting (bad name, no permission) rejects here.
      done.catch(reject);
    });
  }
}
