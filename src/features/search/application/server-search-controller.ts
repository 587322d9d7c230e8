import { AsyncValue, Notifier } from "../../../core/state";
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
  private generation = 0;
  private more = false;
  private fetchingMore = false;
  private query = "";

  build(): TrackSearchState {
    this.ref.onDispose(() => this.cancelPending());
    return AsyncValue.data<readonly TrackModel[]>([]);
  }

  /** Whether another page is expected. */
  get hasMore(): boolean {
    return this.more;
  }

  get loadingMore(): boolean {
    return this.fetchingMore;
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
    if (!this.more || this.fetchingMore || this.query === "" || this.state.status !== "data") return;
    const generation = this.generation;
    const listed = this.state.value ?? [];
    const token = new AbortController();
    this.inFlight = token;
    this.fetchingMore = true;
    this.state = AsyncValue.data(listed);
    try {
      const client = this.ref.read(lumraApiClientProvider);
      const page = await client.searchTracks(this.query, token.signal, { offset: listed.length });
      if (!token.signal.aborted && generation === this.generation) {
        this.more = page.length === SEARCH_PAGE_SIZE;
        this.state = AsyncValue.data([...listed, ...newTracks(listed, page)]);
      }
    } catch {
      // A failed next page is dropped.
    }
    if (generation === this.generation) {
      this.fetchingMore = false;
      this.state = AsyncValue.data(this.state.value ?? listed);
    }
    if (this.inFlight === token) this.inFlight = null;
  }

  /** Drops the timer and the request in flight; whatever arrives afterwards is dropped. */
  cancelPending(): void {
    this.generation += 1;
    this.debounce.cancel();
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private restart(text: string, reason: string): number {
    this.debounce.cancel();
    this.generation += 1;
    this.inFlight?.abort(reason);
    this.inFlight = null;
    this.query = text.trim();
    this.more = false;
    this.fetchingMore = false;
    return this.generation;
  }

  private async search(query: string, generation: number): Promise<void> {
    if (generation !== this.generation) return;
    const token = new AbortController();
    this.inFlight = token;
    this.state = AsyncValue.loading();
    const isStale = () => token.signal.aborted || generation !== this.generation;
    try {
      const tracks = await this.ref.read(lumraApiClientProvider).searchTracks(query, token.signal);
      if (isStale()) return;
      this.more = tracks.length === SEARCH_PAGE_SIZE;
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

/** The tracks of a page not listed yet, each once. */
function newTracks(listed: readonly TrackModel[], page: readonly TrackModel[]): TrackModel[] {
  const seen = new Set(listed.map((track) => track.id));
  return page.filter((track) => {
    if (seen.has(track.id)) return false;
    seen.add(track.id);
    return true;
  });
}
