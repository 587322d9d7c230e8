/*
 * Defines a provider whose value is whatever `create` returns when called with the build's ref,
 * and derives families and overrides from that same form.
 */
import { createFamily, type ProviderFamily } from "./family";
import type { BuildScope } from "./generation";
import {
  FixedValueProvider,
  type MemberOptions,
  type Override,
  ProviderBase,
  type ProviderOptions,
} from "./provider-base";
import type { Ref } from "./ref";

/** A plain value computed from other providers; rebuilt when what it watches changes. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    private readonly create: (ref: Ref) => T,
    options?: MemberOptions,
  ) {
    super(options);
  }

  static family<T, Arg>(
    create: (ref: Ref, arg: Arg) => T,
    options: ProviderOptions = {},
  ): ProviderFamily<Arg, Provider<T>, (ref: Ref, arg: Arg) => T> {
    return createFamily(create, options, (build, arg: Arg, memberOptions) => {
      // Binds `arg` in a closure, leaving the one-parameter function the constructor expects.
      return new Provider<T>((ref) => build(ref, arg), memberOptions);
    });
  }

  runBuild(scope: BuildScope<T>): void {
    scope.setValue(this.create(scope.ref));
  }

  overrideWithValue(value: T): Override {
    // The replacement takes over this provider's member options, so an override changes the value
    // and not those.
    return this.overrideBy(new FixedValueProvider(value, this.memberOptions));
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return this.overrideBy(new Provider(create, this.memberOptions));
  }
}
