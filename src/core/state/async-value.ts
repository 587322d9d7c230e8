export type AsyncStatus = "loading" | "data" | "error";

interface AsyncFields<T> {
  status: AsyncStatus;
  isLoading: boolean;
  hasValue: boolean;
  value: T | undefined;
  hasError: boolean;
  error: unknown;
  stackTrace: string | undefined;
}

export interface AsyncWhenHandlers<T, R> {
  data: (value: T) => R;
  error: (error: unknown, stackTrace: string | undefined) => R;
  loading: () => R;
}

/**
 * The state of an asynchronous value: loading, data or error. A reload keeps what was there
 * before (`isLoading` with `hasValue`/`hasError` still set), so screens can keep showing it.
 * Failures are values too: nothing here ever throws except `requireValue`.
 */
export class AsyncValue<T> {
  readonly status: AsyncStatus;
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  readonly hasError: boolean;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  private readonly current: T | undefined;

  private constructor(fields: AsyncFields<T>) {
    this.status = fields.status;
    this.isLoading = fields.isLoading;
    this.hasValue = fields.hasValue;
    this.current = fields.value;
    this.hasError = fields.hasError;
    this.error = fields.error;
    this.stackTrace = fields.stackTrace;
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>({
      status: "loading",
      isLoading: true,
      hasValue: false,
      value: undefined,
      hasError: false,
      error: undefined,
      stackTrace: undefined,
    });
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>({
      status: "data",
      isLoading: false,
      hasValue: true,
      value,
      hasError: false,
      error: undefined,
      stackTrace: undefined,
    });
  }

  static error<T>(error: unknown, stackTrace?: string): AsyncValue<T> {
    return new AsyncValue<T>({
      status: "error",
      isLoading: false,
      hasValue: false,
      value: undefined,
      hasError: true,
      error,
      stackTrace: stackTrace ?? (error instanceof Error ? error.stack : undefined),
    });
  }

  /** Runs `work` and captures its outcome as data or error; never rejects. */
  static async guard<T>(work: () => T | Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await work());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

  /** The value, or the value kept from before a reload or a failure; undefined when there is none. */
  get value(): T | undefined {
    return this.current;
  }

  /** The value; throws the error (or a plain error while loading) when there is no value. */
  get requireValue(): T {
    if (this.hasValue) return this.current as T;
    if (this.hasError) throw this.error;
    throw new Error("AsyncValue has no value yet.");
  }

  /** Loading while a previous value or error is still shown. */
  get isRefreshing(): boolean {
    return this.isLoading && (this.hasValue || this.hasError);
  }

  /**
   * Carries the value (and, for a loading state, the error) of `previous` into this state:
   * a reload keeps showing the last data, a failed reload keeps the last value.
   */
  copyWithPrevious(previous: AsyncValue<T> | undefined): AsyncValue<T> {
    if (!previous || this.status === "data") return this;
    if (this.status === "loading") {
      if (!previous.hasValue && !previous.hasError) return this;
      return new AsyncValue<T>({
        status: "loading",
        isLoading: true,
        hasValue: previous.hasValue,
        value: previous.current,
        hasError: previous.hasError,
        error: previous.error,
        stackTrace: previous.stackTrace,
      });
    }
    if (!previous.hasValue) return this;
    return new AsyncValue<T>({
      status: "error",
      isLoading: false,
      hasValue: true,
      value: previous.current,
      hasError: true,
      error: this.error,
      stackTrace: this.stackTrace,
    });
  }

  /** This state turned into a reload that keeps the current value or error. */
  toLoading(): AsyncValue<T> {
    return AsyncValue.loading<T>().copyWithPrevious(this);
  }

  /**
   * Picks the handler for the state. While refreshing, the previous data or error is shown
   * instead of the loading handler unless `skipLoadingOnRefresh` is false.
   */
  when<R>(handlers: AsyncWhenHandlers<T, R>, options: { skipLoadingOnRefresh?: boolean } = {}): R {
    const skipLoading = options.skipLoadingOnRefresh ?? true;
    if (this.isLoading && !(skipLoading && this.isRefreshing)) return handlers.loading();
    if (this.hasError) return handlers.error(this.error, this.stackTrace);
    return handlers.data(this.current as T);
  }
}
