/** A held exclusive lock; releasing twice is harmless. */
export interface HeldLock {
  release(): Promise<void>;
}

/**
 * Exclusive named locks shared by every tab and worker of the origin (the web adapter uses Web
 * Locks). `acquire` waits until the lock is free; `tryAcquire` answers null at once when it is
 * held elsewhere.
 */
export interface LockPort {
  acquire(name: string): Promise<HeldLock>;
  tryAcquire(name: string): Promise<HeldLock | null>;
}
