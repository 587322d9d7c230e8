/**
 * One in-flight run per key: a second caller for the same key shares the pending result. The
 * slot is cleared when its run settles, and only if it still holds that run (a reset may have
 * started a newer one in between).
 */
export class SingleFlight<K, T> {
  private readonly inFlight = new Map<K, Promise<T>>();

  run(key: K, work: () => Promise<T>): Promise<T> {
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const run = Promise.resolve().then(work);
    this.inFlight.set(key, run);
    const clear = () => {
      if (this.inFlight.get(key) === run) this.inFlight.delete(key);
    };
    run.then(clear, clear);
    return run;
  }

  has(key: K): boolean {
    return this.inFlight.has(key);
  }

  /** Forgets the pending run of a key (or of all keys); callers already waiting keep it. */
  forget(key?: K): void {
    if (key === undefined) this.inFlight.clear();
    else this.inFlight.delete(key);
  }
}

/** The single-key form: one field that holds the pending run. */
export class SingleFlightSlot<T> {
  private readonly flight = new SingleFlight<0, T>();

  run(work: () => Promise<T>): Promise<T> {
    return this.flight.run(0, work);
  }

  get isRunning(): boolean {
    return this.flight.has(0);
  }

  forget(): void {
    this.flight.forget(0);
  }
}
