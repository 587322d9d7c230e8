/*
 * Turns a set of listening totals into three labelled items and draws them as a list. statItems
 * picks the icons, wording and number format for the language, and the component only lays the
 * result out. Each list item carries label and value in its aria-label, while the visible parts
 * are hidden from screen readers so nothing is read twice.
 */
import type { ReactNode } from "react";
import { EqualizerIcon, HeartOutlineIcon } from "../../../../widgets/icons/catalog-icons";
import { GroupIcon } from "../../../../widgets/icons/catalog-page-icons";
import { PlayCircleIcon } from "../../../player/presentation/widgets/player-extra-icons";
import { listenerStat, localizedCount } from "../../domain/shahnameh-counts";

export interface ShahnamehStatsStripProps {
  readonly playCount: number;
  readonly liveListeners: number;
  readonly likesCount: number;
  readonly listenersCount: number;
  /** The third item shows the listeners (true) or the likes (false). */
  readonly showListeners: boolean;
  readonly english: boolean;
  /**
   * Null and undefined both give the default name in the strip's language; an empty string is kept
   * as it is.
   */
  readonly semanticLabel?: string | null;
}

interface StatItem {
  readonly icon: ReactNode;
  readonly value: string;
  /**
   * Also serves as the React key of the item, so the three labels of one strip must differ.
   */
  readonly label: string;
  /**
   * Set for the live item alone; it becomes the data-highlighted attribute, which is left out when
   * false.
   */
  readonly highlighted: boolean;
}

/** The three items of the strip, in order. */
export function statItems(props: ShahnamehStatsStripProps): readonly StatItem[] {
  const { english } = props;
  const t = (fa: string, en: string) => (english ? en : fa);
  // Listeners bring their own label together with the value, unlike the other totals, whose labels
  // are chosen here.
  const listeners = listenerStat(props.listenersCount, english);
  return [
    {
      icon: <PlayCircleIcon size={14} />,
      value: localizedCount(props.playCount, english),
      label: t("پخش", "plays"),
      highlighted: false,
    },
    {
      icon: <EqualizerIcon size={14} />,
      value: localizedCount(props.liveListeners, english),
      label: t("زنده", "live"),
      highlighted: true,
    },
    props.showListeners
      ? { icon: <GroupIcon size={14} />, value: listeners.value, label: listeners.label, highlighted: false }
      : {
          icon: <HeartOutlineIcon size={14} />,
          value: localizedCount(props.likesCount, english),
          label: t("پسند", "likes"),
          highlighted: false,
        },
  ];
}

/** The compact row of listening totals under a Shahnameh heading. */
export function ShahnamehStatsStrip(props: ShahnamehStatsStripProps) {
  // Names the list as a whole for screen readers.
  const label =
    props.semanticLabel ?? (props.english ? "Shahnameh listening statistics" : "آمار شنیدن شاهنامه");
  return (
    <ul className="shahnameh-stats" aria-label={label}>
      {statItems(props).map((item) => (
        <li
          key={item.label}
          className="shahnameh-stat"
          data-highlighted={item.highlighted ? "true" : undefined}
          aria-label={`${item.label} ${item.value}`}
        >
          <span className="shahnameh-stat-value" aria-hidden="true">
            <span className="shahnameh-stat-icon">{item.icon}</span>
            <bdi>{item.value}</bdi>
          </span>
          <span className="shahnameh-stat-label" aria-hidden="true">
            {item.label}
          </span>
        </li>
      ))}
    </ul>
  );
}
