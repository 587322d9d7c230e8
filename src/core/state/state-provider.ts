/*
 * Holds one replaceable value per provider build. Building runs `create`, hands out a
 * `StateController` bound to that build's scope, then publishes the initial value. Reads and
 * writes through the controller go to that same scope, so it keeps no copy of the state itself.
 */
import { createFamily, type ProviderFamily } from "./family";
import type { BuildScope } from "./generation";
import {
  type MemberOptions,
  type Override,
  ProviderBase,
  type ProviderListenable,
  type ProviderOptions,
} from "./provider-base";
import type { Ref } from "./ref";
import { unwrap } from "./result";

/** Reads and replaces the state of a `StateProvider`; a stale controller's writes are dropped. */
export class StateController<T> {
  constructor(private readonly scope: BuildScope<T>) {}

  get state(): T {
    // An error result is rethrown by `unwrap`, so a read gives a value or throws.
    const result = this.scope.currentResult();
    if (!result) throw new Error("The state is not set yet.");
    return unwrap(result);
  }

  set state(value: T) {
    this.scope.setValue(value);
  }

  update(change: (current: T) => T): void {
    // Goes through the getter, so it throws before calling `change` when no value can be read.
    // With state 2, `update((n) => n + 1)` sets 3.
    this.state = change(this.state);
  }
}

/** A value that anyone may replace through `provider.notifier` (a `StateController`). */
export class StateProvider<T> extends ProviderBase<T> {
  constructor(
    private readonly create: (ref: Ref) => T,
    options?: MemberOptions,
  ) {
    super(options);
  }

  static family<T, Arg>(
    create: (ref: Ref, arg: Arg) => T,
    options: ProviderOptions = {},
  ): ProviderFamily<Arg, StateProvider<T>, (ref: Ref, arg: Arg) => T> {
    return createFamily(create, options, (build, arg: Arg, memberOptions) => {
      return new StateProvider<T>((ref) => build(ref, arg), memberOptions);
    });
  }

  get notifier(): ProviderListenable<StateController<T>> {
    return this.notifierListenable();
  }

  runBuild(scope: BuildScope<T>): void {
    // Runs first: if `create` throws, neither the controller nor a value is set here.
    const initial = this.create(scope.ref);
    scope.setNotifier(new StateController(scope));
    scope.setValue(initial);
  }

  /** Starts from `value` instead of the provider's own initial state; still settable. */
  overrideWithValue(value: T): Override {
    // Every build of the override starts again from this same `value`.
    return this.overrideWith(() => value);
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return this.overrideBy(new StateProvider(create, this.memberOptions));
  }
}
