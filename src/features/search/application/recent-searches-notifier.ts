import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import { Notifier } from "../../../core/state";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";

/** The recent searches as the box store lists them; writes are not waited for. */
export class RecentSearchesNotifier extends Notifier<readonly string[]> {
  private store: HiveCacheService | null = null;

  build(): readonly string[] {
    const store = this.ref.watch(hiveCacheProvider);
    this.store = store;
    return store.getRecentSearches();
  }

  /** The store shows a put at once, so the list read again already holds the query. */
  add(query: string): void {
    const store = this.store;
    if (store === null) return;
    store.addRecentSearch(query).catch(droppedBestEffort);
    this.state = store.getRecentSearches();
  }

  clear(): void {
    this.store?.clearRecentSearches().catch(droppedBestEffort);
    this.state = [];
  }
}
