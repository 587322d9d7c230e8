import { CancellableTimer, TimeoutError } from "../../utils/timers";
import type { ObservableBool } from "./observable-flag";

const READ_LIMIT_MS = 30_000;
const MAX_FAILURES = 6;
const BACKOFF_CAP_MS = 120_000;
const JITTER_MS = 3000;

/** A read that outlived its limit. */
export class PollingTimeoutError extends TimeoutError {
  readonly durationMs = READ_LIMIT_MS;

  constructor() {
    super("Polling request timed out.");
    this.name = "PollingTimeoutError";
  }
}

export interface PollingSubscription {
  pause(): void;
  resume(): void;
  cancel(): void;
}

export interface PollingOptions {
  readonly emitErrors: boolean;
  /** Milliseconds between successful reads. */
  readonly intervalMs: number;
  /** Uniform reals in [0, 1) for the jitter. */
  readonly random?: () => number;
}

type DataListener<T> = (value: T) => void;
type ErrorListener = (error: unknown) => void;

/**
 * Polls `read` while the active flag is set and the single listener is neither paused nor
 * gone. Failures back off exponentially (capped at 120 s or the interval, if longer), every
 * wait carries up to 3 s of jitter, and a result read across a stop is never delivered.
 */
export class PollingStream<T> {
  private readonly timer = new CancellableTimer();
  private readonly random: () => number;
  private listened = false;
  private cancelled = false;
  private paused = false;
  private inFlight = false;
  private immediate = false;
  private generation = 0;
  private failures = 0;
  private onData: DataListener<T> = () => {};
  private onError: ErrorListener = () => {};
  private unobserve: () => void = () => {};

  constructor(
    private readonly read: () => Promise<T>,
    private readonly active: ObservableBool,
    private readonly stopHook: () => void,
    private readonly options: PollingOptions,
  ) {
    this.random = options.random ?? Math.random;
  }

  /** One listener only, as a single-subscription stream. */
  listen(onData: DataListener<T>, onError?: ErrorListener): PollingSubscription {
    if (this.listened) throw new Error("Stream has already been listened to.");
    this.listened = true;
    this.onData = onData;
    this.onError = onError ?? (() => {});
    this.unobserve = this.active.subscribe(() => this.reactToActivity());
    this.poll();
    return {
      pause: () => {
        this.paused = true;
        this.stop();
      },
      resume: () => {
        if (!this.paused) return;
        this.paused = false;
        this.reactToActivity();
      },
      cancel: () => {
        if (this.cancelled) return;
        this.cancelled = true;
        this.unobserve();
        this.stop();
      },
    };
  }

  /** The form stream providers listen with. */
  subscribe(onData: DataListener<T>, onError?: ErrorListener): () => void {
    const subscription = this.listen(onData, onError);
    return () => subscription.cancel();
  }

  private get isActive(): boolean {
    return !this.cancelled && !this.paused && this.active.value;
  }

  private stop(): void {
    this.generation += 1;
    this.timer.cancel();
    this.stopHook();
  }

  private reactToActivity(): void {
    if (!this.isActive) {
      this.stop();
      return;
    }
    this.immediate = true;
    this.timer.cancel();
    if (!this.inFlight) this.poll();
  }

  private poll(): void {
    if (!this.isActive || this.inFlight) return;
    this.inFlight = true;
    this.immediate = false;
    const generation = this.generation;
    let read: Promise<T>;
    try {
      read = Promise.resolve(this.read());
    } catch (error) {
      read = Promise.reject(error);
    }
    const settled = read.then(
      () => {},
      () => {},
    );
    const counts = () => this.isActive && this.generation === generation;
    this.limited(read)
      .then(
        (value) => {
          if (!counts()) return;
          this.failures = 0;
          deliver(() => this.onData(value));
        },
        (error: unknown) => {
          if (!counts()) return;
          this.failures = Math.min(this.failures + 1, MAX_FAILURES);
          if (this.options.emitErrors) deliver(() => this.onError(error));
        },
      )
      .then(() => settled)
      .then(() => {
        this.inFlight = false;
        if (this.isActive) this.timer.schedule(this.immediate ? 0 : this.nextDelayMs(), () => this.poll());
      });
  }

  /** The read, or a timeout after 30 s that also cancels it through the stop hook. */
  private limited(read: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const limit = new CancellableTimer();
      limit.schedule(READ_LIMIT_MS, () => {
        this.stopHook();
        reject(new PollingTimeoutError());
      });
      read.then(
        (value) => {
          limit.cancel();
          resolve(value);
        },
        (error: unknown) => {
          limit.cancel();
          reject(error);
        },
      );
    });
  }

  private nextDelayMs(): number {
    const interval = Math.trunc(this.options.intervalMs);
    const n = Math.min(this.failures, MAX_FAILURES);
    const backoff = Math.min(Math.max(interval, BACKOFF_CAP_MS), 2 ** n * interval);
    const r = Math.min(1, Math.max(0, this.random()));
    return backoff + Math.round(r * JITTER_MS);
  }
}

/** A listener that throws must not stop the polling. */
function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** The timer engine under foreground polling. */
export function pollingStream<T>(
  read: () => Promise<T>,
  active: ObservableBool,
  stopHook: () => void,
  emitErrors: boolean,
  intervalMs: number,
  random?: () => number,
): PollingStream<T> {
  return new PollingStream(read, active, stopHook, { emitErrors, intervalMs, random });
}
