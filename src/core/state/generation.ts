import { AsyncValue } from "./async-value";
import type { ProviderElement } from "./provider-element";
import type { ProviderSubscription } from "./provider-listener";
import { ProviderRef, type Ref } from "./ref";
import { reportError } from "./report-error";
import { errorResult, okResult, type Result } from "./result";

/** What a provider kind sees while it builds: its ref and the setters of its value. */
export interface BuildScope<T> {
  readonly ref: Ref;
  /** The value before this build; async kinds keep it while they reload. */
  readonly previous: Result<T> | undefined;
  /** True while this build is the element's live one; setters of a stale build do nothing. */
  readonly isCurrent: boolean;
  setValue(value: T): void;
  setError(error: unknown): void;
  /** Tells watchers that the value changed in place (a change notifier's notification). */
  notifyChanged(): void;
  /** What this build has set so far; undefined before its first value. */
  currentResult(): Result<T> | undefined;
  /** Makes `provider.notifier` answer `notifier`. */
  setNotifier(notifier: unknown): void;
  /** The element's `.future` (async kinds). */
  future(): Promise<unknown>;
}

/**
 * One build of an element and everything tied to it: dispose hooks, `ref.listen`
 * subscriptions and keep-alive links. A rebuild or a release ends it.
 */
export class Generation<T> implements BuildScope<T> {
  readonly ref: ProviderRef;
  readonly disposers: Array<() => void> = [];
  readonly cancelHooks: Array<() => void> = [];
  readonly resumeHooks: Array<() => void> = [];
  readonly keepAliveLinks = new Set<object>();
  readonly subscriptions = new Set<ProviderSubscription<unknown>>();
  private ownResult: Result<T> | undefined;
  private live = true;

  constructor(
    readonly element: ProviderElement<T>,
    readonly previous: Result<T> | undefined,
  ) {
    this.ref = new ProviderRef(this as Generation<unknown>);
  }

  get mounted(): boolean {
    return this.live;
  }

  get isCurrent(): boolean {
    return this.live && this.element.generation === this;
  }

  get hasResult(): boolean {
    return this.ownResult !== undefined;
  }

  setValue(value: T): void {
    this.apply(okResult(value));
  }

  setError(error: unknown): void {
    this.apply(errorResult(error));
  }

  notifyChanged(): void {
    if (this.isCurrent && this.ownResult) this.element.publish(this.ownResult, true);
  }

  currentResult(): Result<T> | undefined {
    return this.ownResult;
  }

  setNotifier(notifier: unknown): void {
    if (this.isCurrent) this.element.notifier = notifier;
  }

  future(): Promise<unknown> {
    return this.element.readFuture();
  }

  /** Ends this build: closes its subscriptions and links, then runs its dispose hooks. */
  end(): void {
    if (!this.live) return;
    this.live = false;
    for (const subscription of this.subscriptions) subscription.close();
    this.subscriptions.clear();
    this.keepAliveLinks.clear();
    for (const dispose of this.disposers.splice(0)) {
      try {
        dispose();
      } catch (error) {
        reportError(error);
      }
    }
  }

  private apply(result: Result<T>): void {
    if (this.isCurrent) {
      this.ownResult = result;
      this.element.publish(result, false);
      return;
    }
    // Released or invalidated without a rebuild: whoever awaits `.future` still gets this
    // build's outcome. A newer build settles it otherwise.
    if (this.element.generation === this && result.ok && result.value instanceof AsyncValue) {
      this.element.settleFuture(result.value);
    }
  }
}
