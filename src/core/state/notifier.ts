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
import { unwrap } from "./result";

/**
 * State with the operations that change it. `build()` gives the initial state (and may watch
 * other providers through `this.ref`); a rebuild makes a new notifier. Writes of a notifier
 * that was rebuilt or released are dropped.
 */
export abstract class Notifier<T> {
  abstract build(): T;

  protected get ref(): Ref {
    return scopeOfNotifier<T>(this).ref;
  }

  /** False once this notifier was replaced by a rebuild or released. */
  get mounted(): boolean {
    return isNotifierMounted(this);
  }

  get state(): T {
    const result = scopeOfNotifier<T>(this).currentResult();
    if (!result) throw new Error(`${this.constructor.name}.state was read before build() returned.`);
    return unwrap(result);
  }

  set state(value: T) {
    scopeOfNotifier<T>(this).setValue(value);
  }
}

export type NotifierState<N> = N extends Notifier<infer T> ? T : never;

/** Exposes a notifier's state; `provider.notifier` gives the notifier itself. */
export class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<NotifierState<N>> {
  constructor(
    private readonly create: () => N,
    options?: MemberOptions,
  ) {
    super(options);
  }

  /** `create` receives the member's argument, usually to hand it to the notifier's constructor. */
  static family<N extends Notifier<unknown>, Arg>(
    create: (arg: Arg) => N,
    options: ProviderOptions = {},
  ): ProviderFamily<Arg, NotifierProvider<N>, (arg: Arg) => N> {
    return createFamily(create, options, (make, arg: Arg, memberOptions) => {
      return new NotifierProvider<N>(() => make(arg), memberOptions);
    });
  }

  get notifier(): ProviderListenable<N> {
    return this.notifierListenable();
  }

  runBuild(scope: BuildScope<NotifierState<N>>): void {
    const notifier = this.create();
    attachNotifier(notifier, scope);
    scope.setNotifier(notifier);
    scope.setValue(notifier.build() as NotifierState<N>);
  }

  overrideWith(create: () => N): Override {
    return this.overrideBy(new NotifierProvider(create, this.memberOptions));
  }
}
