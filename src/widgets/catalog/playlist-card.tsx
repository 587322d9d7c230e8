// <PlaylistCard title coverUrl description trackCount ownerDisplayName ownerUsername
//   ownerAvatarUrl holderCount listenerCount liveListenerCount createdAt showMetrics />: one
// playlist as a vertical glass card, as wide as the box it is laid in. A pure display: the
// screen wraps it in its own tap. Fill it from a `PlaylistModel`; leave the three counts out
// (and `showMetrics` false) for playlists kept on the phone. A blank `coverUrl` or a preset
// ("lumra://cover/…") draws the typographic cover, which also stands in while a picture loads
// or when it fails.
import "./catalog-cards.css";
import type { CSSProperties, ReactNode } from "react";
import { nowMs } from "../../core/utils/clock";
import type { Instant } from "../../models/instant";
import { AppTypography } from "../../theme/app-typography";
import { formatCount, toPersianDigits } from "../../theme/format/formatters";
import { GlassPanel } from "../glass/glass-panel";
import { PlayIcon } from "../icons/app-icons";
import { EqualizerIcon } from "../icons/catalog-icons";
import { GroupIcon, HeadphonesIcon } from "../icons/catalog-page-icons";
import { ScaleDown } from "../layout/scale-down";
import { AppNetworkImage } from "../network-image/app-network-image";
import { cardMeta } from "./card-text";
import { hasOwnCover, ownerInitial, playlistCreatedAgo, playlistOwnerName } from "./playlist-card-texts";
import { PlaylistTypographyFallback } from "./playlist-typography-fallback";

/**
 * A missing field removes its part of the card instead of leaving it empty: a null or absent count
 * drops its metric, a blank `description` drops its line, and the owner row goes when there is
 * neither an owner name nor `createdAt`. A count of 0 is a value like any other and is still
 * shown.
 */
export interface PlaylistCardProps {
  readonly title: string;
  readonly coverUrl: string;
  readonly description: string;
  readonly trackCount: number;
  readonly ownerDisplayName?: string | null;
  readonly ownerUsername?: string | null;
  readonly ownerAvatarUrl?: string | null;
  /** People who follow the playlist. */
  readonly holderCount?: number | null;
  /** Everyone who listened. */
  readonly listenerCount?: number | null;
  /** Listening right now. */
  readonly liveListenerCount?: number | null;
  /**
   * Compared with the clock at each render, so the age moves on only when the card renders again.
   * A playlist made 5,400,000 ms ago (90 minutes) is floored to 1 and reads as one hour.
   */
  readonly createdAt?: Instant | null;
  /**
   * Left out, it counts as false, and the three counts are then ignored even when given.
   */
  readonly showMetrics?: boolean;
}

/**
 * Reaches the styles as the `--metric-color` custom property on the metric's box. The two totals
 * share this colour; the live count has its own.
 */
const AUDIENCE_BLUE = "#3E7BC9";
const LIVE_TEAL = "#00A693";

interface PlaylistMetric {
  readonly icon: ReactNode;
  readonly value: string;
  /**
   * Serves as the React key, the tooltip and the start of the spoken name, so two metrics of one
   * card must not have the same label.
   */
  readonly label: string;
  readonly color: string;
}

/**
 * Builds the metrics in the order they appear on the card. Their index goes into the `data-key`
 * attributes and counts only those present: with `holderCount` null, the live count moves from
 * index 2 to index 1.
 */
function metricsOf(props: PlaylistCardProps): PlaylistMetric[] {
  const metrics: PlaylistMetric[] = [];
  const add = (count: number | null | undefined, icon: ReactNode, label: string, color: string) => {
    // Compares with null and undefined rather than testing truthiness, which would also drop a
    // count of 0.
    if (count !== null && count !== undefined)
      metrics.push({ icon, value: formatCount(count), label, color });
  };
  add(props.listenerCount, <HeadphonesIcon size={13} />, "کل شنوندگان", AUDIENCE_BLUE);
  add(props.holderCount, <GroupIcon size={13} />, "دنبال‌کنندگان فهرست", AUDIENCE_BLUE);
  add(props.liveListenerCount, <EqualizerIcon size={13} />, "شنوندگان زنده", LIVE_TEAL);
  return metrics;
}

/**
 * The typographic cover is drawn for every playlist, and the picture is added after it only when
 * `hasOwnCover` accepts the address. The image gets a second copy of that cover as its
 * placeholder, with the same title, so the two show the same text.
 */
export function PlaylistCard(props: PlaylistCardProps) {
  const { title, coverUrl, description, trackCount, createdAt } = props;
  // Empty when metrics are off or when no count was given; the length check below then leaves out
  // the whole row, wrapper included.
  const metrics = props.showMetrics ? metricsOf(props) : [];
  // Null when both names are missing or blank. No avatar is drawn then, and if `createdAt` is
  // present a spacer takes the owner's place beside the age.
  const owner = playlistOwnerName(props.ownerDisplayName, props.ownerUsername);
  return (
    <GlassPanel radius={12} padding="8px" showShadow className="playlist-card">
      <span className="playlist-card-cover">
        <PlaylistTypographyFallback title={title} />
        {hasOwnCover(coverUrl) && (
          <span className="playlist-card-picture">
            <AppNetworkImage
              coverPath={coverUrl}
              decodeWidth={420}
              publicImage
              placeholder={<PlaylistTypographyFallback title={title} />}
            />
          </span>
        )}
        <span className="playlist-card-play-mark" aria-hidden="true">
          <PlayIcon size={20} />
        </span>
      </span>
      {metrics.length > 0 && (
        <span className="playlist-card-metrics">
          {metrics.map((metric, index) => (
            <span
              key={metric.label}
              className="playlist-metric"
              role="img"
              aria-label={`${metric.label}: ${metric.value}`}
              title={metric.label}
              data-key={`playlist-metric-${index}`}
              style={{ "--metric-color": metric.color } as CSSProperties}
            >
              <ScaleDown>
                {metric.icon}
                <span className="playlist-metric-value" data-key={`playlist-metric-value-${index}`}>
                  {metric.value}
                </span>
              </ScaleDown>
            </span>
          ))}
        </span>
      )}
      <span className="playlist-card-title" style={{ ...AppTypography.cardTitle(), fontSize: 14 }}>
        {title}
      </span>
      <span
        className="playlist-card-count"
        style={cardMeta({ fontSize: 9.5, fontWeight: 900, color: "var(--playlist-count-text)" })}
      >
        {`${toPersianDigits(trackCount)} قطعه`}
      </span>
      {(owner !== null || createdAt) && (
        <span className="playlist-card-owner-row">
          {owner !== null ? (
            <>
              <OwnerAvatar
                avatarUrl={props.ownerAvatarUrl}
                displayName={props.ownerDisplayName}
                username={props.ownerUsername}
              />
              <span
                className="card-line playlist-card-owner"
                dir="auto"
                style={cardMeta({ fontSize: 10.5, fontWeight: 700 })}
              >
                {owner}
              </span>
            </>
          ) : (
            <span className="playlist-card-owner-spacer" />
          )}
          {createdAt && (
            <span className="card-line playlist-card-age" style={cardMeta({ fontSize: 9 })}>
              {playlistCreatedAgo(createdAt.millisecondsSinceEpoch, nowMs())}
            </span>
          )}
        </span>
      )}
      {description.trim() !== "" && (
        <span className="card-line playlist-card-description" style={cardMeta({ fontSize: 11 })}>
          {description}
        </span>
      )}
    </GlassPanel>
  );
}

function OwnerAvatar({
  avatarUrl,
  displayName,
  username,
}: {
  avatarUrl: string | null | undefined;
  displayName: string | null | undefined;
  username: string | null | undefined;
}) {
  // Null, undefined and whitespace all become "", so one comparison covers every way of having no
  // picture.
  const url = avatarUrl?.trim() ?? "";
  if (url !== "") {
    return (
      <span className="playlist-owner-avatar">
        <AppNetworkImage coverPath={url} width={20} height={20} decodeWidth={60} borderRadius="50%" />
      </span>
    );
  }
  // Hidden from assistive technology, since the owner's name follows as text and the letter would
  // only be read out as noise.
  return (
    <span className="playlist-owner-avatar playlist-owner-initial" aria-hidden="true">
      {ownerInitial(displayName, username)}
    </span>
  );
}
