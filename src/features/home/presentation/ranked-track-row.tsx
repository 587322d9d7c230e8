// <RankedTrackRow rank track subtitle tone end onTap />: one row of a ranked list of tracks on the
// home (the best loved, the most live listeners): the rank, the cover, the title over `subtitle`,
// and `end` (the figure the list ranks by). The row's name is what it shows, in that order.
import "./top-feed.css";
import type { ReactNode } from "react";
import type { TrackModel } from "../../../models/track/track-model";
import { toPersianDigits } from "../../../theme/format/formatters";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { AppPressable } from "../../../widgets/pressable/app-pressable";

export interface RankedTrackRowProps {
  readonly rank: number;
  readonly track: TrackModel;
  readonly subtitle: string;
  /** The list's colour: the rank takes it. */
  readonly tone: "gold" | "teal";
  readonly end: ReactNode;
  readonly onTap: () => void;
}

const cover = { width: 44, height: 44, decodeWidth: 132, borderRadius: 10 } as const;

export function RankedTrackRow({ rank, track, subtitle, tone, end, onTap }: RankedTrackRowProps) {
  return (
    <AppPressable className={`home-ranked-row home-ranked-${tone}`} pressedScale={0.98} onTap={onTap}>
      <span className="home-ranked-rank">{toPersianDigits(rank)}</span>
      <AppNetworkImage coverPath={track.artworkUrl} {...cover} />
      <span className="home-ranking-texts">
        <span className="home-ranking-title">{track.title}</span>
        <span className="home-ranking-subtitle">{subtitle}</span>
      </span>
      {end}
    </AppPressable>
  );
}
