import type { Generation } from "./generation";
import type { AnyFamily, ProviderBase, ProviderListenable } from "./provider-base";
import type { ListenOptions, ProviderListenerFn, ProviderSubscription } from "./provider-listener";

/** Closing it lets an auto-dispose provider be released again. */
export interface KeepAliveLink {
  close(): void;
}

export type InvalidateTarget = ProviderBase<unknown> | AnyFamily;

/** A provider's handle on the container while (and after) it builds. */
export interface Ref {
  /** Reads and subscribes: this provider rebuilds when the watched value changes. */
  watch<T>(listenable: ProviderListenable<T>): T;
  /** Reads once without subscribing. */
  read<T>(listenable: ProviderListenable<T>): T;
  /** Whether the provider has state in the container; asking builds nothing. */
  exists(provider: ProviderBase<unknown>): boolean;
  /** Calls `listener` on changes until this provider rebuilds or is released. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListenerFn<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  invalidate(target: InvalidateTarget): void;
  invalidateSelf(): void;
  refresh<T>(listenable: ProviderListenable<T>): T;
  /** Runs before the next rebuild or the release; at once when this build already ended. */
  onDispose(callback: () => void): void;
  /** Runs when the last watcher or listener leaves. */
  onCancel(callback: () => void): void;
  /** Runs when a watcher or listener comes back after `onCancel`. */
  onResume(callback: () => void): void;
  /** Keeps an auto-dispose provider alive until the link is closed or the provider rebuilds. */
  keepAlive(): KeepAliveLink;
  /** False once this build was replaced or released. */
  readonly mounted: boolean;
}

export class ProviderRef implements Ref {
  constructor(private readonly generation: Generation<unknown>) {}

  get mounted(): boolean {
    return this.generation.mounted;
  }

  private get element() {
    return this.generation.element;
  }

  private assertMounted(action: string): void {
    if (!this.generation.mounted) {
      throw new Error(`Cannot ${action} from ${this.element.provider} after it was rebuilt or released.`);
    }
  }

  watch<T>(listenable: ProviderListenable<T>): T {
    this.assertMounted("watch");
    return this.element.watch(listenable);
  }

  read<T>(listenable: ProviderListenable<T>): T {
    return this.element.owner.read(listenable);
  }

  exists(provider: ProviderBase<unknown>): boolean {
    return this.element.owner.exists(provider);
  }

  listen<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListenerFn<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    this.assertMounted("listen");
    const subscription = this.element.owner.listen(listenable, listener, options);
    this.generation.subscriptions.add(subscription as ProviderSubscription<unknown>);
    return subscription;
  }

  invalidate(target: InvalidateTarget): void {
    this.element.owner.invalidate(target);
  }

  invalidateSelf(): void {
    if (this.generation.isCurrent) this.element.invalidate();
  }

  refresh<T>(listenable: ProviderListenable<T>): T {
    return this.element.owner.refresh(listenable);
  }

  onDispose(callback: () => void): void {
    if (this.generation.mounted) this.generation.disposers.push(callback);
    else callback();
  }

  onCancel(callback: () => void): void {
    if (this.generation.mounted) this.generation.cancelHooks.push(callback);
  }

  onResume(callback: () => void): void {
    if (this.generation.mounted) this.generation.resumeHooks.push(callback);
  }

  keepAlive(): KeepAliveLink {
    this.assertMounted("keep alive");
    const link = {};
    const { generation, element } = this;
    generation.keepAliveLinks.add(link);
    return {
      close: () => {
        if (generation.keepAliveLinks.delete(link)) element.graph.scheduleRelease(element);
      },
    };
  }
}
