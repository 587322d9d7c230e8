import type { BuildScope } from "./generation";
import type { ProviderElement } from "./provider-element";
import { unwrap } from "./result";

export interface ProviderOptions {
  /** Shown in errors and in family member names. */
  readonly name?: string;
  /** Released (dispose hooks run) once nothing watches or listens to it. */
  readonly autoDispose?: boolean;
}

/** A family seen from outside its call signature: what invalidation and overrides need. */
export interface AnyFamily {
  readonly isFamily: true;
  readonly name: string;
}

export interface FamilyMembership {
  readonly family: AnyFamily;
  readonly arg: unknown;
}

export interface MemberOptions extends ProviderOptions {
  readonly family?: FamilyMembership;
}

/** Anything that can be read, watched or listened to: a provider or a view of one. */
export interface ProviderListenable<T> {
  /** The provider whose state this reads. */
  readonly origin: ProviderBase<unknown>;
  /**
   * True when every change of the origin counts, even to the same object (a change notifier
   * telling its watchers); false for views that compare what they pick with `Object.is`.
   */
  readonly tracksVersion: boolean;
  pickFrom(element: ProviderElement): T;
}

/** A view of a provider's element: a selection, its notifier or its future. */
export class DerivedListenable<T> implements ProviderListenable<T> {
  readonly tracksVersion = false;

  constructor(
    readonly origin: ProviderBase<unknown>,
    private readonly pick: (element: ProviderElement) => T,
  ) {}

  pickFrom(element: ProviderElement): T {
    return this.pick(element);
  }
}

/** Replaces how one provider (or every member of a family) is built in a container. */
export class Override {
  constructor(
    readonly target: ProviderBase<unknown> | AnyFamily,
    /** The provider whose build runs in place of the target's. */
    readonly replacementFor: (target: ProviderBase<unknown>) => ProviderBase<unknown>,
  ) {}
}

export abstract class ProviderBase<T> implements ProviderListenable<T> {
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  readonly family: FamilyMembership | undefined;
  readonly tracksVersion: boolean = true;
  private notifierView: DerivedListenable<unknown> | undefined;
  private futureView: DerivedListenable<unknown> | undefined;

  constructor(options: MemberOptions = {}) {
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.family = options.family;
  }

  get origin(): ProviderBase<unknown> {
    return this;
  }

  pickFrom(element: ProviderElement): T {
    return unwrap(element.readResult()) as T;
  }

  /** A view that notifies only when `selector`'s result changes (`Object.is`). */
  select<R>(selector: (value: T) => R): ProviderListenable<R> {
    return new DerivedListenable(this, (element) => selector(this.pickFrom(element)));
  }

  toString(): string {
    return this.name ?? "provider";
  }

  /** Runs one build: sets the value through `scope` (synchronously) or throws. */
  abstract runBuild(scope: BuildScope<T>): void;

  protected get memberOptions(): MemberOptions {
    return { name: this.name, autoDispose: this.autoDispose, family: this.family };
  }

  protected overrideBy(replacement: ProviderBase<T>): Override {
    return new Override(this, () => replacement);
  }

  protected notifierListenable<N>(): ProviderListenable<N> {
    this.notifierView ??= new DerivedListenable(this, (element) => element.readNotifier());
    return this.notifierView as DerivedListenable<N>;
  }

  protected futureListenable<V>(): ProviderListenable<Promise<V>> {
    this.futureView ??= new DerivedListenable(this, (element) => element.readFuture());
    return this.futureView as DerivedListenable<Promise<V>>;
  }
}

/** Builds a fixed value; what `overrideWithValue` puts in place of a provider. */
export class FixedValueProvider<T> extends ProviderBase<T> {
  constructor(
    private readonly fixed: T,
    options: MemberOptions,
  ) {
    super(options);
  }

  runBuild(scope: BuildScope<T>): void {
    scope.setValue(this.fixed);
  }
}
