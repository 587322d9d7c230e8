// The deck's lists of other tracks: the other readings of the same poem and related music. Both
// play as a queue whose source names the track they came from.
import "./player-reading-panels.css";
import type { ReactNode } from "react";
import { useRead, useWatch } from "../../../../core/state";
import { PlayContextKind } from "../../../../domain/playback/play-context-kind";
import { RelatedTrackReason } from "../../../../models/related-tracks/related-track-reason";
import type { TrackModel } from "../../../../models/track/track-model";
import { hapticsProvider } from "../../../../theme/ui-ports";
import { PlayIcon } from "../../../../widgets/icons/app-icons";
import { EqualizerIcon } from "../../../../widgets/icons/catalog-icons";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { playTrackWithQueue } from "../../../../widgets/playback/play-entry-points";
import { QueueMusicIcon } from "../../../../widgets/playback/playback-action-icons";
import { useScreenContext } from "../../../../widgets/playback/screen-context";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import { relatedMusicProvider, remoteRelatedMusicProvider } from "../../application/related-music-providers";
import {
  alternateReadingLabel,
  alternateReadingsSourceId,
  relatedReasonLabel,
  relatedSourceId,
} from "../../domain/related-reasons";

export interface PlayerReadingListPanelProps {
  readonly title: string;
  readonly subtitle: string;
  readonly items: readonly TrackModel[];
  readonly onTap: (track: TrackModel) => void;
  /**
   * Called for every row on each render; its text is joined with the track's duration to form the
   * second line, so it should be cheap.
   */
  readonly labelBuilder: (track: TrackModel) => string;
  /** The playing row: marked, and not tappable. */
  readonly selectedTrackId?: string | null;
  readonly icon: ReactNode;
  /**
   * Applied as the card's inline margin on both sides; React reads the bare number as pixels.
   */
  readonly horizontalPadding: number;
}

/** The dark glass card of a list of tracks; the episodes panel of a season builds it too. */
export function PlayerReadingListPanel({
  title,
  subtitle,
  items,
  onTap,
  labelBuilder,
  selectedTrackId = null,
  icon,
  horizontalPadding,
}: PlayerReadingListPanelProps) {
  return (
    <section className="reading-card" style={{ marginInline: horizontalPadding }} aria-label={title}>
      <header className="reading-card-header">
        <span className="reading-card-tile" aria-hidden="true">
          {icon}
        </span>
        <div className="reading-card-titles">
          <h3 className="reading-card-title">{title}</h3>
          <p className="reading-card-subtitle">{subtitle}</p>
        </div>
        {/* Latin digits here, as the card has always shown them. */}
        <span className="reading-card-count">{String(items.length)}</span>
      </header>
      <ul className="reading-card-rows">
        {items.map((track) => {
          // With the default null no row matches, so every row shows the play mark and can be
          // tapped.
          const selected = track.id === selectedTrackId;
          const label = labelBuilder(track);
          // The playing row gets no onTap, and TrackRow turns that absence into a disabled
          // pressable. The rows are keyed by track id, so the list needs distinct ids.
          return (
            <li key={track.id}>
              <TrackRow
                track={track}
                second={`${label} · ${track.formattedDuration}`}
                mark={selected ? <EqualizerIcon size={16} /> : <PlayIcon size={16} />}
                onTap={selected ? undefined : () => onTap(track)}
              />
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * The row shared by the reading list and the related list. Whether it can be pressed follows from
 * onTap alone, so there is no separate flag to keep in step. The thumbnail is the cover with the
 * full artwork as its fallback, decoded at 120 for a 46-wide slot.
 */
function TrackRow({
  track,
  second,
  mark,
  accent = false,
  onTap,
}: {
  track: TrackModel;
  second: string;
  mark: ReactNode;
  /**
   * Exposed as a data attribute on the second line and left off entirely when false, so a style
   * can select on its presence.
   */
  accent?: boolean;
  onTap?: () => void;
}) {
  return (
    // Named by what it shows, title first, so a spoken command finds it by the words on screen.
    <AppPressable className="reading-row" pressedScale={0.985} enabled={!!onTap} onTap={onTap}>
      <span className="reading-row-thumb">
        <AppNetworkImage
          coverPath={track.thumbnailArtworkUrl}
          fallbackPath={track.artworkUrl}
          width={46}
          height={46}
          decodeWidth={120}
          borderRadius={12}
        />
      </span>
      <span className="reading-row-texts">
        <span className="reading-row-title">{track.title}</span>
        <span className="reading-row-second" data-accent={accent ? "true" : undefined}>
          {second}
        </span>
      </span>
      <span className="reading-row-mark" aria-hidden="true">
        {mark}
      </span>
    </AppPressable>
  );
}

/** Other recorded readings of the same poem; the player's own track leads the queue. */
export function PlayerAlternateReadingsPanel({
  track,
  readings,
}: {
  readonly track: TrackModel;
  readonly readings: readonly TrackModel[];
}) {
  const context = useScreenContext();
  const read = useRead();
  // No selectedTrackId is passed, because the playing track is not itself added to the rows; it
  // joins them in the queue alone.
  return (
    <PlayerReadingListPanel
      title="خوانش‌های دیگر"
      subtitle="اجراهای دیگری از همین چکامه و متن شعر"
      items={readings}
      icon={<EqualizerIcon size={20} />}
      horizontalPadding={18}
      labelBuilder={(reading) => alternateReadingLabel(reading)}
      onTap={(reading) => {
        read(hapticsProvider).play("selectionClick");
        // The tapped reading starts, but the queue holds the player's track first and then the
        // readings in list order. For track A with readings B and C, tapping C plays C within A,
        // B, C. The source id is built from A, not from the tapped reading, so whichever row is
        // tapped the queue has the same source.
        void playTrackWithQueue(read, reading, {
          context,
          queueTracks: [track, ...readings],
          kind: PlayContextKind.feed,
          sourceId: alternateReadingsSourceId(track.id),
          contextLabel: "خوانش‌های دیگر",
        });
      }}
    />
  );
}

/** Up to six related tracks with why each is offered, and play-all. */
export function PlayerRelatedMusicPanel({ track }: { readonly track: TrackModel }) {
  const context = useScreenContext();
  const read = useRead();
  const related = useWatch(relatedMusicProvider(track));
  // Watched separately from the list because it matters just for the wording of the empty state:
  // related tracks that are already there show without waiting for the remote request. Both
  // watches stay above the early return, as hooks must run in the same order on every render.
  const remoteLoading = useWatch(remoteRelatedMusicProvider(track.id)).isLoading;
  // Keeps the order of the rows, so playback goes on down the list as it is shown.
  const queue = related.map((item) => item.track);
  // Rows and play-all share this function, so both give the same haptic, queue and source and
  // differ just in the starting track.
  const play = (chosen: TrackModel) => {
    read(hapticsProvider).play("selectionClick");
    void playTrackWithQueue(read, chosen, {
      context,
      queueTracks: queue,
      kind: PlayContextKind.feed,
      sourceId: relatedSourceId(track.id),
      contextLabel: "موسیقی مرتبط",
    });
  };
  // This return also protects play-all below, which starts from queue[0] and needs at least one
  // track.
  if (related.length === 0) return <RelatedEmptyState loading={remoteLoading} />;
  // Play-all is the same as tapping the first row. Each row's second line joins the poet with the
  // reason for the suggestion, and a playlist reason is the one that gets the accent.
  return (
    <section className="reading-card" style={{ marginInline: 18 }} aria-label="موسیقی‌های مرتبط">
      <header className="reading-card-header">
        <div className="reading-card-titles">
          <h3 className="reading-card-title">موسیقی‌های مرتبط</h3>
          <p className="reading-card-subtitle">بر پایه سلیقه، فهرست‌ها و حال‌وهوای این قطعه</p>
        </div>
        <AppPressable className="play-all" pressedScale={0.96} onTap={() => play(queue[0])}>
          <PlayIcon size={16} />
          <span>پخش همه</span>
        </AppPressable>
      </header>
      <ul className="reading-card-rows">
        {related.map(({ track: item, reason }) => (
          <li key={item.id}>
            <TrackRow
              track={item}
              second={`${item.poet} · ${relatedReasonLabel(reason)}`}
              accent={reason === RelatedTrackReason.playlist}
              mark={<PlayIcon size={16} />}
              onTap={() => play(item)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * An empty list has two meanings here: suggestions may still be on their way, or there are none
 * for this track. The status role lets assistive technology announce the change from one text to
 * the other.
 */
function RelatedEmptyState({ loading }: { loading: boolean }) {
  return (
    <div className="related-empty" role="status">
      <QueueMusicIcon size={30} />
      <p>{loading ? "در حال آماده‌سازی پیشنهادها" : "هنوز پیشنهاد مرتبطی برای این قطعه نداریم"}</p>
    </div>
  );
}
