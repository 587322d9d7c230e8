// <HomeTrackCard track={t} queue={rail} kind={PlayContextKind.feed} contextLabel={label}
//   sourceId={id} accentColor={railAccent} showUnreleasedBadge />: the compact 118-wide card of
//   the home rails and rankings. `accentColor` (optional) tints the panel; `showUnreleasedBadge`
//   marks a track whose public release still lies ahead. Taps act as on `TrackCard`: the card
//   plays `track` within `queue` and opens the player, a long press offers the playback actions,
//   and the like and comment counts are controls of their own.
import "./catalog-cards.css";
import { useState } from "react";
import type { TrackModel } from "../../models/track/track-model";
import { AppAtmosphere } from "../../theme/app-atmosphere";
import { useBrightness } from "../../theme/app-theme-scope";
import { AppTypography } from "../../theme/app-typography";
import { type AppColor, alphaBlend, white, withAlpha } from "../../theme/color";
import { useCardsEnglish } from "../../theme/format/app-locale";
import { displayDigits, formatCount } from "../../theme/format/formatters";
import { HomeTrackCardLayout } from "../../theme/layout-metrics";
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
import { ReadingNumberBadge, UnreleasedTrackBadge } from "./catalog-badges";
import { type TrackCardPlayContext, useTrackCardActions } from "./track-card-actions";

export interface HomeTrackCardProps extends TrackCardPlayContext {
  readonly track: TrackModel;
  /** The rail's accent; absent, the panel is the plain glass one. */
  readonly accentColor?: AppColor | null;
  readonly showUnreleasedBadge?: boolean;
}

/** The accent's tint over the theme's white, and its border. */
export function accentPanelColors(accent: AppColor, brightness: "light" | "dark") {
  const dark = brightness === "dark";
  return {
    fill: alphaBlend(withAlpha(accent, 0.065), withAlpha(white, dark ? 0.055 : 0.62)),
    border: withAlpha(accent, dark ? 0.2 : 0.16),
  };
}

/**
 * The heart's identity: a like on the card's track swaps the hearts softly, while a new track
 * (a rail whose list answered in another order) shows its own at once: the same heart is kept,
 * or, when the two likes differ, a new one is drawn without the swap.
 */
function useHeartKey(trackId: string, liked: boolean): number {
  const [heart, setHeart] = useState({ trackId, liked, key: 0 });
  if (heart.trackId === trackId && heart.liked === liked) return heart.key;
  const key = heart.trackId !== trackId && heart.liked !== liked ? heart.key + 1 : heart.key;
  setHeart({ trackId, liked, key });
  return key;
}

export function HomeTrackCard({
  track: given,
  accentColor = null,
  showUnreleasedBadge = false,
  ...play
}: HomeTrackCardProps) {
  const media = useMediaInfo();
  const english = useCardsEnglish();
  const brightness = useBrightness();
  const card = useTrackCardActions(given, play);
  const { track } = card;
  const tint = accentColor ? accentPanelColors(accentColor, brightness) : null;
  const countStyle = cardMeta({ fontSize: 10, fontWeight: 600 });
  const heartKey = useHeartKey(track.id, track.isLiked);
  return (
    <div
      className="home-track-card"
      style={{ blockSize: HomeTrackCardLayout.heightFor(media) }}
      {...card.boxProps}
    >
      <GlassPanel
        radius={12}
        padding="10px"
        showShadow
        color={tint?.fill}
        borderColor={tint?.border}
        className="home-track-card-panel"
      >
        <AppPressable
          className="home-track-card-main"
          pressedScale={1}
          onTap={card.open}
          onLongPress={card.showActions}
        >
          <span className="home-track-card-art">
            {/* Keyed by the track: a rail that gives this card another track draws the new
                picture from its placeholder, not over the old one. */}
            <AppNetworkImage
              key={track.id}
              coverPath={track.thumbnailArtworkUrl}
              width={98}
              height={98}
              decodeWidth={HomeTrackCardLayout.artworkDecodeWidthFor(media)}
              fadeInDurationMs={120}
            />
            <span className="home-track-card-art-gradient" />
            {/* Edge distances are physical: in this right-to-left app the start edge is the right. */}
            <span className="home-track-card-play" data-pressed={card.pressed ? "true" : undefined}>
              <PlayIcon size={20} />
            </span>
            <span className="card-duration-pill home-track-card-duration">
              <span dir="ltr">{displayDigits(track.formattedDuration, !english)}</span>
            </span>
            <span className="card-press-shade" data-shown={card.pressed ? "true" : undefined} />
            {(track.readingNumber ?? 0) >= 1 && (
              <span className="home-track-card-reading">
                <ReadingNumberBadge readingNumber={track.readingNumber} />
              </span>
            )}
            {showUnreleasedBadge && track.isAwaitingPublicRelease && (
              <span className="home-track-card-unreleased">
                <UnreleasedTrackBadge />
              </span>
            )}
          </span>
          <span
            className="card-line home-track-card-title"
            style={{ ...AppTypography.cardTitle(), fontSize: 13.5, fontWeight: 700 }}
          >
            {track.title}
          </span>
          <span className="card-line" style={cardMeta()}>
            {card.meta}
          </span>
        </AppPressable>
        <span className="home-track-card-counts">
          <AppPressable
            className="home-track-card-count"
            pressedScale={0.94}
            label={`${formatCount(track.likesCount, { english })} ${english ? "likes" : "پسند"}`}
            tooltip={String(track.likesCount)}
            selected={track.isLiked}
            onTap={card.toggleLike}
          >
            <ScaleDown hidden>
              <SoftIconSwitch
                key={heartKey}
                iconKey={`like-${track.isLiked}`}
                size={14}
                color={track.isLiked ? LIKED_HEART_COLOR : AppAtmosphere.mutedTextFor}
                icon={track.isLiked ? <HeartIcon size={14} /> : <HeartOutlineIcon size={14} />}
              />
              <bdi style={countStyle}>{formatCount(track.likesCount, { english })}</bdi>
            </ScaleDown>
          </AppPressable>
          <AppPressable
            className="home-track-card-count"
            pressedScale={0.94}
            label={`${formatCount(track.commentsCount, { english })} ${english ? "comments" : "دیدگاه"}`}
            tooltip={String(track.commentsCount)}
            onTap={card.openComments}
          >
            <ScaleDown hidden>
              <span style={{ color: AppAtmosphere.mutedTextFor, display: "inline-flex" }}>
                <ChatBubbleIcon size={13} />
              </span>
              <bdi style={countStyle}>{formatCount(track.commentsCount, { english })}</bdi>
            </ScaleDown>
          </AppPressable>
        </span>
      </GlassPanel>
    </div>
  );
}
