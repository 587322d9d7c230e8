import { Completer } from "../utils/completer";
import type { AsyncValue } from "./async-value";

function markHandled(promise: Promise<unknown>): void {
  // Nobody may be awaiting it; a failed provider must never surface as an unhandled rejection.
  promise.catch(() => {});
}

/**
 * The promise behind an async provider's `.future`: pending while it loads, then settled with
 * the next data or error. A reload that starts after it settled gets a new promise; a reload
 * that starts while it is still pending keeps it, so waiters get the latest outcome.
 */
export class FutureSlot<T> {
  private pending: Completer<T> | undefined;
  private current: Promise<T> | undefined;

  get promise(): Promise<T> {
    if (!this.current) {
      this.pending = new Completer<T>();
      this.current = this.pending.promise;
      markHandled(this.current);
    }
    return this.current;
  }

  update(value: AsyncValue<T>): void {
    if (value.isLoading) {
      if (!this.pending) {
        this.pending = new Completer<T>();
        this.current = this.pending.promise;
        markHandled(this.current);
      }
      return;
    }
    const pending = this.pending;
    this.pending = undefined;
    if (pending) {
      if (value.hasError) pending.completeError(value.error);
      else pending.complete(value.value as T);
      return;
    }
    this.current = value.hasError ? Promise.reject(value.error) : Promise.resolve(value.value as T);
    markHandled(this.current);
  }
}
