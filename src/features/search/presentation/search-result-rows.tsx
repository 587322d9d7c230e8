/*
 * Maps a found track or playlist onto the row that shows it. The track row delegates layout and
 * playback to the shared editorial row, supplying the texts, counts, queue and play context. The
 * playlist row builds its own layout and leaves opening to the caller's callback.
 */
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import { AppTypography } from "../../../theme/app-typography";
import { formatCount, toPersianDigits } from "../../../theme/format/formatters";
import { LocalizedTrackMood } from "../../../theme/format/track-labels";
import { cardMeta } from "../../../widgets/catalog/card-text";
import { type EditorialTrackMetric, EditorialTrackRow } from "../../../widgets/editorial/editorial-track-row";
import { HeartIcon } from "../../../widgets/icons/app-icons";
import { ChatBubbleIcon } from "../../../widgets/icons/catalog-icons";
import { HeadphonesIcon, PlaylistCheckIcon } from "../../../widgets/icons/catalog-page-icons";
import { ChevronLeftIcon } from "../../../widgets/icons/notification-page-icons";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { usePlaylistsOpen } from "../../../widgets/playlists/playlist-tracks-sheet-seam";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { searchPopularityPercent } from "../application/search-content";

/**
 * The order matters: the number is first formatted into text, then the digits of that text are
 * replaced.
 */
const count = (value: number) => toPersianDigits(formatCount(value));

/**
 * The array's order is the order in which the metrics are handed to the row. Each count goes
 * through the same formatting, so zero is passed on as a value and not left out.
 */
function searchMetricsFor(track: TrackModel): EditorialTrackMetric[] {
  return [
    { icon: <HeadphonesIcon size={11} />, label: "پخش معتبر", value: count(track.totalListeners) },
    { icon: <HeartIcon size={11} />, label: "پسند", value: count(track.likesCount) },
    { icon: <ChatBubbleIcon size={11} />, label: "نظر", value: count(track.commentsCount) },
    { icon: <PlaylistCheckIcon size={11} />, label: "فهرست پخش", value: count(track.playlistCount) },
  ];
}

/** One found track; a tap plays it with every found track as the queue. */
export function SearchTrackRow({ track, results }: { track: TrackModel; results: readonly TrackModel[] }) {
  // The queue is the list as loaded when the row was last rendered. After a first page of 20 and 5
  // more, a tap on any row hands over all 25. The search kind travels with it, so the playback
  // session can tell where the queue came from.
  return (
    <EditorialTrackRow
      track={track}
      subtitle={`${track.poet} · ${LocalizedTrackMood.localizedLabel(track.mood)}`}
      metrics={searchMetricsFor(track)}
      queue={results}
      kind={PlayContextKind.search}
      showDetails
      popularityPercent={searchPopularityPercent(track)}
    />
  );
}

/** One found public playlist; a tap opens its tracks. */
export function PlaylistSearchRow({ playlist, onOpen }: { playlist: PlaylistModel; onOpen: () => void }) {
  // The hook that enables the tap sits inside the markup but still runs on every render; it must
  // not move behind a condition. The cover is decoded at 112, twice its drawn width of 56, which
  // leaves detail for dense screens. Unlike the track metrics, the track count is written out in
  // full, without the count formatter. The chevron is hidden from assistive technology, as it only
  // repeats that the row opens something.
  return (
    <div className="search-playlist-row">
      <AppPressable
        className="search-playlist-button"
        pressedScale={0.98}
        enabled={usePlaylistsOpen()}
        onTap={onOpen}
      >
        <span className="editorial-row-panel search-playlist-panel">
          <AppNetworkImage
            coverPath={playlist.coverUrl}
            width={56}
            height={56}
            decodeWidth={112}
            borderRadius={10}
          />
          <span className="search-playlist-texts">
            <span className="card-line" style={AppTypography.cardTitle()}>
              {playlist.title}
            </span>
            <span className="card-line" style={cardMeta({ fontSize: 12 })}>
              {`فهرست پخش · ${toPersianDigits(String(playlist.trackCount))} اجرا`}
            </span>
          </span>
          <span className="search-playlist-chevron" aria-hidden="true">
            <ChevronLeftIcon size={20} />
          </span>
        </span>
      </AppPressable>
    </div>
  );
}
