/*
 * Ties a notifier object to the build scope that holds its asynchronous state. On each build the
 * provider creates a notifier, attaches it to the scope and passes its build() to runAsyncBuild,
 * which writes loading and then data or error. The notifier has no state field of its own: its
 * accessors go through the attached scope. Assigning state from a method uses the same setValue as
 * the build, so both feed one state.
 */
import { previousAsync, runAsyncBuild } from "./async-build";
import { AsyncValue } from "./async-value";
import { createFamily, type ProviderFamily } from "./family";
import type { BuildScope } from "./generation";
import { attachNotifier, isNotifierMounted, scopeOfNotifier } from "./notifier-scope";
import {
  type MemberOptions,
  type Override,
  ProviderBase,
  type ProviderListenable,
  type ProviderOptions,
} from "./provider-base";
import type { Ref } from "./ref";

/**
 * A notifier whose state loads asynchronously: `build()` may return a promise, and the state
 * is an `AsyncValue` (loading, keeping the previous value, then data or error).
 */
export abstract class AsyncNotifier<T> {
  abstract build(): T | Promise<T>;

  protected get ref(): Ref {
    return scopeOfNotifier<AsyncValue<T>>(this).ref;
  }

  get mounted(): boolean {
    return isNotifierMounted(this);
  }

  /**
   * Without a successful result in the scope, this returns a loading value made for the call and
   * not stored, carrying whatever the previous generation left.
   */
  get state(): AsyncValue<T> {
    const scope = scopeOfNotifier<AsyncValue<T>>(this);
    const result = scope.currentResult();
    if (result?.ok) return result.value;
    return AsyncValue.loading<T>().copyWithPrevious(previousAsync(scope));
  }

  set state(value: AsyncValue<T>) {
    scopeOfNotifier<AsyncValue<T>>(this).setValue(value);
  }

  /** Settles with the next data or error of this provider. */
  get future(): Promise<T> {
    return scopeOfNotifier<AsyncValue<T>>(this).future() as Promise<T>;
  }
}

export type AsyncNotifierState<N> = N extends AsyncNotifier<infer T> ? T : never;

/** Exposes an async notifier's state; `.notifier` gives the notifier, `.future` its next outcome. */
export class AsyncNotifierProvider<N extends AsyncNotifier<unknown>> extends ProviderBase<
  AsyncValue<AsyncNotifierState<N>>
> {
  constructor(
    private readonly create: () => N,
    options?: MemberOptions,
  ) {
    super(options);
  }

  static family<N extends AsyncNotifier<unknown>, Arg>(
    create: (arg: Arg) => N,
    options: ProviderOptions = {},
  ): ProviderFamily<Arg, AsyncNotifierProvider<N>, (arg: Arg) => N> {
    return createFamily(create, options, (make, arg: Arg, memberOptions) => {
      return new AsyncNotifierProvider<N>(() => make(arg), memberOptions);
    });
  }

  get notifier(): ProviderListenable<N> {
    return this.notifierListenable();
  }

  get future(): ProviderListenable<Promise<AsyncNotifierState<N>>> {
    return this.futureListenable();
  }

  runBuild(scope: BuildScope<AsyncValue<AsyncNotifierState<N>>>): void {
    const notifier = this.create();
    // Attaching comes before build() runs, because build() may use ref or state, and both find the
    // scope through the notifier.
    attachNotifier(notifier, scope);
    scope.setNotifier(notifier);
    // The call is wrapped in a function so that a synchronous throw from build() happens inside
    // runAsyncBuild, which turns it into an error value.
    runAsyncBuild(scope, () => notifier.build() as AsyncNotifierState<N> | Promise<AsyncNotifierState<N>>);
  }

  overrideWith(create: () => N): Override {
    return this.overrideBy(new AsyncNotifierProvider(create, this.memberOptions));
  }
}
