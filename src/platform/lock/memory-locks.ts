/*
 * Keeps the held names in a set and, for each contested name, a queue of callbacks. Releasing a
 * lock wakes the first waiter, which takes the name again.
 */
import type { HeldLock, LockPort } from "./lock-port";

/** Exclusive named locks inside one process; waiters get the lock in the order they asked. */
export class MemoryLocks implements LockPort {
  private readonly held = new Set<string>();
  private readonly waiters = new Map<string, Array<() => void>>();

  isHeld(name: string): boolean {
    return this.held.has(name);
  }

  acquire(name: string): Promise<HeldLock> {
    if (!this.held.has(name)) return Promise.resolve(this.take(name));
    return new Promise<HeldLock>((resolve) => {
      const queue = this.waiters.get(name) ?? [];
      queue.push(() => resolve(this.take(name)));
      this.waiters.set(name, queue);
    });
  }

  async tryAcquire(name: string): Promise<HeldLock | null> {
    return this.held.has(name) ? null : this.take(name);
  }

  private take(name: string): HeldLock {
    this.held.add(name);
    // Belongs to this one hold, so a late second release cannot free the next owner's lock.
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.held.delete(name);
        const next = this.waiters.get(name)?.shift();
        if (this.waiters.get(name)?.length === 0) this.waiters.delete(name);
        // Runs in the same turn as the delete above, so no other `acquire` can slip in before the
        // waiter.
        next?.();
      },
    };
  }
}
