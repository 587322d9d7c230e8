// <TrackCard track={t} queue={tracks} kind={PlayContextKind.poet} contextLabel={poet.name}
//   sourceId={poet.id} />: the tall 118-wide artwork card of the poet page's track lists.
//   - the card, or its play button: plays `track` within `queue` and opens the player;
//   - a long press: the playback actions sheet;
//   - the heart: the like; the bubble: the comments. Each control acts alone.
// The card shows the resolved track, so a like made anywhere else shows at once.
import "./catalog-cards.css";
import type { ReactNode } from "react";
import type { TrackModel } from "../../models/track/track-model";
import { AppTypography } from "../../theme/app-typography";
import { useCardsEnglish } from "../../theme/format/app-locale";
import { countDisplay, displayDigits } from "../../theme/format/formatters";
import { TrackCardLayout } from "../../theme/layout-metrics";
import { useMediaInfo } from "../../theme/media-info";
import { GlassPanel } from "../glass/glass-panel";
import { HeartIcon, PlayIcon } from "../icons/app-icons";
import { ChatBubbleIcon, HeartOutlineIcon } from "../icons/catalog-icons";
import { ScaleDown } from "../layout/scale-down";
import { SoftIconSwitch } from "../motion/soft-motion";
import { AppNetworkImage } from "../network-image/app-network-image";
import { AppPressable } from "../pressable/app-pressable";
import { LIKED_HEART_COLOR } from "./card-colors";
import { cardMeta } from "./card-text";
import { ReadingNumberBadge } from "./catalog-badges";
import { type TrackCardPlayContext, useTrackCardActions } from "./track-card-actions";

export interface TrackCardProps extends TrackCardPlayContext {
  readonly track: TrackModel;
}

export function TrackCard({ track: given, ...play }: TrackCardProps) {
  const media = useMediaInfo();
  const english = useCardsEnglish();
  const card = useTrackCardActions(given, play);
  const { track } = card;
  const height = TrackCardLayout.heightFor(media);
  return (
    <div className="track-card" style={{ blockSize: height }} {...card.boxProps}>
      <GlassPanel radius={12} showShadow className="track-card-panel">
        <AppPressable
          className="track-card-main"
          pressedScale={1}
          onTap={card.open}
          onLongPress={card.showActions}
        >
          <span className="track-card-art">
            <AppNetworkImage
              coverPath={track.thumbnailArtworkUrl}
              width={118}
              height={132}
              decodeWidth={TrackCardLayout.artworkDecodeWidthFor(media)}
              fadeInDurationMs={120}
            />
            <span className="track-card-art-gradient" />
            <span className="card-press-shade" data-shown={card.pressed ? "true" : undefined} />
          </span>
          <span className="track-card-text">
            <span
              className="card-line"
              style={{ ...AppTypography.cardTitle(), fontSize: 13.5, fontWeight: 700, lineHeight: 1.2 }}
            >
              {track.title}
            </span>
            <span className="card-line" style={cardMeta({ lineHeight: 1.2 })}>
              {card.meta}
            </span>
          </span>
        </AppPressable>
        <span className="track-card-top-row">
          {track.readingNumber !== null && (
            <ScaleDown className="track-card-badge-slot">
              <ReadingNumberBadge readingNumber={track.readingNumber} compact />
            </ScaleDown>
          )}
          <span className="card-duration-pill track-card-duration">
            <span dir="ltr">{displayDigits(track.formattedDuration, !english)}</span>
          </span>
        </span>
        <AppPressable
          className="track-card-play"
          pressedScale={0.97}
          label={`${english ? "Play " : "پخش "}${track.title}`}
          onTap={card.open}
        >
          <PlayIcon size={25} />
        </AppPressable>
        <span className="track-card-counts">
          <ArtworkCountAction
            count={track.likesCount}
            english={english}
            label={english ? "likes" : "پسند"}
            selected={track.isLiked}
            onTap={card.toggleLike}
            icon={
              <SoftIconSwitch
                iconKey={`like-${track.id}-${track.isLiked}`}
                size={19}
                color={track.isLiked ? LIKED_HEART_COLOR : "#FFFFFF"}
                icon={track.isLiked ? <HeartIcon size={19} /> : <HeartOutlineIcon size={19} />}
              />
            }
          />
          <ArtworkCountAction
            count={track.commentsCount}
            english={english}
            label={english ? "comments" : "دیدگاه"}
            onTap={card.openComments}
            icon={<ChatBubbleIcon size={18} />}
          />
        </span>
      </GlassPanel>
    </div>
  );
}

/**
 * A count with its icon over the artwork. Its name is the figure as shown, then the noun, so a
 * spoken command can use what is on screen; the exact count is its tooltip and description.
 */
function ArtworkCountAction({
  count,
  english,
  label,
  icon,
  onTap,
  selected,
}: {
  count: number;
  english: boolean;
  label: string;
  icon: ReactNode;
  onTap: () => void;
  selected?: boolean;
}) {
  const shown = countDisplay(count, english, "");
  const unit = shown.label.trim();
  return (
    <AppPressable
      className="artwork-count-action"
      pressedScale={0.94}
      label={`${shown.number}${unit === "" ? "" : ` ${unit}`} ${label}`}
      tooltip={String(count)}
      selected={selected}
      onTap={onTap}
    >
      <span className="artwork-count-parts" aria-hidden="true">
        <span className="artwork-count-icon">{icon}</span>
        <ScaleDown className="artwork-count-number">{shown.number}</ScaleDown>
        {/*
          The space between them, which the column's layout does not draw, keeps the figure and its
          unit two words for the name read out and for checks of the name against the text shown.
        */}
        {unit !== "" && " "}
        {unit !== "" && <ScaleDown className="artwork-count-unit">{unit}</ScaleDown>}
      </span>
    </AppPressable>
  );
}
