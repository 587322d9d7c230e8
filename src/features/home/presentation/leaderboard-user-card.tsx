/*
 * Draws one leader as a single pressable card. The rank decides the accent colour, which reaches
 * the stylesheet as a custom property and also strokes the arcs around the avatar. The caller
 * supplies the rank label and metric as finished text, so the card only arranges them and words
 * the rank chip.
 */
import type { ReactNode } from "react";
import { useCardsEnglish } from "../../../theme/format/app-locale";
import { SparkleIcon } from "../../../widgets/icons/catalog-page-icons";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { auraArcs, rankAccent } from "../domain/leaderboards";
import { CrownIcon } from "./home-icons";

export interface LeaderboardUserCardProps {
  readonly rank: number;
  readonly rankLabel: string;
  readonly avatarUrl: string;
  readonly displayName: string;
  readonly username: string;
  /**
   * Falls back to an empty string and is drawn only when `showMetric` is true.
   */
  readonly metricLabel?: string;
  readonly metricIcon?: ReactNode;
  readonly onTap: () => void;
  readonly showMetric: boolean;
}

/**
 * Computed once at module load and shared by the cards, since the arcs depend on no prop. Their
 * path text serves as the React key, so no two arcs may have the same path.
 */
const arcs = auraArcs();

/** A leader: the avatar in its aura, the name, the rank chip, the handle and the metric. */
export function LeaderboardUserCard({
  rank,
  rankLabel,
  avatarUrl,
  displayName,
  username,
  metricLabel = "",
  metricIcon,
  onTap,
  showMetric,
}: LeaderboardUserCardProps) {
  // Chooses the wording around the rank only; the digits arrive already formatted in `rankLabel`.
  const chipInEnglish = useCardsEnglish();
  const accent = rankAccent(rank);
  const name = displayName === "" ? username : displayName;
  const chip = chipInEnglish ? `Rank ${rankLabel}` : `رتبهٔ ${rankLabel}`;
  return (
    <AppPressable
      className="home-leader-card"
      pressedScale={0.97}
      onTap={onTap}
      style={{ "--leader-accent": accent } as React.CSSProperties}
    >
      <span className="home-leader-avatar">
        <svg className="home-leader-aura" viewBox="0 0 68 68" width={68} height={68} aria-hidden="true">
          {arcs.map((arc) => (
            <path
              key={arc.d}
              d={arc.d}
              fill="none"
              stroke={accent}
              strokeOpacity={arc.opacity}
              strokeWidth={1.4}
              strokeLinecap="round"
            />
          ))}
        </svg>
        <AppNetworkImage coverPath={avatarUrl} width={50} height={50} decodeWidth={150} borderRadius="50%" />
      </span>
      <span className="home-leader-name">{name}</span>
      <span className="home-leader-rank">
        {rank === 1 ? <CrownIcon size={13} /> : <SparkleIcon size={13} />}
        <span>{chip}</span>
      </span>
      <span className="home-leader-handle" dir="ltr">
        @{username}
      </span>
      {showMetric && (
        <span className="home-leader-metric">
          {metricIcon}
          <span>{metricLabel}</span>
        </span>
      )}
    </AppPressable>
  );
}
