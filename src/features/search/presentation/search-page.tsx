/*
 * Ties the search field to two shared controllers, one for tracks and one for playlists, and picks
 * the start or result view from their states. Each edit goes to the local text, the shared query
 * and both controllers together, so the four must be changed as a set. Typing lets the controllers
 * wait for a pause, while submitting searches at once and stores the query. The controllers
 * outlive the page, which is why it resets them on mounting and cancels their pending work on
 * leaving.
 */
import "./search-page.css";
import { useEffect, useRef, useState } from "react";
import { useRead, useWatch } from "../../../core/state";
import { useMediaInfo } from "../../../theme/media-info";
import { EditorialHeader } from "../../../widgets/editorial/editorial-views";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { ShellInsets } from "../../shell/presentation/shell-insets";
import { searchContentFor } from "../application/search-content";
import {
  playlistSearchProvider,
  recentSearchesProvider,
  searchQueryProvider,
  serverSearchProvider,
} from "../application/search-providers";
import { SearchField } from "./search-field";
import { SearchResultContent } from "./search-result-content";
import { SearchStartContent } from "./search-start-content";
import { showSearchSuggestionSheet } from "./search-suggestion-dialog";

/**
 * The search tab: one field searching tracks and public playlists at once. The shared
 * controllers run the searches; the page decides what shows in which state and what is sent.
 */
export function SearchPage() {
  const read = useRead();
  const context = useScreenContext();
  const { textScaler } = useMediaInfo();
  // Read once and kept, so the effect below has stable dependencies. Were it to run again, it
  // would wipe the query in the middle of typing.
  const [tracksSearch] = useState(() => read(serverSearchProvider.notifier));
  const [playlistsSearch] = useState(() => read(playlistSearchProvider.notifier));
  const [text, setText] = useState("");
  const [ready, setReady] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  const query = useWatch(searchQueryProvider);
  // Watching this state also keeps hasMore and loadingMore current. They are plain getters on the
  // controller, which stores its paging before it publishes tracks, so the redraw reads the new
  // values.
  const tracks = useWatch(serverSearchProvider);
  const playlists = useWatch(playlistSearchProvider);
  const recentSearches = useWatch(recentSearchesProvider);

  // Every visit starts from an empty search: a query left from an earlier visit never shows.
  useEffect(() => {
    read(searchQueryProvider.notifier).state = "";
    tracksSearch.onQueryChanged("");
    playlistsSearch.onQueryChanged("");
    setReady(true);
    inputRef.current?.focus();
    // Cancelling stops the work but leaves the shared query and earlier results in place; the next
    // mount clears them.
    return () => {
      tracksSearch.cancelPending();
      playlistsSearch.cancelPending();
    };
  }, [read, tracksSearch, playlistsSearch]);

  // Effects run after the first render, when the shared query may still be an old one; until the
  // reset is done it counts as empty. Afterwards outer spaces are ignored, so a field holding only
  // spaces still shows the start.
  const shownQuery = ready ? query.trim() : "";
  const content = searchContentFor({ shownQuery, tracks, playlists });

  const typed = (next: string) => {
    setText(next);
    read(searchQueryProvider.notifier).state = next;
    tracksSearch.onQueryChanged(next);
    playlistsSearch.onQueryChanged(next);
  };

  // Serves both the field's submit and a search picked from the start content, so it must set the
  // field's text too. A blank text resets the searches but is not stored.
  const applyQuery = (next: string) => {
    read(searchQueryProvider.notifier).state = next;
    setText(next);
    tracksSearch.submitNow(next);
    playlistsSearch.submitNow(next);
    if (next.trim() !== "") read(recentSearchesProvider.notifier).add(next.trim());
  };

  // Going through the controllers, rather than only emptying the field, cancels a waiting timer or
  // running request, whose answer is then dropped.
  const clear = () => {
    setText("");
    read(searchQueryProvider.notifier).state = "";
    tracksSearch.onQueryChanged("");
    playlistsSearch.onQueryChanged("");
  };

  return (
    <main
      className="search-page"
      style={{ paddingBlockEnd: ShellInsets.bottomCss(textScaler) }}
      // Dragging the results puts the keyboard away.
      onTouchMove={() => inputRef.current?.blur()}
    >
      <EditorialHeader title="جستجو" />
      <SearchField
        value={text}
        showsClear={shownQuery !== ""}
        inputRef={inputRef}
        onChange={typed}
        onSubmit={applyQuery}
        onClear={clear}
      />
      {content.kind === "start" ? (
        <SearchStartContent
          recentSearches={recentSearches}
          onSearch={applyQuery}
          onClearRecent={() => read(recentSearchesProvider.notifier).clear()}
        />
      ) : (
        <SearchResultContent
          content={content}
          shownQuery={shownQuery}
          hasMore={tracksSearch.hasMore}
          loadingMore={tracksSearch.loadingMore}
          onRetry={() => tracksSearch.submitNow(shownQuery)}
          onLoadMore={() => void tracksSearch.loadMore()}
          onSuggest={() => void showSearchSuggestionSheet(context, shownQuery)}
        />
      )}
    </main>
  );
}
