import { AsyncValue, Notifier } from "../../../core/state";
import {
  loadNextPage,
  type PagedList,
  pagedList,
  restartedPagedList,
  unseenItems,
} from "../../../core/state/paged-list";
import { CancellableTimer } from "../../../core/utils/timers";
import type { TrackModel } from "../../../models/track/track-model";
import { appAnalyticsProvider, lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { searchAnalyticsProperties } from "./search-analytics-properties";
import { publishedSearchFailure, recordQuietly } from "./search-failure";

export const SEARCH_DEBOUNCE_MS = 350;
/** The server answers at most this many tracks a page; a full page means more may follow. */
export const SEARCH_PAGE_SIZE = 20;

export type TrackSearchState = AsyncValue<readonly TrackModel[]>;

/**
 * Track search as you type. Every input, submit and cancel advances the query generation and
 * cancels the request in flight; an answer or failure of an older generation or a cancelled
 * request is dropped without any change of state.
 */
export class ServerSearchController extends Notifier<TrackSearchState> {
  private readonly debounce = new CancellableTimer();
  private inFlight: AbortController | null = null;
  /** The results' paging; its generation moves with every input, submit and cancel. */
  private paging: PagedList<TrackModel> = pagedList([], { hasMore: false });
  private query = "";

  build(): TrackSearchState {
    this.ref.onDispose(() => this.cancelPending());
    return AsyncValue.data<readonly TrackModel[]>([]);
  }

  /** Whether another page is expected. */
  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get loadingMore(): boolean {
    return this.paging.loading;
  }

  get currentQuery(): string {
    return this.query;
  }

  onQueryChanged(text: string): void {
    const generation = this.restart(text, "search superseded by newer input");
    if (this.query === "") {
      this.state = AsyncValue.data<readonly TrackModel[]>([]);
      return;
    }
    this.state = AsyncValue.loading();
    const query = this.query;
    this.debounce.schedule(SEARCH_DEBOUNCE_MS, () => void this.search(query, generation));
  }

  submitNow(text: string): void {
    const generation = this.restart(text, "search submitted explicitly");
    if (this.query === "") {
      this.state = AsyncValue.data<readonly TrackModel[]>([]);
      return;
    }
    this.state = AsyncValue.loading();
    void this.search(this.query, generation);
  }

  /** The next page; never fails, and a failed page leaves the list as it was. */
  async loadMore(): Promise<void> {
    if (this.query === "" || this.state.status !== "data") return;
    const query = this.query;
    let token: AbortController | null = null;
    await loadNextPage<PagedList<TrackModel>, readonly TrackModel[]>({
      list: () => this.paging,
      publish: (list) => {
        this.paging = list;
        this.state = AsyncValue.data(list.items);
      },
      fetchPage: (from) => {
        token = new AbortController();
        this.inFlight = token;
        return this.ref
          .read(lumraApiClientProvider)
          .searchTracks(query, token.signal, { offset: from.items.length });
      },
      withPage: (list, page) => {
        const items = [...list.items, ...unseenItems(list.items, page, (track) => track.id)];
        return { ...list, items, nextOffset: items.length, hasMore: page.length === SEARCH_PAGE_SIZE };
      },
    });
    if (token !== null && this.inFlight === token) this.inFlight = null;
  }

  /** Drops the timer and the request in flight; whatever arrives afterwards is dropped. */
  cancelPending(): void {
    this.paging = { ...this.paging, loading: false, generation: this.paging.generation + 1 };
    this.debounce.cancel();
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private restart(text: string, reason: string): number {
    this.debounce.cancel();
    this.paging = restartedPagedList(this.paging, [], { hasMore: false });
    this.inFlight?.abort(reason);
    this.inFlight = null;
    this.query = text.trim();
    return this.paging.generation;
  }

  private async search(query: string, generation: number): Promise<void> {
    if (generation !== this.paging.generation) return;
    const token = new AbortController();
    this.inFlight = token;
    this.state = AsyncValue.loading();
    const isStale = () => token.signal.aborted || generation !== this.paging.generation;
    try {
      const tracks = await this.ref.read(lumraApiClientProvider).searchTracks(query, token.signal);
      if (isStale()) return;
      this.paging = pagedList(tracks, { hasMore: tracks.length === SEARCH_PAGE_SIZE, generation });
      this.state = AsyncValue.data<readonly TrackModel[]>(tracks);
      recordQuietly(() =>
        this.ref.read(appAnalyticsProvider).recordEvent("search_performed", {
          properties: searchAnalyticsProperties(query, tracks.length),
        }),
      );
    } catch (failure) {
      if (isStale()) return;
      const { error, stack } = publishedSearchFailure(failure);
      this.state = AsyncValue.error(error, stack);
    } finally {
      if (this.inFlight === token) this.inFlight = null;
    }
  }
}
