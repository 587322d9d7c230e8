/*
 * Turns typed or submitted text into loading, data and error states of a playlist search. Both
 * entry points first go through `restart`, which ends whatever was pending and checks the length;
 * then typing waits for the debounce while submitting searches at once. An answer is published
 * only if no later restart or cancel has happened.
 */
import { AsyncValue, Notifier } from "../../../core/state";
import { CancellableTimer } from "../../../core/utils/timers";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { SEARCH_DEBOUNCE_MS } from "./server-search-controller";

/** A shorter query would match nearly every public playlist. */
const MIN_QUERY_LENGTH = 2;

export type PlaylistSearchState = AsyncValue<readonly PlaylistModel[]>;

/** Public playlist search as you type: the track search's debounce and dropping, no paging. */
export class PlaylistSearchController extends Notifier<PlaylistSearchState> {
  private readonly debounce = new CancellableTimer();
  private inFlight: AbortController | null = null;
  /**
   * Grows with each restart and cancel. A search begun at 3 finds 4 after the next keystroke, so
   * its answer is dropped.
   */
  private generation = 0;

  build(): PlaylistSearchState {
    // Stops a waiting timer or request from touching the state after disposal.
    this.ref.onDispose(() => this.cancelPending());
    return AsyncValue.data<readonly PlaylistModel[]>([]);
  }

  onQueryChanged(text: string): void {
    const query = this.restart(text, "query changed");
    if (query === null) return;
    // Taken now rather than when the timer fires, so the search belongs to this keystroke.
    const generation = this.generation;
    this.state = AsyncValue.loading();
    this.debounce.schedule(SEARCH_DEBOUNCE_MS, () => void this.search(query, generation));
  }

  submitNow(text: string): void {
    const query = this.restart(text, "query submitted");
    if (query === null) return;
    this.state = AsyncValue.loading();
    void this.search(query, this.generation);
  }

  cancelPending(): void {
    this.generation += 1;
    this.debounce.cancel();
    this.inFlight?.abort();
    this.inFlight = null;
  }

  /** The trimmed query to search, or null (an empty list published) when it is too short. */
  private restart(text: string, reason: string): string | null {
    this.debounce.cancel();
    this.inFlight?.abort(reason);
    this.inFlight = null;
    this.generation += 1;
    const query = text.trim();
    if (query.length >= MIN_QUERY_LENGTH) return query;
    this.state = AsyncValue.data<readonly PlaylistModel[]>([]);
    return null;
  }

  private async search(query: string, generation: number): Promise<void> {
    const token = new AbortController();
    this.inFlight = token;
    // The generation check holds even if the client answers despite the abort.
    const isStale = () => token.signal.aborted || generation !== this.generation;
    try {
      const playlists = await this.ref
        .read(lumraApiClientProvider)
        .searchPublicPlaylists(query, token.signal);
      if (!isStale()) this.state = AsyncValue.data<readonly PlaylistModel[]>(playlists);
    } catch (error) {
      if (!isStale()) this.state = AsyncValue.error(error);
    } finally {
      // A newer search may already have stored its own controller, which must remain abortable.
      if (this.inFlight === token) this.inFlight = null;
    }
  }
}
