import type { ProviderListenable } from "./provider-base";
import type { ProviderElement } from "./provider-element";
import { reportError } from "./report-error";
import { capture, type Result, sameResult, unwrap } from "./result";

export type ProviderListenerFn<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Also call the listener at once with the current value (previous undefined). */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the provider fails; unhandled failures are reported. */
  readonly onError?: (error: unknown) => void;
}

export interface ProviderSubscription<T> {
  /** The current value, read without waiting for a notification. */
  read(): T;
  close(): void;
  readonly closed: boolean;
}

/** One listener on one element; told once per change, never for an equal value. */
export class ProviderListener<T> implements ProviderSubscription<T> {
  private last: Result<T> | undefined;
  private lastVersion = 0;
  private isClosed = false;

  constructor(
    private readonly element: ProviderElement,
    private readonly listenable: ProviderListenable<T>,
    private readonly listener: ProviderListenerFn<T>,
    private readonly options: ListenOptions,
    private readonly onClose: (listener: ProviderListener<T>) => void,
  ) {}

  get closed(): boolean {
    return this.isClosed;
  }

  start(): void {
    this.element.addListener(this as ProviderListener<unknown>);
    this.last = this.pick();
    this.lastVersion = this.element.version;
    if (this.options.fireImmediately) this.emit(undefined, this.last);
  }

  read(): T {
    if (this.isClosed) throw new Error(`The subscription to ${this.listenable.origin} is closed.`);
    return unwrap(this.pick());
  }

  /** Called by the graph after the element was brought up to date. */
  deliver(): void {
    if (this.isClosed) return;
    const next = this.pick();
    const changed = this.listenable.tracksVersion
      ? this.element.version !== this.lastVersion
      : !sameResult(this.last, next);
    this.lastVersion = this.element.version;
    if (!changed) return;
    const previous = this.last;
    this.last = next;
    this.emit(previous, next);
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.element.removeListener(this as ProviderListener<unknown>);
    this.onClose(this);
  }

  /** The element went away (its container was disposed). */
  detach(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.onClose(this);
  }

  private pick(): Result<T> {
    return capture(() => this.listenable.pickFrom(this.element));
  }

  private emit(previous: Result<T> | undefined, next: Result<T>): void {
    try {
      if (next.ok) this.listener(previous?.ok ? previous.value : undefined, next.value);
      else if (this.options.onError) this.options.onError(next.error);
      else reportError(next.error);
    } catch (error) {
      reportError(error);
    }
  }
}
