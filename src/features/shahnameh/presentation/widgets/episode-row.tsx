/*
 * Draws an episode as a row whose state is worked out from the live playback progress, the
 * position saved by the session and the episode's own record. These are gathered into one input,
 * from which the domain functions derive the status that steers the leading mark, progress bar,
 * icon and text. Completion is remembered between renders in a ref, which has to be updated before
 * the status is computed. A loading row with the same outer class stands in until the episodes
 * arrive.
 */
import { useRef } from "react";
import { useWatch } from "../../../../core/state";
import { toPersianDigits } from "../../../../core/utils/persian-digits";
import type { ShahnamehEpisodeModel } from "../../../../models/shahnameh/shahnameh-episode-model";
import { playbackSessionOrNullProvider } from "../../../../shared/providers/root-providers";
import { useCardsEnglish, useEnglish } from "../../../../theme/format/app-locale";
import { PlayIcon } from "../../../../widgets/icons/app-icons";
import { ClockIcon, EqualizerIcon } from "../../../../widgets/icons/catalog-icons";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { EpisodeDownloadButton } from "../../../player/presentation/widgets/episode-download-button";
import { liveEpisodeProgressProvider } from "../../application/live-episode-progress";
import { completedOnce, type EpisodeProgressInput, episodeRowStatus } from "../../domain/episode-progress";
import { episodeRatingBadge, faNumber } from "../../domain/shahnameh-counts";
import { CheckCircleFilledIcon, DoneAllIcon, HalfClockIcon, StarFilledIcon } from "./shahnameh-icons";

/** The status line's end: " · شنیده شد · ۱۰۰٪", " · ۹۰٪ شنیده شده", or nothing. */
export function episodeStatusSuffix(
  status: { done: boolean; started: boolean; percent: number },
  persian: boolean,
): string {
  // Done is tested first and wins over started and percent: done with percent 96 still reads 100%.
  if (status.done) return persian ? " · شنیده شد · ۱۰۰٪" : " · Played · 100%";
  if (status.started)
    return persian ? ` · ${faNumber(status.percent)}٪ شنیده شده` : ` · ${status.percent}% played`;
  return "";
}

/** One episode: its progress, its play button and its download. Redraws on its own. */
export function EpisodeRow({ episode, onPlay }: { episode: ShahnamehEpisodeModel; onPlay: () => void }) {
  const track = episode.track;
  // Null means this track has no live progress, which the row takes as not playing.
  const liveProgress = useWatch(liveEpisodeProgressProvider(track.id));
  // The session can be null; the fallback below then makes the saved position null instead of
  // undefined.
  const session = useWatch(playbackSessionOrNullProvider);
  // The status texts are Persian only under "fa"; the tooltip is English only under "en".
  const persian = !useCardsEnglish();
  // In a third language the status text is therefore English while this tooltip is Persian.
  const tooltip = useEnglish() ? "Play episode" : "پخش قسمت";
  const input: EpisodeProgressInput = {
    liveProgress,
    savedPositionMs: session?.savedEpisodePositionMs(track.id) ?? null,
    durationSeconds: track.durationSeconds,
    progressFraction: episode.progressFraction,
    isCompleted: episode.isCompleted,
  };
  // A ref rather than state, since changing it must not cause another render. It is null only
  // until the first render has set it. Each row has its own, and the season page keys its rows by
  // track id, so a completion does not pass to another episode.
  const wasDone = useRef<boolean | null>(null);
  // Feeds the last answer back in, so completedOnce can take an earlier completion into account;
  // episodeRowStatus then gets the new answer in the same render.
  wasDone.current = completedOnce(wasDone.current ?? false, input);
  const status = episodeRowStatus(input, wasDone.current);
  const playing = liveProgress !== null;
  // A missing thumbnail is an empty string, not null; the full artwork then takes its place.
  const artwork = track.artworkThumbnailUrl !== "" ? track.artworkThumbnailUrl : track.artworkUrl;
  const duration = persian ? toPersianDigits(track.formattedDuration) : track.formattedDuration;
  // The row and its play button share onPlay. Without the test for an enclosing button, a tap on
  // play would bubble up and run it twice, and a tap inside the download button could start
  // playback as well. The bar is drawn only if status.started is set; its width is 100% when done,
  // else the fraction in percent, so 0.42 gives 42%.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the play button is the row's keyboard control.
    // biome-ignore lint/a11y/noStaticElementInteractions: the row is a larger target for a pointer.
    <div
      className="episode-row"
      data-done={status.done ? "true" : undefined}
      data-playing={playing ? "true" : undefined}
      data-track-id={track.id}
      onClick={(event) => {
        // The row's own buttons answer their taps themselves.
        if (!(event.target instanceof Element && event.target.closest("button"))) onPlay();
      }}
    >
      <span className="episode-row-lead" aria-hidden="true">
        {status.done ? <CheckCircleFilledIcon size={22} /> : faNumber(episode.episodeNumber)}
      </span>
      <span className="episode-row-art">
        <span className="episode-row-picture">
          <AppNetworkImage coverPath={artwork} width={58} height={58} decodeWidth={180} borderRadius={13} />
        </span>
        {track.ratingsCount > 0 && (
          <span className="episode-row-rating">
            <StarFilledIcon size={10} />
            <bdi>{episodeRatingBadge(track.averageRating)}</bdi>
          </span>
        )}
      </span>
      <span className="episode-row-body">
        <span className="episode-row-title">{track.title}</span>
        {episode.description !== "" && <span className="episode-row-description">{episode.description}</span>}
        {status.started && (
          <span className="episode-row-bar" aria-hidden="true">
            <span style={{ inlineSize: `${status.done ? 100 : status.fraction * 100}%` }} />
          </span>
        )}
        <span className="episode-row-status" data-started={status.started ? "true" : undefined}>
          {status.done ? (
            <DoneAllIcon size={14} />
          ) : status.started ? (
            <HalfClockIcon size={14} />
          ) : (
            <ClockIcon size={14} />
          )}
          <span>
            <bdi>{duration}</bdi>
            {episodeStatusSuffix(status, persian)}
          </span>
        </span>
      </span>
      <span className="episode-row-actions">
        <button
          type="button"
          className="episode-row-play"
          data-key={`episode-play-${track.id}`}
          aria-label={`${tooltip}: ${track.title}`}
          title={tooltip}
          onClick={onPlay}
        >
          {playing ? <EqualizerIcon size={22} /> : <PlayIcon size={22} />}
        </button>
        <EpisodeDownloadButton track={track} />
      </span>
    </div>
  );
}

/** A row's shape while the episodes load. */
export function EpisodeLoadingRow() {
  // The spans are empty shapes, so the role and the label are what tell a screen reader that
  // something is loading.
  return (
    <div className="episode-row episode-row-loading" role="status" aria-label="در حال بارگذاری قسمت">
      <span className="episode-loading-pill" />
      <span className="episode-loading-art" />
      <span className="episode-loading-lines">
        <span className="episode-loading-line" style={{ inlineSize: "72%" }} />
        <span className="episode-loading-line" style={{ inlineSize: "46%" }} />
      </span>
    </div>
  );
}
