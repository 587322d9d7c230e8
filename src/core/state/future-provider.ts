import { runAsyncBuild } from "./async-build";
import type { AsyncValue } from "./async-value";
import { createFamily, type ProviderFamily } from "./family";
import type { BuildScope } from "./generation";
import {
  FixedValueProvider,
  type MemberOptions,
  type Override,
  ProviderBase,
  type ProviderListenable,
  type ProviderOptions,
} from "./provider-base";
import type { Ref } from "./ref";

/** The outcome of asynchronous work as an `AsyncValue`; `.future` gives it as a promise. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    private readonly create: (ref: Ref) => T | Promise<T>,
    options?: MemberOptions,
  ) {
    super(options);
  }

  static family<T, Arg>(
    create: (ref: Ref, arg: Arg) => T | Promise<T>,
    options: ProviderOptions = {},
  ): ProviderFamily<Arg, FutureProvider<T>, (ref: Ref, arg: Arg) => T | Promise<T>> {
    return createFamily(create, options, (build, arg: Arg, memberOptions) => {
      return new FutureProvider<T>((ref) => build(ref, arg), memberOptions);
    });
  }

  /** Settles with the next data or error; watching it rebuilds only when a new load starts. */
  get future(): ProviderListenable<Promise<T>> {
    return this.futureListenable();
  }

  runBuild(scope: BuildScope<AsyncValue<T>>): void {
    runAsyncBuild(scope, () => this.create(scope.ref));
  }

  overrideWithValue(value: AsyncValue<T>): Override {
    return this.overrideBy(new FixedValueProvider(value, this.memberOptions));
  }

  overrideWith(create: (ref: Ref) => T | Promise<T>): Override {
    return this.overrideBy(new FutureProvider(create, this.memberOptions));
  }
}
