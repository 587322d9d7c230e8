/*
 * Draws one open chapter: its artwork and title, a play button, its totals and a panel for the
 * selected tab. The chapter's episodes give one list of tracks, and a play from the header, a tile
 * or the discussion queues that same list under the chapter's play source. The discussion gets the
 * chapter reshaped as a season and a loader for its comments. The component keeps only the
 * selected tab and a count of the chapter objects it has seen; the series, the chapter and the
 * reload come from the parent.
 */
import { useMemo, useRef, useState } from "react";
import { useRead } from "../../../core/state";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import type { ContentSeriesChapterModel } from "../../../models/content-series/content-series-chapter-model";
import type { ContentSeriesModel } from "../../../models/content-series/content-series-model";
import type { TrackModel } from "../../../models/track/track-model";
import { useEnglish } from "../../../theme/format/app-locale";
import { PlayIcon } from "../../../widgets/icons/app-icons";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { openPlayerWithQueue } from "../../../widgets/playback/play-entry-points";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { PullToRefresh } from "../../../widgets/pull-to-refresh/pull-to-refresh";
import { RichDescription } from "../../../widgets/rich-description/rich-description";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { shownNumber } from "../../shahnameh/domain/shahnameh-counts";
import { SeasonDiscussion } from "../../shahnameh/presentation/widgets/season-discussion";
import { SeasonTabs } from "../../shahnameh/presentation/widgets/season-tabs";
import { ShahnamehAppBar } from "../../shahnameh/presentation/widgets/shahnameh-app-bar";
import { chapterArtworkOf, chapterAsSeason, chapterTabsOf } from "../application/chapter-view";
import { chapterPlaySource } from "../application/content-series-page-state";
import { chapterCommentsPage } from "../application/content-series-sources";
import { ChapterStatsStrip, SeriesEpisodeTile } from "./series-tiles";

/**
 * One chapter of a series, in place of the series' own page: its header with play, its totals,
 * and its episodes, description and comments. Back (the page's) closes it again.
 */
export function ContentSeriesChapterPage({
  series,
  chapter,
  onRefresh,
}: {
  /**
   * Supplies what the chapter lacks by itself: the slug for play sources and comments, the word
   * for episodes and the fallback artwork.
   */
  series: ContentSeriesModel;
  chapter: ContentSeriesChapterModel;
  /**
   * Settles even when the reload fails, since the controller turns the error into state; the
   * parent then shows its unavailable view instead of this one.
   */
  onRefresh: () => Promise<void>;
}) {
  const read = useRead();
  const context = useScreenContext();
  const english = useEnglish();
  // An index into the tabs, not a kind. It outlives a reload, because the parent keys this
  // component by the chapter's id.
  const [selectedTab, setSelectedTab] = useState(0);
  // A reload brings a new chapter object: its comments start over from their first page.
  const generation = useRef({ chapter, count: 0 });
  // Compared by identity, so a reloaded chapter with equal content still counts as new. The count,
  // say from 0 to 1, is part of SeasonDiscussion's key, and a changed key makes React mount it
  // afresh. Doing this during render rather than in an effect gives the same pass the new key. The
  // first render leaves the count at 0, as the ref was seeded with that chapter.
  if (generation.current.chapter !== chapter)
    generation.current = { chapter, count: generation.current.count + 1 };
  const tabs = chapterTabsOf(series, chapter, english);
  // A reload can drop the description tab. With comments open at index 2 of three tabs, min(2, 1)
  // gives 1, which is comments again; unclamped, tab would be undefined and reading its kind would
  // throw.
  const tab = tabs[Math.min(selectedTab, tabs.length - 1)];
  const tracks = chapter.episodes.map((episode) => episode.track);
  const title = chapter.title(english);
  // chapterAsSeason builds new models on each call, so the memo hands the discussion the same
  // season until the series, chapter or language changes.
  const season = useMemo(() => chapterAsSeason(series, chapter, english), [series, chapter, english]);

  // Queues this chapter's tracks only, not the whole series, with a source such as
  // "series:molavi:one".
  const play = (track: TrackModel) =>
    openPlayerWithQueue(context, track, title, tracks, {
      kind: PlayContextKind.playlist,
      sourceId: chapterPlaySource(series, chapter),
    });
  // The discussion passes a track id, which may not be among this chapter's episodes; then a
  // message is shown and nothing plays.
  const openEpisode = (trackId: string) => {
    const track = tracks.find((candidate) => candidate.id === trackId);
    if (track !== undefined) play(track);
    else read(snackbarHostProvider.notifier).show(english ? "Episode unavailable" : "این قسمت در دسترس نیست");
  };
  // Null for a chapter without episodes, which disables the header's play button.
  const first = tracks[0] ?? null;

  // Only the selected tab's content is mounted, so leaving the comments tab unmounts the
  // discussion and returning mounts it again.
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <ShahnamehAppBar
        title={title}
        expanded={232}
        background={<AppNetworkImage coverPath={chapterArtworkOf(series, chapter)} decodeWidth={900} />}
      />
      <main className="shahnameh-content">
        <div className="season-header">
          <div className="season-header-text">
            <h2 className="season-header-title">{title}</h2>
            <p className="season-header-count">
              {english ? `${tracks.length} episodes` : `${shownNumber(tracks.length, false)} قسمت`}
            </p>
          </div>
          <button
            type="button"
            className="season-play"
            disabled={first === null}
            onClick={() => first !== null && play(first)}
          >
            <PlayIcon size={20} />
            {english ? "Play" : "پخش"}
          </button>
        </div>
        <ChapterStatsStrip chapter={chapter} english={english} />
        <SeasonTabs tabs={tabs} selected={tab.kind} onSelect={(index) => setSelectedTab(index)} />
        <div
          className="season-tab-panel"
          role="tabpanel"
          id={`season-panel-${tab.kind}`}
          aria-label={tab.label}
        >
          {tab.kind === "episodes" &&
            (chapter.episodes.length === 0 ? (
              <p className="season-empty">
                {english ? "No episode has been published yet." : "هنوز قسمتی منتشر نشده است."}
              </p>
            ) : (
              <ol className="series-tiles">
                {chapter.episodes.map((episode) => (
                  <li key={episode.track.id}>
                    <SeriesEpisodeTile
                      episode={episode}
                      english={english}
                      onPlay={() => play(episode.track)}
                    />
                  </li>
                ))}
              </ol>
            ))}
          {tab.kind === "about" && (
            <div className="season-about">
              <RichDescription
                plainText={chapter.description(english)}
                rich={chapter.descriptionRich(english)}
                baseStyle={{ fontSize: 16 }}
              />
            </div>
          )}
          {tab.kind === "comments" && (
            <SeasonDiscussion
              key={`comments:${series.slug}:${chapter.id}:${generation.current.count}`}
              season={season}
              onOpenEpisode={openEpisode}
              loadPage={chapterCommentsPage(read, series.slug, chapter.id)}
            />
          )}
        </div>
      </main>
    </PullToRefresh>
  );
}
