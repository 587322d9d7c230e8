// <EditorialTrackRow track subtitle metrics queue kind contextLabel sourceId showDetails
//   popularityPercent sequenceNumber />: one track of the search results and the playlist
//   tracks sheet, as a calm row: the artwork (with the reading number, and `sequenceNumber` in
//   a circle at its corner when given), the title, `subtitle`, the `metrics` chips, and at the
//   end the duration and popularity (only with `showDetails`) and a play mark.
//   A tap plays `track` within `queue` and opens the player; a long press offers the playback
//   actions without playing.
import "./editorial.css";
import type { ReactNode } from "react";
import { useWatch } from "../../core/state";
import type { PlayContextKind } from "../../domain/playback/play-context-kind";
import type { TrackModel } from "../../models/track/track-model";
import { AppTypography } from "../../theme/app-typography";
import { useCardsEnglish } from "../../theme/format/app-locale";
import { displayDigits } from "../../theme/format/formatters";
import { hapticsProvider } from "../../theme/ui-ports";
import { cardMeta } from "../catalog/card-text";
import { ReadingNumberBadge } from "../catalog/catalog-badges";
import { PlayIcon } from "../icons/app-icons";
import { TrendIcon } from "../icons/catalog-page-icons";
import { SoftReveal } from "../motion/soft-motion";
import { AppNetworkImage } from "../network-image/app-network-image";
import { openPlayerWithQueue } from "../playback/play-entry-points";
import { useScreenContext } from "../playback/screen-context";
import { showTrackPlaybackActions } from "../playback/track-playback-actions-sheet";
import { AppPressable } from "../pressable/app-pressable";

/** One figure under the row's subtitle; the value comes formatted. */
export interface EditorialTrackMetric {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
}

export interface EditorialTrackRowProps {
  readonly track: TrackModel;
  readonly subtitle: string;
  readonly metrics?: readonly EditorialTrackMetric[];
  /** The tracks played when the row is tapped. */
  readonly queue: readonly TrackModel[];
  readonly kind: PlayContextKind;
  readonly contextLabel?: string | null;
  readonly sourceId?: string | null;
  /** Shows the duration and, when given, the popularity. */
  readonly showDetails?: boolean;
  readonly popularityPercent?: number | null;
  /** The position in a playlist, from 1. */
  readonly sequenceNumber?: number | null;
  /**
   * Called as the tap opens the player, for a sheet to give way: pages lie under the sheets, so a
   * player opened from one would be hidden. The player is then pushed whether or not the row stays.
   */
  readonly onPlayerOpening?: () => void;
}

export function EditorialTrackRow({
  track,
  subtitle,
  metrics = [],
  queue,
  kind,
  contextLabel = null,
  sourceId = null,
  showDetails = false,
  popularityPercent = null,
  sequenceNumber = null,
  onPlayerOpening,
}: EditorialTrackRowProps) {
  const context = useScreenContext();
  const haptics = useWatch(hapticsProvider);
  const persian = !useCardsEnglish();
  return (
    <div className="editorial-track-row">
      <SoftReveal durationMs={220} offset={[0, 0.025]} scale={0.985}>
        <AppPressable
          className="editorial-track-button"
          pressedScale={0.97}
          onTap={() => {
            haptics.play("selectionClick");
            const opener = onPlayerOpening === undefined ? context : { mounted: true, read: context.read };
            openPlayerWithQueue(opener, track, contextLabel, queue, { kind, sourceId });
            onPlayerOpening?.();
          }}
          onLongPress={() => void showTrackPlaybackActions(context, track, queue)}
        >
          <span className="editorial-row-panel editorial-track-panel">
            <span className="editorial-track-art">
              <AppNetworkImage
                coverPath={track.artworkUrl}
                width={56}
                height={56}
                decodeWidth={112}
                borderRadius={8}
              />
              {track.readingNumber !== null && (
                <span className="editorial-track-reading">
                  <ReadingNumberBadge readingNumber={track.readingNumber} compact />
                </span>
              )}
              {sequenceNumber !== null && (
                <span
                  className="editorial-track-sequence"
                  data-key={`track-sequence-${sequenceNumber}`}
                  style={cardMeta({ fontSize: 9.5, fontWeight: 900, lineHeight: 1 })}
                >
                  {displayDigits(String(sequenceNumber), persian)}
                </span>
              )}
            </span>
            <span className="editorial-track-texts">
              <span className="card-line" style={AppTypography.cardTitle()}>
                {track.title}
              </span>
              <span className="card-line" style={AppTypography.cardSubtitle()}>
                {subtitle}
              </span>
              {metrics.length > 0 && (
                <span className="editorial-metrics">
                  {metrics.map((metric) => (
                    <MetricChip key={metric.label} metric={metric} />
                  ))}
                </span>
              )}
            </span>
            <span className="editorial-track-trailing" data-details={showDetails ? "true" : undefined}>
              <span className="editorial-track-end">
                {showDetails && (
                  <span className="editorial-track-duration" dir="ltr" style={cardMeta({ fontWeight: 800 })}>
                    {displayDigits(track.formattedDuration, persian)}
                  </span>
                )}
                <span className="editorial-track-play" aria-hidden="true">
                  <PlayIcon size={24} />
                </span>
              </span>
              {showDetails && popularityPercent !== null && (
                <span className="editorial-popularity">
                  <TrendIcon size={11} />
                  <span>{`${displayDigits(String(popularityPercent), persian)}${persian ? "٪" : "%"}`}</span>
                </span>
              )}
            </span>
          </span>
        </AppPressable>
      </SoftReveal>
    </div>
  );
}

function MetricChip({ metric }: { metric: EditorialTrackMetric }) {
  return (
    <span className="editorial-metric" role="img" aria-label={`${metric.label} ${metric.value}`}>
      <span className="editorial-metric-icon">{metric.icon}</span>
      <span className="editorial-metric-value">{metric.value}</span>
      <span className="editorial-metric-label">{metric.label}</span>
    </span>
  );
}
