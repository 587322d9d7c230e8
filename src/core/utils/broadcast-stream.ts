export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/**
 * A broadcast stream: every current listener receives each event synchronously, in the order
 * they subscribed. A listener that throws does not stop the others.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    if (this.closed) return () => {};
    // Wrap so the same function can subscribe twice and unsubscribe each on its own.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      // One that unsubscribed while this event was going round no longer hears it.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** The next event, as a promise. */
  next(): Promise<T> {
    return new Promise<T>((resolve) => {
      const off = this.subscribe((value) => {
        off();
        resolve(value);
      });
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
