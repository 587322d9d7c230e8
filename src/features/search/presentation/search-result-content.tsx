/*
 * Turns the search's current state into one view: placeholder rows, an error with a retry, an
 * offer to suggest content, or the lists found. The state arrives already decided, so nothing is
 * fetched or judged here; every action goes back to the caller through callbacks. Tracks and
 * playlists are drawn as separate sections, and the control for further pages belongs to the
 * tracks alone.
 */
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import { AppTypography } from "../../../theme/app-typography";
import { EditorialEmptyState, EditorialLoadingState } from "../../../widgets/editorial/editorial-views";
import { AppErrorView } from "../../../widgets/glass/app-error-view";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { ChatBubbleIcon } from "../../../widgets/icons/catalog-icons";
import { SearchOffIcon } from "../../../widgets/icons/catalog-page-icons";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { showPlaylistTracksSheet } from "../../../widgets/playlists/playlist-tracks-sheet-seam";
import { type SearchContent, searchSummaryText } from "../application/search-content";
import { ExpandIcon } from "./search-icons";
import { PlaylistSearchRow, SearchTrackRow } from "./search-result-rows";

export interface SearchResultContentProps {
  /**
   * The start state is ruled out by type because the page draws it itself. A kind added to the
   * union needs its own case in the switch below, or nothing would be drawn for it.
   */
  readonly content: Exclude<SearchContent, { kind: "start" }>;
  readonly shownQuery: string;
  /**
   * Decides whether the button for more tracks exists, and also goes into the summary's wording.
   */
  readonly hasMore: boolean;
  /**
   * Disables that button and changes its label while a page is on its way; the rows already shown
   * stay.
   */
  readonly loadingMore: boolean;
  /**
   * Used only by the error view.
   */
  readonly onRetry: () => void;
  readonly onLoadMore: () => void;
  /**
   * Used only when nothing was found.
   */
  readonly onSuggest: () => void;
}

/** The searched query's state: loading, the failure, nothing found, or the tracks and playlists. */
export function SearchResultContent({ content, ...props }: SearchResultContentProps) {
  switch (content.kind) {
    case "loading":
      // The number of placeholder rows comes with the state, so it is chosen where the state is
      // worked out.
      return <EditorialLoadingState rowCount={content.rowCount} />;
    case "error":
      return <div className="search-fill">{AppErrorView.fromFailure(content.failure, props.onRetry)}</div>;
    case "noResults":
      return <NoResults onSuggest={props.onSuggest} />;
    case "results":
      // The remaining props are passed on whole; the list view takes the query, the paging flags
      // and the load callback from them.
      return <Results tracks={content.tracks} playlists={content.playlists} {...props} />;
  }
}

/**
 * The status role marks this as a polite live region, so assistive technology can report the empty
 * result without moving focus.
 */
function NoResults({ onSuggest }: { onSuggest: () => void }) {
  return (
    <div className="search-fill search-no-results" role="status">
      <EditorialEmptyState icon={<SearchOffIcon size={56} />} message="نتیجه‌ای یافت نشد" />
      <p className="search-no-results-hint" style={AppTypography.cardSubtitle()}>
        می‌توانید با کمی توضیح پیشنهاد بدهید تا در صورت امکان به برنامه اضافه کنیم.
      </p>
      <button type="button" className="search-filled-button" onClick={onSuggest}>
        <ChatBubbleIcon size={18} />
        <span>پیشنهاد محتوا</span>
      </button>
    </div>
  );
}

/**
 * Each section is left out when its list is empty. With no tracks and three playlists, neither the
 * summary nor the button for more appears, since both sit inside the tracks section. The summary
 * counts the tracks loaded so far: a full first page gives 20 with more expected, and a second
 * page of 5 new ones gives 25 and removes the button.
 */
function Results({
  tracks,
  playlists,
  shownQuery,
  hasMore,
  loadingMore,
  onLoadMore,
}: Omit<SearchResultContentProps, "content"> & {
  tracks: readonly TrackModel[];
  playlists: readonly PlaylistModel[];
}) {
  // Taken here and not in the tap handler, because a hook may be called only during rendering; the
  // handlers below close over it to open a playlist's sheet.
  const context = useScreenContext();
  return (
    <>
      {tracks.length > 0 && (
        <section aria-label="اجراها">
          <GlassPanel radius={16} padding="12px 16px" className="search-summary">
            <p className="search-summary-text" style={{ ...AppTypography.cardSubtitle(), margin: 0 }}>
              {searchSummaryText(shownQuery, tracks.length, hasMore)}
            </p>
          </GlassPanel>
          <div className="search-track-rows">
            {tracks.map((track) => (
              <SearchTrackRow key={track.id} track={track} results={tracks} />
            ))}
          </div>
          {hasMore && (
            <div className="search-more">
              <button
                type="button"
                className="search-outlined-button"
                disabled={loadingMore}
                onClick={onLoadMore}
              >
                <ExpandIcon size={20} />
                <span>{loadingMore ? "در حال دریافت…" : "نمایش اجراهای بیشتر"}</span>
              </button>
            </div>
          )}
        </section>
      )}
      {playlists.length > 0 && (
        <section aria-labelledby="search-playlists-heading">
          <h2 id="search-playlists-heading" className="search-heading" style={AppTypography.sectionTitle()}>
            فهرست‌های پخش
          </h2>
          {playlists.map((playlist) => (
            <PlaylistSearchRow
              key={playlist.id}
              playlist={playlist}
              onOpen={() => showPlaylistTracksSheet(context, playlist)}
            />
          ))}
        </section>
      )}
    </>
  );
}
