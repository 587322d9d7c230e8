/*
 * Shows a content series named by a route segment, from the first request to an open chapter. The
 * segment is decoded to a slug, a controller is made for it, and an effect starts the load once
 * the page is mounted. Each state of the controller is turned into one view: a spinner, a retry
 * message, an open chapter, chapter cards or a flat list. Taps, back and refreshes go to the
 * controller, which also writes the chapter choice to a provider keyed by visit and slug, from
 * which a later mount of the same visit starts.
 */
import "../../shahnameh/presentation/shahnameh.css";
import "./content-series.css";
import { useEffect, useState, useSyncExternalStore } from "react";
import { useRead } from "../../../core/state";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import type { ContentSeriesModel } from "../../../models/content-series/content-series-model";
import type { TrackModel } from "../../../models/track/track-model";
import { NarrativeBackScope, useRouteBack } from "../../../routing/navigation/back-scopes";
import { useEnglish } from "../../../theme/format/app-locale";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { HeadphonesIcon } from "../../../widgets/icons/catalog-page-icons";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { openPlayerWithQueue } from "../../../widgets/playback/play-entry-points";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { PullToRefresh } from "../../../widgets/pull-to-refresh/pull-to-refresh";
import { shownNumber } from "../../shahnameh/domain/shahnameh-counts";
import { BackButton, ShahnamehAppBar } from "../../shahnameh/presentation/widgets/shahnameh-app-bar";
import { CloudOffIcon } from "../../shahnameh/presentation/widgets/shahnameh-icons";
import { ShahnamehStatsStrip } from "../../shahnameh/presentation/widgets/shahnameh-stats-strip";
import { NarrativePlayerFooter } from "../../shell/mini-player/narrative-player-footer";
import {
  ContentSeriesPageController,
  contentSeriesPageView,
  seriesChapterChoiceProvider,
  seriesPlaySource,
} from "../application/content-series-page-state";
import { fetchContentSeries } from "../application/content-series-sources";
import { ContentSeriesChapterPage } from "./content-series-chapter-page";
import { SeriesChapterCard, SeriesEpisodeTile } from "./series-tiles";
// The series and season pages share their pieces: loaded as one, they add no chunks of their own to
// the table the first route carries.
import "../../shahnameh/presentation/shahnameh-season-page";

/** A content series by its slug: chapter cards that open in place, or a flat list of episodes. */
export function ContentSeriesPage({ slug: segment, visit = "" }: { slug: string; visit?: string }) {
  const slug = slugFromRoute(segment);
  // The key remounts SeriesPage when the slug changes; its controller is built in a useState
  // initializer and would otherwise go on fetching the old series. The slug is also part of the
  // visit, as in "v1|molavi", so two series under one visit value don't share a chapter choice.
  return <SeriesPage key={slug ?? ""} slug={slug} visit={`${visit}|${slug ?? ""}`} />;
}

/**
 * Gives null for a segment that names nothing, which the page treats like a failed request.
 * "%20molavi" becomes "molavi", while "%20" is blank after trimming and becomes null.
 */
function slugFromRoute(segment: string): string | null {
  try {
    const slug = decodeURIComponent(segment).trim();
    return slug === "" ? null : slug;
  } catch {
    // decodeURIComponent throws a URIError on a malformed escape such as "%zz"; uncaught, it would
    // break the render.
    return null;
  }
}

function SeriesPage({ slug, visit }: { slug: string | null; visit: string }) {
  const read = useRead();
  // Built in the initializer so that one controller, with its state and its count of loads, lasts
  // through re-renders.
  const [controller] = useState(() => {
    const choice = read(seriesChapterChoiceProvider(visit).notifier);
    // A missing slug is a rejected promise, not a throw: load chains on the returned promise, so a
    // rejection ends as the unavailable view, while a synchronous throw would escape load.
    return new ContentSeriesPageController(
      () => (slug === null ? Promise.reject(new Error("No series named")) : fetchContentSeries(read, slug)),
      choice.state,
      (next) => {
        // The provider only follows from here on. The controller took its starting choice when it
        // was built and doesn't read this value again.
        choice.state = next;
      },
    );
  });
  // The void matters because React takes an effect's return value as its cleanup, and a promise is
  // not one. Nothing needs catching, since load turns a failed fetch into state.
  useEffect(() => void controller.load(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot);
  // Worked out anew on each render from the request and the choice together, so neither can leave
  // an outdated view behind.
  const view = contentSeriesPageView(state);
  // The back scope follows the chapterOpen flag, and its handler closes the chapter without
  // forgetting which one it was. The chapter page is keyed by id, so a reload of the same chapter
  // keeps its selected tab. A pull to refresh leaves the content in place until the answer is in,
  // while a retry after an error goes through the spinner first.
  return (
    <NarrativeBackScope
      fallbackLocation="/"
      interceptBack={state.chapterOpen}
      onBack={() => controller.closeChapter()}
    >
      <div className="shahnameh-season-page series-page">
        {view.kind === "loading" && <BarePage busy />}
        {view.kind === "unavailable" && <BarePage busy={false} onRetry={() => void controller.load()} />}
        {view.kind === "chapter" && (
          <ContentSeriesChapterPage
            key={`chapter:${view.chapter.id}`}
            series={view.series}
            chapter={view.chapter}
            onRefresh={() => controller.load()}
          />
        )}
        {(view.kind === "cards" || view.kind === "flat") && (
          <PullToRefresh onRefresh={() => controller.load()}>
            <SeriesContent
              series={view.series}
              cards={view.kind === "cards"}
              episodes={view.episodes}
              queue={view.queue}
              onOpenChapter={(index) => controller.openChapter(index)}
            />
          </PullToRefresh>
        )}
      </div>
      <NarrativePlayerFooter />
    </NarrativeBackScope>
  );
}

/**
 * Stands in while there is no series to draw. It has no app bar, so it brings its own back button.
 */
function BarePage({ busy, onRetry }: { busy: boolean; onRetry?: () => void }) {
  const english = useEnglish();
  const back = useRouteBack();
  // Persian comes first and English second; both are plain strings, so the compiler won't notice a
  // swap.
  const t = (fa: string, en: string) => (english ? en : fa);
  // The retry button exists only in the branch that isn't busy, which is why the loading use can
  // leave out onRetry.
  return (
    <div className="shahnameh-season-bare series-bare">
      <BackButton onBack={back} />
      {busy ? (
        <div className="shahnameh-ring" role="status" aria-label={t("در حال بارگذاری", "Loading")}>
          <ProgressSpinner size={32} />
        </div>
      ) : (
        <div className="series-unavailable">
          <CloudOffIcon size={40} />
          <p>{t("این مجموعه هنوز در دسترس نیست.", "This series is not available yet.")}</p>
          <button type="button" className="shahnameh-tonal-button" onClick={onRetry}>
            <RefreshIcon size={18} />
            {t("تلاش دوباره", "Try again")}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Draws a loaded series in either of its two forms. The header and totals are the same for both;
 * only the section title and the list below it depend on cards.
 */
function SeriesContent({
  series,
  cards,
  episodes,
  queue,
  onOpenChapter,
}: {
  series: ContentSeriesModel;
  cards: boolean;
  /**
   * Empty in cards mode as well as for a flat series without episodes, so the list below has to
   * test cards before it tests the length.
   */
  episodes: ContentSeriesModel["episodes"];
  /**
   * Holds the series' episodes in order, so a play from a tile carries the whole list along and
   * not just the tapped track.
   */
  queue: readonly TrackModel[];
  /**
   * Takes the position in series.chapters, the same index the controller stores and the view later
   * clamps if a reload brings fewer chapters.
   */
  onOpenChapter: (index: number) => void;
}) {
  const english = useEnglish();
  const context = useScreenContext();
  const title = series.title(english);
  // Counted from allEpisodes because episodes is empty in cards mode. A series whose chapters hold
  // a and b, then c, shows 3.
  const total = series.allEpisodes.length;
  // Reached from the flat tiles only; a card just opens its chapter. The source is the series
  // alone, such as "series:molavi", where a play inside a chapter adds the chapter's id.
  const play = (track: TrackModel) =>
    openPlayerWithQueue(context, track, title, queue, {
      kind: PlayContextKind.playlist,
      sourceId: seriesPlaySource(series),
    });
  // Missing artwork becomes a blank block instead of an image request with an empty path, and an
  // empty description leaves out its paragraph.
  return (
    <>
      <ShahnamehAppBar
        title={title}
        expanded={220}
        background={
          series.artworkUrl === "" ? (
            <span className="series-art-blank" />
          ) : (
            <AppNetworkImage coverPath={series.artworkUrl} decodeWidth={900} />
          )
        }
      />
      <main className="shahnameh-content series-content">
        <header className="series-header">
          <h2 className="season-header-title">{title}</h2>
          {series.description(english) !== "" && (
            <p className="series-description">{series.description(english)}</p>
          )}
          <p className="series-count">
            <HeadphonesIcon size={16} />
            {english ? `${total} episodes` : `${shownNumber(total, false)} قسمت`}
          </p>
        </header>
        <div data-key="series-total-stats">
          <ShahnamehStatsStrip
            playCount={series.totalPlayCount}
            liveListeners={series.liveListeners}
            likesCount={series.totalLikesCount}
            listenersCount={series.totalListeners}
            showListeners
            english={english}
            semanticLabel={english ? "Collection listening statistics" : "آمار شنیدن مجموعه"}
          />
        </div>
        <h3 className="series-section-title">
          {cards ? series.chapterLabel(english) : series.episodeLabel(english)}
        </h3>
        {cards ? (
          <ul className="series-cards">
            {series.chapters.map((chapter, index) => (
              <li key={chapter.id}>
                <SeriesChapterCard
                  chapter={chapter}
                  english={english}
                  countLabel={series.episodeCountLabel(english, chapter.episodes.length)}
                  onOpen={() => onOpenChapter(index)}
                />
              </li>
            ))}
          </ul>
        ) : episodes.length === 0 ? (
          <p className="series-empty">
            {english ? "No episodes have been published yet." : "هنوز قسمتی منتشر نشده است."}
          </p>
        ) : (
          <ol className="series-tiles">
            {episodes.map((episode) => (
              <li key={episode.track.id}>
                <SeriesEpisodeTile episode={episode} english={english} onPlay={() => play(episode.track)} />
              </li>
            ))}
          </ol>
        )}
      </main>
    </>
  );
}
