/**
 * Cancellable timers. All scheduling goes through these so tests drive it with fake timers.
 */
export class CancellableTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  /** Schedules `callback` after `ms`, replacing any pending one. */
  schedule(ms: number, callback: () => void): void {
    this.cancel();
    this.handle = setTimeout(
      () => {
        this.handle = undefined;
        callback();
      },
      Math.max(0, ms),
    );
  }

  cancel(): void {
    if (this.handle !== undefined) {
      clearTimeout(this.handle);
      this.handle = undefined;
    }
  }
}

/** A repeating timer. */
export class PeriodicTimer {
  private handle: ReturnType<typeof setInterval> | undefined;

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  start(periodMs: number, tick: () => void): void {
    this.stop();
    this.handle = setInterval(tick, Math.max(1, periodMs));
  }

  stop(): void {
    if (this.handle !== undefined) {
      clearInterval(this.handle);
      this.handle = undefined;
    }
  }
}

export class CancelledError extends Error {
  constructor(message = "Cancelled.") {
    super(message);
    this.name = "CancelledError";
  }
}

/** Resolves after `ms`; rejects with `CancelledError` when the signal aborts first. */
export function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new CancelledError());
      return;
    }
    const handle = setTimeout(
      () => {
        signal?.removeEventListener("abort", onAbort);
        resolve();
      },
      Math.max(0, ms),
    );
    const onAbort = () => {
      clearTimeout(handle);
      reject(new CancelledError());
    };
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}

/** Resolves in a later task, so what follows an await of it does not lengthen the current one. */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

export class TimeoutError extends Error {
  constructor(message = "Timed out.") {
    super(message);
    this.name = "TimeoutError";
  }
}

/** Races `work` against a timer; the timer is cleared when the work settles first. */
export function withTimeout<T>(work: Promise<T>, ms: number, message?: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = setTimeout(() => reject(new TimeoutError(message)), Math.max(0, ms));
    work.then(
      (value) => {
        clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(handle);
        reject(error);
      },
    );
  });
}
