import type { AnyFamily, Override, ProviderBase, ProviderListenable } from "./provider-base";
import { ProviderElement } from "./provider-element";
import { ProviderGraph } from "./provider-graph";
import {
  type ListenOptions,
  ProviderListener,
  type ProviderListenerFn,
  type ProviderSubscription,
} from "./provider-listener";
import type { InvalidateTarget } from "./ref";

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
  /**
   * A child container builds its overridden providers itself and asks the parent for
   * everything else. A provider built in the parent sees the parent's values, even when it
   * watches one that the child overrides.
   */
  readonly parent?: ProviderContainer;
}

function isFamily(target: InvalidateTarget): target is AnyFamily {
  return (target as Partial<AnyFamily>).isFamily === true;
}

/** Holds the state of every provider that was read in it, with its overrides. */
export class ProviderContainer {
  readonly graph: ProviderGraph;
  private readonly parent: ProviderContainer | undefined;
  private readonly overrides = new Map<object, Override>();
  private readonly elements = new Map<ProviderBase<unknown>, ProviderElement>();
  private readonly subscriptions = new Set<ProviderListener<unknown>>();
  private readonly children = new Set<ProviderContainer>();
  private joinedParent = false;
  private isDisposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent;
    this.graph = options.parent?.graph ?? new ProviderGraph();
    for (const override of options.overrides ?? []) this.overrides.set(override.target, override);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  read<T>(listenable: ProviderListenable<T>): T {
    this.assertAlive();
    return this.graph.batch(() => {
      const element = this.elementFor(listenable.origin);
      try {
        return listenable.pickFrom(element);
      } finally {
        // Read without anyone holding it: an auto-dispose provider goes away again soon.
        this.graph.scheduleRelease(element);
      }
    });
  }

  /** Calls `listener` with (previous, next) after each change; never for an equal value. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListenerFn<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    this.assertAlive();
    return this.graph.batch(() => {
      const element = this.elementFor(listenable.origin);
      const subscription = new ProviderListener<T>(element, listenable, listener, options, (closed) =>
        this.subscriptions.delete(closed as ProviderListener<unknown>),
      );
      this.subscriptions.add(subscription as ProviderListener<unknown>);
      subscription.start();
      return subscription;
    });
  }

  /** `listen` for change callbacks that read the value themselves; failures count as changes. */
  subscribe(listenable: ProviderListenable<unknown>, onChange: () => void): () => void {
    const subscription = this.listen(listenable, onChange, { onError: onChange });
    return () => subscription.close();
  }

  /** Discards the current state: listened providers rebuild now, others on their next read. */
  invalidate(target: InvalidateTarget): void {
    this.assertAlive();
    this.graph.batch(() => {
      if (isFamily(target)) {
        for (const element of this.familyElements(target)) element.invalidate();
      } else {
        this.findElement(target)?.invalidate();
      }
    });
  }

  refresh<T>(listenable: ProviderListenable<T>): T {
    this.invalidate(listenable.origin);
    return this.read(listenable);
  }

  /** Whether the provider currently has state here (or in a parent it is taken from). */
  exists(provider: ProviderBase<unknown>): boolean {
    return this.findElement(provider) !== undefined;
  }

  /** Every provider that has state here. */
  providersWithState(): ProviderBase<unknown>[] {
    return [...this.elements.keys()];
  }

  /** Whether this container (or a parent) binds the provider to an override of its own. */
  hasOverrideFor(provider: ProviderBase<unknown>): boolean {
    return this.overrideFor(provider) !== undefined || (this.parent?.hasOverrideFor(provider) ?? false);
  }

  /** Element version for bindings that must notice in-place changes; 0 when absent. */
  versionOf(provider: ProviderBase<unknown>): number {
    return this.findElement(provider)?.version ?? 0;
  }

  /** Disposes child containers, then every provider, dependents before what they watch. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const child of [...this.children]) child.dispose();
    this.parent?.children.delete(this);
    this.graph.batch(() => {
      for (const subscription of [...this.subscriptions]) subscription.close();
      const ordered = [...this.elements.values()].sort((a, b) => b.mountOrder - a.mountOrder);
      for (const element of ordered) this.release(element);
    });
  }

  /** Internal (elements, bindings): the element of `provider`, created where it belongs. */
  elementFor<T>(provider: ProviderBase<T>): ProviderElement<T> {
    const own = this.elements.get(provider as ProviderBase<unknown>);
    if (own) return own as ProviderElement<T>;
    const override = this.overrideFor(provider as ProviderBase<unknown>);
    if (!override && this.parent) return this.parent.elementFor(provider);
    this.assertAlive();
    this.joinParent();
    const source = (
      override ? override.replacementFor(provider as ProviderBase<unknown>) : provider
    ) as ProviderBase<T>;
    const element = new ProviderElement<T>(provider, source, this, this.graph);
    this.elements.set(provider as ProviderBase<unknown>, element as ProviderElement);
    return element;
  }

  /** Internal (the graph): forgets and disposes one element. */
  release(element: ProviderElement): void {
    if (this.elements.get(element.provider) === element) this.elements.delete(element.provider);
    element.dispose();
  }

  private findElement(provider: ProviderBase<unknown>): ProviderElement | undefined {
    const own = this.elements.get(provider);
    if (own) return own;
    if (this.overrideFor(provider)) return undefined;
    return this.parent?.findElement(provider);
  }

  private familyElements(family: AnyFamily): ProviderElement[] {
    const found = [...this.elements.values()].filter((element) => element.provider.family?.family === family);
    if (this.parent && !this.overrides.has(family)) {
      for (const element of this.parent.familyElements(family)) {
        if (!this.overrides.has(element.provider)) found.push(element);
      }
    }
    return found;
  }

  private overrideFor(provider: ProviderBase<unknown>): Override | undefined {
    const family = provider.family?.family;
    return this.overrides.get(provider) ?? (family ? this.overrides.get(family) : undefined);
  }

  // Joined on first use, so a container that a render threw away is never tied to its parent.
  private joinParent(): void {
    if (this.joinedParent || !this.parent) return;
    this.joinedParent = true;
    this.parent.children.add(this);
  }

  private assertAlive(): void {
    if (this.isDisposed) throw new Error("This ProviderContainer was disposed.");
  }
}
