import { createFamily, type ProviderFamily } from "./family";
import type { BuildScope } from "./generation";
import { type MemberOptions, type Override, ProviderBase, type ProviderOptions } from "./provider-base";
import type { Ref } from "./ref";

/** An object that tells its listeners when it changed in place. */
export type ChangeNotifierLike =
  | { addListener(listener: () => void): void; removeListener(listener: () => void): void }
  | { subscribe(listener: () => void): () => void };

function listenTo(target: ChangeNotifierLike, onChange: () => void): () => void {
  if ("subscribe" in target) return target.subscribe(onChange);
  target.addListener(onChange);
  return () => target.removeListener(onChange);
}

/**
 * Provides a mutable object that notifies: every notification tells the watchers (a plain
 * watch rebuilds; a `select` compares what it picks), though the object stays the same.
 */
export class ChangeNotifierProvider<T extends ChangeNotifierLike> extends ProviderBase<T> {
  constructor(
    private readonly create: (ref: Ref) => T,
    options?: MemberOptions,
  ) {
    super(options);
  }

  static family<T extends ChangeNotifierLike, Arg>(
    create: (ref: Ref, arg: Arg) => T,
    options: ProviderOptions = {},
  ): ProviderFamily<Arg, ChangeNotifierProvider<T>, (ref: Ref, arg: Arg) => T> {
    return createFamily(create, options, (build, arg: Arg, memberOptions) => {
      return new ChangeNotifierProvider<T>((ref) => build(ref, arg), memberOptions);
    });
  }

  runBuild(scope: BuildScope<T>): void {
    const target = this.create(scope.ref);
    scope.setValue(target);
    scope.ref.onDispose(listenTo(target, () => scope.notifyChanged()));
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return this.overrideBy(new ChangeNotifierProvider(create, this.memberOptions));
  }
}
