/*
 * Draws the chapters and episodes of a content series as tiles, in English or Persian by the
 * `english` flag each one receives. The components keep no state: models come in as props and taps
 * go out through `onOpen` and `onPlay`, so the caller decides what opening or playing does. A
 * chapter card sets its button and its listening totals side by side, while an episode tile is one
 * button throughout. Numbers pass through a shared digit helper, except in the episode line, which
 * converts its own.
 */
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { ContentSeriesChapterModel } from "../../../models/content-series/content-series-chapter-model";
import type { ContentSeriesEpisodeModel } from "../../../models/content-series/content-series-episode-model";
import { PlayIcon } from "../../../widgets/icons/app-icons";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { OpenArrowIcon } from "../../shahnameh/presentation/widgets/shahnameh-icons";
import { ShahnamehStatsStrip } from "../../shahnameh/presentation/widgets/shahnameh-stats-strip";

/**
 * Digits follow the language: 12 stays "12" in English and becomes "۱۲" in Persian.
 */
const shown = (value: number, english: boolean) => (english ? String(value) : toPersianDigits(value));

/** "قسمت ۳ · ۰۴:۱۲" */
export function seriesEpisodeLine(episode: ContentSeriesEpisodeModel, english: boolean): string {
  // The duration is already text, so the Persian branch swaps its digits along with the episode
  // number's and formats nothing anew.
  const duration = episode.track.formattedDuration;
  return english
    ? `Episode ${episode.number} · ${duration}`
    : `قسمت ${toPersianDigits(episode.number)} · ${toPersianDigits(duration)}`;
}

/** A chapter as a wide artwork card: its title, its count, its totals; the whole card opens it. */
export function SeriesChapterCard({
  chapter,
  english,
  countLabel,
  onOpen,
}: {
  chapter: ContentSeriesChapterModel;
  english: boolean;
  /**
   * Printed after the number as it stands, so the caller must pass it in the language that
   * `english` selects.
   */
  countLabel: string;
  onOpen: () => void;
}) {
  // One episode with a video is enough for the pill. No video is an empty string here, not null,
  // and a chapter without episodes gives false.
  const hasVideo = chapter.episodes.some((episode) => episode.track.videoUrl !== "");
  return (
    <div className="series-chapter-card">
      <button type="button" className="season-card series-chapter-open" onClick={onOpen}>
        <span className="season-card-art" aria-hidden="true">
          <AppNetworkImage
            coverPath={chapter.artworkUrl}
            decodeWidth={520}
            placeholder={<span className="season-card-blank" />}
          />
        </span>
        <span className="series-chapter-shade" aria-hidden="true" />
        <span className="season-card-open" data-key="series-chapter-open-arrow" aria-hidden="true">
          <OpenArrowIcon size={18} />
        </span>
        {hasVideo && <span className="season-card-pill">{english ? "VIDEO" : "ویدیویی"}</span>}
        <span className="series-chapter-texts">
          <span className="season-card-title">{chapter.title(english)}</span>
          <span className="series-chapter-count">{`${shown(chapter.episodes.length, english)} ${countLabel}`}</span>
        </span>
      </button>
      {/* Beside the card's button, not in it: a list inside a button is no button any more. */}
      <div className="series-chapter-stats" data-key={`series-chapter-stats-${chapter.id}`}>
        <ChapterStatsStrip chapter={chapter} english={english} />
      </div>
    </div>
  );
}

/** A chapter's listening totals. */
export function ChapterStatsStrip({
  chapter,
  english,
}: {
  chapter: ContentSeriesChapterModel;
  english: boolean;
}) {
  // The totals are read from the chapter model; this component adds up nothing over the episodes.
  return (
    <ShahnamehStatsStrip
      playCount={chapter.totalPlayCount}
      liveListeners={chapter.liveListeners}
      likesCount={chapter.totalLikesCount}
      listenersCount={chapter.totalListeners}
      showListeners
      english={english}
      semanticLabel={english ? "Chapter listening statistics" : "آمار شنیدن فصل"}
    />
  );
}

/** One episode of a series: its picture with its number, its title and length, and play. */
export function SeriesEpisodeTile({
  episode,
  english,
  onPlay,
}: {
  episode: ContentSeriesEpisodeModel;
  english: boolean;
  onPlay: () => void;
}) {
  // An empty thumbnail URL gives way to the full artwork at once, and the full artwork is also
  // passed as the fallback path. Picture, badge and play icon are hidden from assistive
  // technology; the button is still named by its title and episode line, which repeats the badge's
  // number.
  const track = episode.track;
  return (
    <button type="button" className="series-episode-tile" onClick={onPlay}>
      <span className="series-episode-thumb" aria-hidden="true">
        <AppNetworkImage
          coverPath={track.artworkThumbnailUrl !== "" ? track.artworkThumbnailUrl : track.artworkUrl}
          fallbackPath={track.artworkUrl}
          width={58}
          height={58}
          decodeWidth={140}
          borderRadius={12}
        />
        <span className="series-episode-badge">{shown(episode.number, english)}</span>
      </span>
      <span className="series-episode-texts">
        <span className="series-episode-title">{track.title}</span>
        <span className="series-episode-line">{seriesEpisodeLine(episode, english)}</span>
      </span>
      <span className="series-episode-play" aria-hidden="true">
        <PlayIcon size={22} />
      </span>
    </button>
  );
}
