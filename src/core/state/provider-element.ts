/*
 * Keeps one provider's state in one container and decides when its build must run again. Reads go
 * through `ensureFresh`, which rebuilds only if the element is dirty or a dependency turns out to
 * differ from what the last build saw. During a build, `watch` records those observations and
 * links both elements, so a later change can travel from a dependency to its dependents through
 * the graph. Subscribers joining and leaving run the resume and cancel hooks and may lead to
 * release.
 */
import { AsyncValue } from "./async-value";
import { FutureSlot } from "./future-slot";
import { Generation } from "./generation";
import type { ProviderBase, ProviderListenable } from "./provider-base";
import type { ProviderContainer } from "./provider-container";
import type { ProviderGraph } from "./provider-graph";
import type { ProviderListener } from "./provider-listener";
import { reportError } from "./report-error";
import { capture, type Result, sameResult, unwrap } from "./result";

/** What a watcher saw of a dependency at its last build. */
interface Observation {
  readonly listenable: ProviderListenable<unknown>;
  readonly version: number;
  readonly seen: Result;
}

/**
 * "clean": up to date. "check": a dependency may have changed; its dependencies decide.
 * "dirty": must rebuild (never built, invalidated, or a watched value changed).
 */
type Freshness = "clean" | "check" | "dirty";

/** The live state of one provider in one container. */
export class ProviderElement<T = unknown> {
  result: Result<T> | undefined;
  /** Moves on every published change, in-place notifications included. */
  version = 0;
  freshness: Freshness = "dirty";
  generation: Generation<T> | undefined;
  notifier: unknown;
  /**
   * 0 means not built yet; the first build to finish sets it for good.
   */
  mountOrder = 0;
  disposed = false;
  readonly dependents = new Set<ProviderElement>();
  readonly listeners = new Set<ProviderListener<unknown>>();
  private dependencies = new Map<ProviderElement, Observation[]>();
  private futureSlot: FutureSlot<unknown> | undefined;
  private building = false;
  private cancelled = false;

  constructor(
    readonly provider: ProviderBase<T>,
    /** Whose build runs: the provider itself or its override. */
    private readonly source: ProviderBase<T>,
    readonly owner: ProviderContainer,
    readonly graph: ProviderGraph,
  ) {}

  get subscriberCount(): number {
    return this.listeners.size + this.dependents.size;
  }

  isHeld(): boolean {
    return (
      !this.provider.autoDispose ||
      this.building ||
      this.subscriberCount > 0 ||
      (this.generation?.keepAliveLinks.size ?? 0) > 0
    );
  }

  readResult(): Result<T> {
    // Must come before `ensureFresh`, which returns quietly during a build and would let a
    // self-dependent provider read its previous result.
    if (this.building) throw new Error(`${this.provider} depends on itself.`);
    this.ensureFresh();
    if (!this.result) throw new Error(`${this.provider} has no value.`);
    return this.result;
  }

  readNotifier(): unknown {
    const result = this.readResult();
    if (this.notifier === undefined) unwrap(result);
    return this.notifier;
  }

  readFuture(): Promise<unknown> {
    this.readResult();
    this.futureSlot ??= new FutureSlot();
    return this.futureSlot.promise;
  }

  settleFuture(value: AsyncValue<unknown>): void {
    this.futureSlot ??= new FutureSlot();
    this.futureSlot.update(value);
  }

  /** Rebuilds when needed, after bringing the dependencies up to date first. */
  ensureFresh(): void {
    if (this.disposed || this.building || this.freshness === "clean") return;
    if (this.freshness === "check") {
      for (const [dependency, observations] of this.dependencies) {
        dependency.ensureFresh();
        // Dependencies are checked in the order they were watched, stopping at the first change.
        // Later ones may have been watched only because of an earlier value, so refreshing them
        // here could run builds the new one no longer needs.
        if (observations.some((observation) => dependency.hasChangedSince(observation))) {
          this.freshness = "dirty";
          break;
        }
      }
      if (this.freshness === "check") {
        // No dependency came out different, so the old result stands: 1 changing to 3 behind a `%
        // 2` provider still gives 1 and costs no build here.
        this.freshness = "clean";
        return;
      }
    }
    this.build();
  }

  /** Reads `listenable` for this element's current build and subscribes to it. */
  watch<V>(listenable: ProviderListenable<V>): V {
    const dependency = this.owner.elementFor(listenable.origin);
    // A failure is captured and not thrown yet, so that the dependency is recorded and linked
    // first. Otherwise this element would not hear that the dependency recovered.
    const seen = capture(() => listenable.pickFrom(dependency));
    let observations = this.dependencies.get(dependency);
    if (!observations) {
      observations = [];
      this.dependencies.set(dependency, observations);
    }
    if (!observations.some((observation) => observation.listenable === listenable)) {
      observations.push({ listenable, version: dependency.version, seen });
    }
    dependency.addDependent(this);
    return unwrap(seen) as V;
  }

  publish(result: Result<T>, force: boolean): void {
    // `force` lets an object that changed in place count as a change although the result compares
    // equal.
    if (!force && sameResult(this.result, result)) return;
    this.result = result;
    this.version++;
    if (result.ok && result.value instanceof AsyncValue) this.settleFuture(result.value);
    // Dependents of a building element are already marked; its first build has none.
    if (!this.building) this.graph.changed(this);
  }

  invalidate(): void {
    if (this.disposed || this.building) return;
    // The batch delays the flush until the element is marked dirty, even if a dispose hook changes
    // other providers. The old result stays, so clean dependents are marked "check" and rebuild
    // only if the new value differs.
    this.graph.batch(() => {
      this.generation?.end();
      this.freshness = "dirty";
      this.graph.changed(this);
      this.graph.scheduleRelease(this);
    });
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener.deliver();
  }

  addDependent(dependent: ProviderElement): void {
    const before = this.subscriberCount;
    this.dependents.add(dependent);
    this.afterSubscribersGrew(before);
  }

  removeDependent(dependent: ProviderElement): void {
    if (this.dependents.delete(dependent)) this.afterSubscribersShrank();
  }

  addListener(listener: ProviderListener<unknown>): void {
    const before = this.subscriberCount;
    this.listeners.add(listener);
    this.afterSubscribersGrew(before);
  }

  removeListener(listener: ProviderListener<unknown>): void {
    if (this.listeners.delete(listener)) this.afterSubscribersShrank();
  }

  /** Ends the element for good; the container has already forgotten it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation?.end();
    // `detach` and not `close`, which would call back into `removeListener` while the set is being
    // walked.
    for (const listener of this.listeners) listener.detach();
    this.listeners.clear();
    this.dependents.clear();
    const dependencies = [...this.dependencies.keys()];
    this.dependencies.clear();
    for (const dependency of dependencies) dependency.removeDependent(this);
  }

  private hasChangedSince(observation: Observation): boolean {
    // An in-place change leaves the same object to compare, so only the version can show it.
    if (observation.listenable.tracksVersion) return this.version !== observation.version;
    return !sameResult(
      observation.seen,
      capture(() => observation.listenable.pickFrom(this)),
    );
  }

  private build(): void {
    this.graph.batch(() => {
      const previous = this.result;
      // Dispose hooks may change other providers; the batch holds those changes until after.
      this.generation?.end();
      const oldDependencies = this.dependencies;
      this.dependencies = new Map();
      const generation = new Generation<T>(this, previous);
      this.generation = generation;
      this.cancelled = false;
      // Set before the build runs, so a change arriving meanwhile can mark the element "check"
      // again and is not overwritten at the end.
      this.freshness = "clean";
      this.building = true;
      try {
        this.source.runBuild(generation);
        if (!generation.hasResult) generation.setError(new Error(`${this.provider} set no value.`));
      } catch (error) {
        generation.setError(error);
      } finally {
        this.building = false;
      }
      // Numbered when the first build ends, so a dependency first built during it has the lower
      // number: the base gets 1, its watcher 2. Disposal in descending order then takes the
      // watcher first.
      if (this.mountOrder === 0) this.mountOrder = this.graph.nextMountOrder();
      // Old edges are dropped only now, so a dependency watched again never sees a gap.
      for (const dependency of oldDependencies.keys()) {
        if (!this.dependencies.has(dependency)) dependency.removeDependent(this);
      }
      this.graph.scheduleRelease(this);
    });
  }

  private afterSubscribersGrew(before: number): void {
    // Resume hooks run only on the step from no subscribers to some, and only if the subscribers
    // had been lost before.
    if (before > 0 || this.subscriberCount === 0 || !this.cancelled) return;
    this.cancelled = false;
    runHooks(this.generation?.resumeHooks);
  }

  private afterSubscribersShrank(): void {
    if (this.subscriberCount > 0) return;
    if (!this.cancelled && this.generation?.mounted) {
      this.cancelled = true;
      runHooks(this.generation.cancelHooks);
    }
    this.graph.scheduleRelease(this);
  }
}

function runHooks(hooks: Array<() => void> | undefined): void {
  // One failing hook is reported and the rest still run.
  for (const hook of hooks ?? []) {
    try {
      hook();
    } catch (error) {
      reportError(error);
    }
  }
}
