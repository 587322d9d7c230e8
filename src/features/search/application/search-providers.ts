/*
 * Creates the providers through which the search page reaches its state, and re-exports the
 * controllers, their state types and the paging and debounce constants, so callers can import them
 * from one module. Track search, playlist search and recent searches each get a notifier of their
 * own, while the field's text is a plain string state that starts empty.
 */
import { NotifierProvider, StateProvider } from "../../../core/state";
import { PlaylistSearchController } from "./playlist-search-controller";
import { RecentSearchesNotifier } from "./recent-searches-notifier";
import { ServerSearchController } from "./server-search-controller";

export { PlaylistSearchController, type PlaylistSearchState } from "./playlist-search-controller";
export { RecentSearchesNotifier } from "./recent-searches-notifier";
export { isRedactedSearchQuery, searchAnalyticsProperties } from "./search-analytics-properties";
export {
  SEARCH_DEBOUNCE_MS,
  SEARCH_PAGE_SIZE,
  ServerSearchController,
  type TrackSearchState,
} from "./server-search-controller";

/** Lives as long as the container; the search page cancels its pending work when it closes. */
export const serverSearchProvider = new NotifierProvider(() => new ServerSearchController(), {
  name: "serverSearchProvider",
});

/**
 * Kept apart from the track search so that each publishes its own loading, data or error;
 * searchContentFor relies on this to show tracks when the playlist search has failed.
 */
export const playlistSearchProvider = new NotifierProvider(() => new PlaylistSearchController(), {
  name: "playlistSearchProvider",
});

export const recentSearchesProvider = new NotifierProvider(() => new RecentSearchesNotifier(), {
  name: "recentSearchesProvider",
});

/** The query shown in the search field. */
export const searchQueryProvider = new StateProvider<string>(() => "", { name: "searchQueryProvider" });
