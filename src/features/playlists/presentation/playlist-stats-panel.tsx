/*
 * Shows three audience counts of a playlist as a labelled block. The counts are read from the
 * playlist passed in and formatted to text first, then one loop renders all the items with the
 * same markup. Nothing is fetched or kept here, so the numbers change only when the parent renders
 * with a newer playlist.
 */
import type { ReactNode } from "react";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { formatCount } from "../../../theme/format/formatters";
import { EqualizerIcon } from "../../../widgets/icons/catalog-icons";
import { GroupIcon, HeadphonesIcon } from "../../../widgets/icons/catalog-page-icons";
import { InsightsIcon } from "./playlist-icons";

/**
 * One tile, ready to show: the value is already formatted text, and tone reaches the markup as
 * data-tone for the stylesheet to match.
 */
interface PlaylistStatItem {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
  readonly tone: "accent" | "live";
}

/** A server playlist's audience: everyone who listened, its followers and who listens now. */
export function PlaylistStatsPanel({ playlist }: { playlist: PlaylistModel }) {
  // The order here is the order on screen. Each label is also its tile's React key, so two items
  // must not share one.
  const items: PlaylistStatItem[] = [
    {
      icon: <HeadphonesIcon size={13} />,
      label: "کل شنوندگان",
      value: formatCount(playlist.listenerCount),
      tone: "accent",
    },
    {
      icon: <GroupIcon size={13} />,
      label: "دنبال‌کنندگان",
      value: formatCount(playlist.holderCount),
      tone: "accent",
    },
    {
      icon: <EqualizerIcon size={13} />,
      label: "شنونده زنده",
      value: formatCount(playlist.liveListenerCount),
      tone: "live",
    },
  ];
  return (
    <section className="playlist-stats" aria-label="آمار پلی‌لیست">
      <div className="playlist-stats-heading">
        <span className="playlist-stats-badge" aria-hidden="true">
          <InsightsIcon size={19} />
        </span>
        <span>
          <span className="playlist-stats-title">آمار پلی‌لیست</span>
          <span className="playlist-stats-subtitle">شنونده، دنبال‌کننده و حضور زنده</span>
        </span>
      </div>
      <ul className="playlist-stats-row">
        {items.map((item) => (
          <li key={item.label} className="playlist-stat" data-tone={item.tone}>
            <span className="playlist-stat-icon" aria-hidden="true">
              {item.icon}
            </span>
            <span className="playlist-stat-value">{item.value}</span>
            <span className="playlist-stat-label">{item.label}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
