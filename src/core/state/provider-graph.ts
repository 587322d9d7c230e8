import type { ProviderElement } from "./provider-element";
import { reportError } from "./report-error";

/**
 * Change propagation and release scheduling, shared by a container and its children.
 *
 * A change marks every transitive dependent as "check" and queues those with listeners; the
 * flush then pulls each queued element up to date (dependencies first, so a diamond rebuilds
 * its bottom once) and only then tells the listeners, each once. Nested changes made by
 * builds or listeners join the running flush.
 */
export class ProviderGraph {
  private depth = 0;
  private flushing = false;
  private mountCounter = 0;
  private readonly queued = new Set<ProviderElement>();
  private readonly releaseQueue = new Set<ProviderElement>();
  private releaseScheduled = false;

  nextMountOrder(): number {
    return ++this.mountCounter;
  }

  batch<R>(work: () => R): R {
    this.depth++;
    try {
      return work();
    } finally {
      this.depth--;
      if (this.depth === 0) this.flush();
    }
  }

  changed(source: ProviderElement): void {
    this.batch(() => {
      if (source.listeners.size > 0) this.queued.add(source);
      const seen = new Set<ProviderElement>([source]);
      const pending = [...source.dependents];
      while (pending.length > 0) {
        const element = pending.pop()!;
        if (seen.has(element)) continue;
        seen.add(element);
        if (element.disposed) continue;
        if (element.freshness === "clean") element.freshness = "check";
        if (element.listeners.size > 0) this.queued.add(element);
        pending.push(...element.dependents);
      }
    });
  }

  /**
   * Releases `element` soon if nothing holds it by then. Deferred so that a subscriber that
   * leaves and comes straight back (a React StrictMode remount, a rebuild) keeps it.
   */
  scheduleRelease(element: ProviderElement): void {
    if (!element.provider.autoDispose || element.disposed) return;
    this.releaseQueue.add(element);
    if (this.releaseScheduled) return;
    this.releaseScheduled = true;
    queueMicrotask(() => this.runReleases());
  }

  private runReleases(): void {
    this.releaseScheduled = false;
    this.batch(() => {
      while (this.releaseQueue.size > 0) {
        const [element] = this.releaseQueue;
        this.releaseQueue.delete(element);
        if (!element.disposed && !element.isHeld()) element.owner.release(element);
      }
    });
  }

  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    this.depth++;
    try {
      while (this.queued.size > 0) {
        const round = [...this.queued];
        this.queued.clear();
        for (const element of round) {
          try {
            element.ensureFresh();
          } catch (error) {
            reportError(error);
          }
        }
        for (const element of round) {
          if (!element.disposed) element.notifyListeners();
        }
      }
    } finally {
      this.depth--;
      this.flushing = false;
    }
  }
}
