import { ageMs, CATALOG_REFRESH_AFTER_MS, isYoungerThan } from "../../core/cache/freshness";
import { AsyncNotifier, AsyncValue } from "../../core/state";
import { nowMs } from "../../core/utils/clock";
import { SingleFlightSlot } from "../../core/utils/single-flight";
import { withTimeout } from "../../core/utils/timers";
import type { PagedTracks } from "../../data/catalog/paged-tracks";
import { Instant } from "../../models/instant";
import type { TrackModel } from "../../models/track/track-model";
import { asCatalogSummary, dedupeById, mergeFreshTracks, mergeLiked } from "./catalog-merge";
import { CatalogState, catalogPageSize } from "./catalog-state";
import { catalogVisibilitySegmentProvider } from "./catalog-visibility-segment";
import { likedTracksProvider, trackSocialOverridesProvider } from "./likes-providers";
import { hiveCacheProvider } from "./root-providers";
import { lumraApiClientProvider } from "./service-providers";

const pageFetchTimeoutMs = 45_000;

/**
 * The paged catalogue of published tracks. Shows the cached copy at once when it is usable,
 * refreshes the first page single-flight and merges it over what is shown, and keeps the cache
 * up to date. Lives as long as the container.
 */
export class CatalogNotifier extends AsyncNotifier<CatalogState> {
  /** The cache segment the catalogue is stored under; set by build. */
  protected segment = "guest";
  /** Set by the whole-catalogue load, cleared by every refresh. */
  protected wholeCatalogLoaded = false;
  private readonly refreshFlight = new SingleFlightSlot<void>();
  private lastFetchedAtMs: number | null = null;
  private lastLoadFailed = false;

  build(): CatalogState | Promise<CatalogState> {
    this.segment = this.ref.watch(catalogVisibilitySegmentProvider);
    const snapshot = this.ref.read(hiveCacheProvider).getCachedTracksSnapshot();
    if (snapshot?.isUsable && snapshot.segment === this.segment) {
      if (!isYoungerThan(ageMs(snapshot.cachedAt, Instant.now()), CATALOG_REFRESH_AFTER_MS)) {
        void Promise.resolve().then(() => this.refresh());
      }
      return this.cachedState(snapshot.items);
    }
    return this.fetchFirstPage();
  }

  /** Single-flight: a caller during a refresh waits for the same run. Never fails. */
  refresh(): Promise<void> {
    return this.refreshFlight.run(() => this.runRefresh());
  }

  /** Refreshes unless a page was fetched successfully less than 30 seconds ago. */
  async refreshIfStale(): Promise<void> {
    const fetchedAt = this.lastFetchedAtMs;
    if (fetchedAt !== null && isYoungerThan(ageMs(fetchedAt, nowMs()), CATALOG_REFRESH_AFTER_MS)) return;
    await this.refresh();
  }

  /** After a failed load only, and never over a load that is still running. */
  async recoverAfterNetworkReturn(): Promise<void> {
    if (!this.lastLoadFailed) return;
    const state = this.state;
    if (state.isLoading || state.value?.loadingMore) return;
    await this.refresh();
  }

  private async runRefresh(): Promise<void> {
    this.wholeCatalogLoaded = false;
    const previous = this.state.value;
    if (previous === undefined) this.state = AsyncValue.loading();
    try {
      const page = await this.fetchPage(catalogPageSize, 0);
      const merged = mergeFreshTracks(page.tracks, previous?.tracks ?? []);
      // The cache holds the first page only: what a cold start shows before its own refresh.
      this.replaceCachedTracksInBackground(page.tracks);
      this.state = AsyncValue.data(
        new CatalogState({
          tracks: mergeLiked(merged, this.likedIds()),
          hasMore: page.hasMore,
          loadingMore: false,
          offset: page.nextOffset,
        }),
      );
    } catch (error) {
      this.lastLoadFailed = true;
      this.state = previous === undefined ? AsyncValue.error(error) : AsyncValue.data(previous);
    }
  }

  /** The first load when no usable cache of this segment exists; falls back to any cached tracks. */
  private async fetchFirstPage(): Promise<CatalogState> {
    const liked = this.likedIds();
    try {
      const page = await this.fetchPage(catalogPageSize, 0);
      this.replaceCachedTracksInBackground(page.tracks);
      return new CatalogState({
        tracks: mergeLiked(dedupeById(page.tracks), liked),
        hasMore: page.hasMore,
        loadingMore: false,
        offset: page.nextOffset,
      });
    } catch (error) {
      this.lastLoadFailed = true;
      const cached = this.ref.read(hiveCacheProvider).getCachedTracks();
      if (cached.length === 0) throw error;
      return this.cachedState(cached, liked);
    }
  }

  private async fetchPage(
    limit: number,
    offset: number,
    { includeStats = false }: { includeStats?: boolean } = {},
  ): Promise<PagedTracks> {
    const requestedAt = Instant.now();
    const client = this.ref.read(lumraApiClientProvider);
    const page = await withTimeout(
      client.fetchPublishedTracksPage(limit, { offset, includeStats }),
      pageFetchTimeoutMs,
      "The catalogue page took too long.",
    );
    this.lastFetchedAtMs = nowMs();
    this.lastLoadFailed = false;
    const overrides = this.ref.read(trackSocialOverridesProvider.notifier);
    for (const track of page.tracks) overrides.setServerMetrics(track, requestedAt);
    return page;
  }

  /** No id shown twice; the next page still starts after every cached entry. */
  private cachedState(tracks: readonly TrackModel[], liked = this.likedIds()): CatalogState {
    return new CatalogState({
      tracks: mergeLiked(dedupeById(tracks), liked),
      hasMore: true,
      loadingMore: false,
      offset: tracks.length,
    });
  }

  private likedIds(): ReadonlySet<string> {
    return this.ref.read(likedTracksProvider);
  }

  /** Not waited for; a failed write leaves the older cache in place. */
  private replaceCachedTracksInBackground(tracks: readonly TrackModel[]): void {
    this.ref
      .read(hiveCacheProvider)
      .cacheTracks(tracks.map(asCatalogSummary), this.segment)
      .catch(() => {});
  }
}
