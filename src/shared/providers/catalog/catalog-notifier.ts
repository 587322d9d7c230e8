import { ageMs, CATALOG_REFRESH_AFTER_MS, isYoungerThan } from "../../../core/cache/freshness";
import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import { AsyncNotifier, AsyncValue } from "../../../core/state";
import { loadNextPage, type PagedList } from "../../../core/state/paged-list";
import { nowMs } from "../../../core/utils/clock";
import { delay, withTimeout } from "../../../core/utils/timers";
import type { PagedTracks } from "../../../data/catalog/paged-tracks";
import { Instant } from "../../../models/instant";
import type { TrackModel } from "../../../models/track/track-model";
import { hiveCacheProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { likedTracksProvider, trackSocialOverridesProvider } from "../social/likes-providers";
import {
  asCatalogSummary,
  dedupeById,
  mergeFreshTracks,
  mergeLiked,
  reconcilePageIntoExisting,
} from "./catalog-merge";
import { CatalogState, catalogPageSize } from "./catalog-state";
import { catalogVisibilitySegmentProvider } from "./catalog-visibility-segment";

const pageFetchTimeoutMs = 45_000;
/** `loadMore` skips at most this many empty pages after the first. */
const maxEmptyPageFollowUps = 20;
const bulkPageSize = 100;
/** `loadAll` waits this long, this many times, for a page load to end. */
const pageLoadPollMs = 20;
const maxPageLoadPolls = 100;

/**
 * The paged catalogue of published tracks. Shows the cached copy at once when it is usable,
 * refreshes the first page single-flight and merges it over what is shown, appends further
 * pages on demand, can load the whole catalogue, and keeps the cache up to date. Lives as long
 * as the container; a change of sign-in state builds a new one.
 */
export class CatalogNotifier extends AsyncNotifier<CatalogState> {
  /** The cache segment the catalogue is stored under; set by build. */
  protected segment = "guest";
  protected refreshInFlight: Promise<void> | null = null;
  protected bulkLoadInFlight: Promise<void> | null = null;
  private lastFetchedAtMs: number | null = null;
  private lastLoadFailed = false;
  /** Moves when a refresh or a bulk load replaces the list: a further page asked before is dropped. */
  private listGeneration = 0;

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
    if (this.refreshInFlight !== null) return this.refreshInFlight;
    const run = Promise.resolve()
      .then(() => this.runRefresh())
      .finally(() => {
        if (this.refreshInFlight === run) this.refreshInFlight = null;
      });
    this.refreshInFlight = run;
    return run;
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
    if (state.isLoading || state.value?.isLoadingMore) return;
    await this.refresh();
  }

  /**
   * Appends the next page, skipping empty pages the server still says are followed by more.
   * A failure brings the previous state back; it never reaches the caller. A page (or failure)
   * that answers after a refresh or a bulk load replaced the list is dropped.
   */
  async loadMore(): Promise<void> {
    if (this.refreshInFlight !== null) await this.refreshInFlight;
    if (this.currentValue() === undefined) return;
    const outcome = await loadNextPage<PagedList<TrackModel>, PagedTracks>({
      list: () => this.pagedList(),
      publish: (list) => {
        this.state = AsyncValue.data(
          new CatalogState({
            tracks: list.items,
            hasMore: list.hasMore,
            isLoadingMore: list.loading,
            nextOffset: list.nextOffset,
          }),
        );
      },
      fetchPage: (from) => this.fetchPageSkippingEmpty(from.nextOffset),
      withPage: (list, page) => ({
        ...list,
        items: reconcilePageIntoExisting(list.items, mergeLiked(page.tracks, this.likedIds())),
        hasMore: page.hasMore,
        nextOffset: page.nextOffset,
      }),
      isLive: () => this.mounted && this.currentValue() !== undefined,
    });
    if (outcome === "failed") this.lastLoadFailed = true;
    const shown = this.currentValue();
    if (outcome === "loaded" && shown !== undefined) this.mergeTracksIntoCacheInBackground(shown.tracks);
  }

  private async fetchPageSkippingEmpty(offset: number): Promise<PagedTracks> {
    let page = await this.fetchPage(catalogPageSize, offset);
    for (let followUps = 0; followUps < maxEmptyPageFollowUps && isSkippable(page); followUps += 1) {
      page = await this.fetchPage(catalogPageSize, page.nextOffset);
    }
    return page;
  }

  /** The catalogue as a paged list; its generation moves with every list a refresh or bulk load puts in. */
  private pagedList(): PagedList<TrackModel> {
    const current = this.currentValue();
    return {
      items: current?.tracks ?? [],
      nextOffset: current?.nextOffset ?? 0,
      hasMore: current?.hasMore ?? false,
      loading: current?.isLoadingMore ?? false,
      error: null,
      generation: this.listGeneration,
    };
  }

  /**
   * Loads every page (the poet page needs all of a poet's tracks). One run at a time; with every
   * page already loaded it does nothing.
   */
  async loadAll(): Promise<void> {
    if (this.refreshInFlight !== null) await this.refreshInFlight;
    if (this.bulkLoadInFlight !== null) {
      await this.bulkLoadInFlight;
      return;
    }
    for (let polls = 0; polls < maxPageLoadPolls && this.currentValue()?.isLoadingMore; polls += 1) {
      await delay(pageLoadPollMs);
    }
    const current = this.currentValue();
    if (current !== undefined && !current.hasMore) return;
    const run = this.runBulkLoad();
    this.bulkLoadInFlight = run;
    try {
      await run;
    } finally {
      this.bulkLoadInFlight = null;
    }
  }

  private async runBulkLoad(): Promise<void> {
    const current = this.currentValue();
    if (current === undefined || current.isLoadingMore) return;
    const generation = this.listGeneration;
    this.state = AsyncValue.data(current.copyWith({ isLoadingMore: true }));
    try {
      const collected: TrackModel[] = [];
      let offset = 0;
      let page = await this.fetchPage(bulkPageSize, offset);
      collected.push(...page.tracks);
      while (page.hasMore && page.nextOffset > offset) {
        offset = page.nextOffset;
        page = await this.fetchPage(bulkPageSize, offset);
        collected.push(...page.tracks);
      }
      const tracks = collected.length > 0 ? dedupeById(collected) : [...current.tracks];
      this.replaceCachedTracksInBackground(tracks);
      this.listGeneration += 1;
      this.state = AsyncValue.data(
        new CatalogState({
          tracks: mergeLiked(tracks, this.likedIds()),
          hasMore: false,
          isLoadingMore: false,
          nextOffset: page.nextOffset,
        }),
      );
    } catch {
      // A refresh that landed meanwhile put in a list of its own, not loading: it stays.
      const replaced = this.listGeneration !== generation;
      this.state = AsyncValue.data(
        replaced ? (this.currentValue() ?? current) : current.copyWith({ isLoadingMore: false }),
      );
    }
  }

  private async runRefresh(): Promise<void> {
    const previous = this.state.value;
    if (previous === undefined) this.state = AsyncValue.loading();
    try {
      const page = await this.fetchPage(catalogPageSize, 0);
      const merged = mergeFreshTracks(page.tracks, previous?.tracks ?? []);
      // The cache holds the first page only: what a cold start shows before its own refresh.
      this.replaceCachedTracksInBackground(page.tracks);
      this.listGeneration += 1;
      this.state = AsyncValue.data(
        new CatalogState({
          tracks: mergeLiked(merged, this.likedIds()),
          hasMore: page.hasMore,
          isLoadingMore: false,
          nextOffset: page.nextOffset,
        }),
      );
    } catch (error) {
      this.lastLoadFailed = true;
      // A further page may have landed while this one was asked for: that list stays.
      const shown = this.currentValue() ?? previous;
      this.state = shown === undefined ? AsyncValue.error(error) : AsyncValue.data(shown);
    }
  }

  /** The first load when no usable cache of this segment exists; falls back to any cached tracks. */
  private async fetchFirstPage(): Promise<CatalogState> {
    const liked = this.likedIds();
    try {
      const page = await this.fetchPage(catalogPageSize, 0);
      // The answer's task has parsed the page: it is stored and drawn in a task of its own.
      await delay(0);
      this.replaceCachedTracksInBackground(page.tracks);
      return new CatalogState({
        tracks: mergeLiked(dedupeById(page.tracks), liked),
        hasMore: page.hasMore,
        isLoadingMore: false,
        nextOffset: page.nextOffset,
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

  private currentValue(): CatalogState | undefined {
    const state = this.state;
    return state.hasValue ? state.value : undefined;
  }

  /** No id shown twice; the next page still starts after every cached entry. */
  private cachedState(tracks: readonly TrackModel[], liked = this.likedIds()): CatalogState {
    return new CatalogState({
      tracks: mergeLiked(dedupeById(tracks), liked),
      hasMore: true,
      isLoadingMore: false,
      nextOffset: tracks.length,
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
      .catch(droppedBestEffort);
  }

  /**
   * Adds `tracks` to the cached copy: cached tracks keep their places (a given one replaces its
   * summary), new ones go to the end. Only a copy of this segment is merged into: tracks cached
   * for a signed-in user must not be stored again as a guest's.
   */
  private mergeTracksIntoCacheInBackground(tracks: readonly TrackModel[]): void {
    try {
      const cache = this.ref.read(hiveCacheProvider);
      const snapshot = cache.getCachedTracksSnapshot();
      const byId = new Map<string, TrackModel>();
      if (snapshot !== null && snapshot.segment === this.segment) {
        for (const track of snapshot.items) byId.set(track.id, asCatalogSummary(track));
      }
      for (const track of tracks) byId.set(track.id, asCatalogSummary(track));
      cache.cacheTracks([...byId.values()], this.segment).catch(droppedBestEffort);
    } catch {
      // The cache is only a head start for the next launch.
    }
  }
}

/** An empty page that still promises more further on. */
function isSkippable(page: PagedTracks): boolean {
  return page.tracks.length === 0 && page.hasMore && page.nextOffset > page.offset;
}
