/*
 * Shows one season with a play button, totals and tabs for its episodes, description and
 * discussion. The route's segment is turned into an id first, and the inner page, which owns the
 * loader, is mounted only for a usable one. What is drawn comes from the loader's state combined
 * with the caller's copy, and a failed request replaces the page only when there is no season to
 * show. Playback from the header, a row or the discussion ends in one play function working on the
 * season on screen.
 */
import "./shahnameh.css";
import { useEffect, useState, useSyncExternalStore } from "react";
import { useRead } from "../../../core/state";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import type { TrackModel } from "../../../models/track/track-model";
import { useRouteBack } from "../../../routing/navigation/back-scopes";
import { seasonIdFromRoute } from "../../../routing/shahnameh-season-location";
import { playbackSessionReadyProvider } from "../../../shared/providers/root-providers";
import { useEnglish } from "../../../theme/format/app-locale";
import { PlayIcon } from "../../../widgets/icons/app-icons";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { openPlayerWithQueue } from "../../../widgets/playback/play-entry-points";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { RichDescription } from "../../../widgets/rich-description/rich-description";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { NarrativePlayerFooter } from "../../shell/mini-player/narrative-player-footer";
import { playSeasonEpisode, SEASON_CONTEXT_LABEL, seasonTrack } from "../application/season-play";
import { ShahnamehSeasonLoader, shownSeasonOf } from "../application/shahnameh-season-loader";
import { shahnamehSeasonSources } from "../application/shahnameh-sources";
import { shownNumber } from "../domain/shahnameh-counts";
import { useMessagePlacement } from "./use-message-placement";
import { EpisodeLoadingRow, EpisodeRow } from "./widgets/episode-row";
import { SeasonDiscussion } from "./widgets/season-discussion";
import { type SeasonTab, SeasonTabs, seasonTabsOf } from "./widgets/season-tabs";
import { BackButton, ShahnamehAppBar } from "./widgets/shahnameh-app-bar";
import { ShahnamehStatsStrip } from "./widgets/shahnameh-stats-strip";

/** A season, shown from the caller's copy when one came along, else loaded by its id. */
export function ShahnamehSeasonPage({
  seasonId: segment,
  season,
}: {
  /** The location's segment, encoded. */
  seasonId: string;
  season: ShahnamehSeasonModel | null;
}) {
  // An id that names no season ("", ".", "..", mis-encoded) shows the failure view.
  const seasonId = seasonIdFromRoute(segment);
  // A reload cannot mend a bad id, so the button gets no action and comes out disabled. Returning
  // here also keeps the null away from SeasonPage, which needs a real id for its loader.
  if (seasonId === null) return <SeasonUnavailable onRetry={null} />;
  // The key remounts the page when the id changes. Without it the loader, built once from the
  // first id, and the selected tab would carry over to the next season.
  return <SeasonPage key={seasonId} seasonId={seasonId} initialSeason={season} />;
}

/**
 * Serves two cases: an unusable id, where a null onRetry disables the button, and a failed load
 * with nothing to show, where the button asks the loader to try again.
 */
function SeasonUnavailable({ onRetry }: { onRetry: (() => void) | null }) {
  const english = useEnglish();
  const back = useRouteBack();
  return (
    <div className="shahnameh-season-page shahnameh-season-bare">
      <BackButton onBack={back} />
      <button
        type="button"
        className="shahnameh-tonal-button"
        disabled={onRetry === null}
        onClick={onRetry ?? undefined}
      >
        {english ? "Try again" : "تلاش دوباره"}
      </button>
    </div>
  );
}

function SeasonPage({
  seasonId,
  initialSeason,
}: {
  seasonId: string;
  initialSeason: ShahnamehSeasonModel | null;
}) {
  const read = useRead();
  const context = useScreenContext();
  const english = useEnglish();
  const t = (fa: string, en: string) => (english ? en : fa);
  // Built once per mount, so a later initialSeason does not reach the loader; shownSeasonOf below
  // is still given the current one.
  const [loader] = useState(
    () => new ShahnamehSeasonLoader(seasonId, initialSeason, shahnamehSeasonSources(read)),
  );
  useEffect(() => {
    loader.start();
    return () => loader.dispose();
  }, [loader]);
  const state = useSyncExternalStore(loader.subscribe, loader.snapshot);
  const [selectedTab, setSelectedTab] = useState(0);
  useMessagePlacement("shahnameh_episodes");
  const back = useRouteBack();

  const season = shownSeasonOf(state, initialSeason);
  const retry = () => loader.retry();
  // Without a season the page is either the failure view or a spinner. The hooks all stand above,
  // since these early returns would otherwise change which hooks run from one render to the next.
  if (season === null) {
    if (state.request.status === "error") return <SeasonUnavailable onRetry={retry} />;
    return (
      <div className="shahnameh-season-page shahnameh-season-bare">
        <BackButton onBack={back} />
        <div className="shahnameh-ring" role="status" aria-label={t("در حال بارگذاری", "Loading")}>
          <ProgressSpinner size={32} />
        </div>
      </div>
    );
  }

  // Gives playSeasonEpisode the two things it needs from the page: a way to prepare resume
  // positions and a way to open the player. The season is a parameter, so the null check above has
  // already been made for it. The result is dropped with void; nothing here waits for playback to
  // begin.
  const play = (shown: ShahnamehSeasonModel, track: TrackModel) =>
    void playSeasonEpisode(
      {
        // The session may still be getting ready at the tap, so it is awaited before the positions
        // are handed to it.
        prepareResume: async (positions) =>
          (await read(playbackSessionReadyProvider)).prepareEpisodeResume(positions),
        open: (first, queue, sourceId) =>
          openPlayerWithQueue(context, first, SEASON_CONTEXT_LABEL, queue, {
            kind: PlayContextKind.playlist,
            sourceId,
          }),
      },
      shown,
      track,
    );
  // For the discussion, which passes a track id alone. The id is looked up in the season on
  // screen; when it is not found there, a snackbar says so and nothing plays.
  const openEpisode = (trackId: string) => {
    const track = seasonTrack(season, trackId);
    if (track !== null) play(season, track);
    else read(snackbarHostProvider.notifier).show(t("این قسمت در دسترس نیست", "Episode unavailable"));
  };

  const tabs = seasonTabsOf(season, english);
  // selectedTab is an index, and the list can get shorter when a reload changes the season. The
  // clamp then falls back to the last tab: index 2 with two tabs left gives min(2, 1) = 1. At
  // least one tab must exist, as an empty list would give index -1 and an undefined tab.
  const tab: SeasonTab = tabs[Math.min(selectedTab, tabs.length - 1)];
  const hasDescription = tabs.some((entry) => entry.kind === "about");
  // Null for a season without episodes, which disables the header's play button.
  const first = season.episodes[0]?.track ?? null;
  // Matters just while the episode list is empty: a reload with episodes on screen leaves them
  // there. The tab tests loading, then failed, then empty, and last draws the list. The loading
  // rows follow episodeCount, held to 1..3, so 0 gives one row, 2 gives two and 12 gives three.
  const pending = state.request.status === "loading";

  // Just the selected tab's content is mounted, so leaving the comments tab unmounts
  // SeasonDiscussion and drops its component state.
  return (
    <div className="shahnameh-season-page">
      <ShahnamehAppBar
        title={season.title}
        expanded={232}
        background={<AppNetworkImage coverPath={season.artworkUrl} decodeWidth={900} />}
      />
      <main className="shahnameh-content">
        <div className="season-header">
          <div className="season-header-text">
            <h2 className="season-header-title">{season.title}</h2>
            <p className="season-header-count">
              {english
                ? `${season.episodeCount} episodes`
                : `${shownNumber(season.episodeCount, false)} قسمت`}
            </p>
          </div>
          <button
            type="button"
            className="season-play"
            disabled={first === null}
            onClick={() => first !== null && play(season, first)}
          >
            <PlayIcon size={20} />
            {t("پخش", "Play")}
          </button>
        </div>
        <ShahnamehStatsStrip
          playCount={season.totalPlayCount}
          liveListeners={season.liveListeners}
          likesCount={season.totalLikesCount}
          listenersCount={0}
          showListeners={false}
          english={english}
        />
        <SeasonTabs tabs={tabs} selected={tab.kind} onSelect={(index) => setSelectedTab(index)} />
        <div
          className="season-tab-panel"
          role="tabpanel"
          id={`season-panel-${tab.kind}`}
          aria-label={tab.label}
        >
          {tab.kind === "episodes" &&
            (pending && season.episodes.length === 0 ? (
              <div data-key="shahnameh-episodes-loading">
                {["first", "second", "third"]
                  .slice(0, Math.min(3, Math.max(1, season.episodeCount)))
                  .map((place) => (
                    <EpisodeLoadingRow key={place} />
                  ))}
              </div>
            ) : state.request.status === "error" && season.episodes.length === 0 ? (
              <button type="button" className="shahnameh-tonal-button" onClick={retry}>
                <RefreshIcon size={18} />
                {t("تلاش دوباره", "Try again")}
              </button>
            ) : season.episodes.length === 0 ? (
              <p className="season-empty">
                {t("هنوز قسمتی منتشر نشده است.", "No episode has been published yet.")}
              </p>
            ) : (
              <ol className="episode-list">
                {season.episodes.map((episode) => (
                  <li key={episode.track.id}>
                    <EpisodeRow episode={episode} onPlay={() => play(season, episode.track)} />
                  </li>
                ))}
              </ol>
            ))}
          {tab.kind === "about" && hasDescription && (
            <div className="season-about">
              <RichDescription
                plainText={season.description}
                rich={season.descriptionRich}
                baseStyle={{ fontSize: 16 }}
              />
            </div>
          )}
          {tab.kind === "comments" && (
            <SeasonDiscussion key={season.id} season={season} onOpenEpisode={openEpisode} />
          )}
        </div>
      </main>
      <NarrativePlayerFooter />
    </div>
  );
}
