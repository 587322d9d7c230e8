/** A promise completed from outside, once. Later completions are ignored. */
export class Completer<T> {
  readonly promise: Promise<T>;
  /**
   * Assigned in the constructor: a promise runs its executor synchronously, which the compiler
   * cannot see, hence the `!`.
   */
  private resolveFn!: (value: T | PromiseLike<T>) => void;
  private rejectFn!: (reason: unknown) => void;
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T | PromiseLike<T>): void {
    if (this.completed) return;
    // Set even when `value` is a pending promise, so a later `completeError` cannot cut in while
    // that promise is awaited.
    this.completed = true;
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.rejectFn(error);
  }
}
