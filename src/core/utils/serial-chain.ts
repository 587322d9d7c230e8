/**
 * Runs asynchronous steps one after another. A failed step never blocks the next one, and each
 * caller receives its own step's result or error.
 */
export class SerialChain {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(step: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves once every step queued so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
