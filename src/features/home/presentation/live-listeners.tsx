/*
 * Draws the live side of the home: a banner with two totals and an expandable list of the tracks
 * being listened to now. The banner only formats the numbers it is given. The list section merges
 * its inputs into items through the domain functions, keeps the folded state, and passes the
 * visible items to a list that holds no state. A tap on a row plays its track with the visible
 * rows as the queue.
 */
import { type ReactNode, useState } from "react";
import type { LivePresenceDashboard } from "../../../models/activity/live-presence-dashboard";
import type { TrackModel } from "../../../models/track/track-model";
import { formatCount, readingNumberLabel } from "../../../theme/format/formatters";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { EqualizerIcon } from "../../../widgets/icons/catalog-icons";
import { openPlayerWithQueue } from "../../../widgets/playback/play-entry-points";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import {
  canExpandLiveList,
  type LiveTrackItem,
  liveBannerLabel,
  liveTrackItems,
  shownLiveTotal,
  visibleLiveItems,
} from "../domain/live-listeners";
import { ChevronDownIcon, ChevronUpIcon, LibraryMusicIcon, SensorsIcon } from "./home-icons";
import { RankedTrackRow } from "./ranked-track-row";

export interface HomeLiveListenersBannerProps {
  /**
   * Null means the number is not known, which is drawn as a dash and not as zero.
   */
  readonly liveListeners: number | null;
  readonly totalTracks: number | null;
  /**
   * Handed to `shownLiveTotal` with the count; the banner does not otherwise use it.
   */
  readonly optimisticSelf: boolean;
}

/** How many listen right now and how many readings there are. */
export function HomeLiveListenersBanner({
  liveListeners,
  totalTracks,
  optimisticSelf,
}: HomeLiveListenersBannerProps) {
  // Worked out once for both the announced sentence and the visible figure, so the two cannot
  // disagree. A null or zero total leaves the icon inactive, as the check is for at least 1.
  const total = shownLiveTotal(liveListeners, optimisticSelf);
  return (
    <section className="home-live-banner">
      <p className="home-hidden-text" aria-live="polite">
        {liveBannerLabel(total, totalTracks)}
      </p>
      <LiveMetric
        icon={<SensorsIcon size={20} />}
        value={total}
        label="شنونده زنده"
        active={(total ?? 0) >= 1}
      />
      <span className="home-live-divider" aria-hidden="true" />
      <LiveMetric
        icon={<LibraryMusicIcon size={20} />}
        value={totalTracks}
        label="کل اجراها"
        active={(totalTracks ?? 0) >= 1}
      />
    </section>
  );
}

/**
 * One icon with its number and caption. It is hidden from assistive technology because the
 * banner's polite live region already puts the numbers in a sentence; without that they would be
 * read twice.
 */
function LiveMetric({
  icon,
  value,
  label,
  active,
}: {
  icon: ReactNode;
  /**
   * Null gives "—", while 0 is formatted as a real count.
   */
  value: number | null;
  label: string;
  active: boolean;
}) {
  return (
    <span className="home-live-metric" aria-hidden="true">
      <span className="home-live-metric-icon" data-active={active ? "true" : undefined}>
        {icon}
      </span>
      <span className="home-live-metric-texts">
        <span className="home-live-metric-value">{value === null ? "—" : formatCount(value)}</span>
        <span className="home-live-metric-label">{label}</span>
      </span>
    </span>
  );
}

/**
 * Names the source of the queue when a row starts the player; it is not drawn in the list.
 */
const livePlayLabel = "شنونده‌های زنده";

export interface LiveListenersSectionProps {
  /**
   * May be null; it then goes to `liveTrackItems` as it is, together with the pending track and
   * the catalogue.
   */
  readonly dashboard: LivePresenceDashboard | null;
  readonly pendingTrackId: string | null;
  readonly catalogue: readonly TrackModel[];
}

/** The tracks with the most listeners right now: five, or fifteen when opened up. */
export function LiveListenersSection({ dashboard, pendingTrackId, catalogue }: LiveListenersSectionProps) {
  const [expanded, setExpanded] = useState(false);
  // The full list is kept next to the visible one because the expand button is judged by it: a
  // list already cut short cannot tell that more tracks exist.
  const items = liveTrackItems(dashboard, pendingTrackId, catalogue);
  const shown = visibleLiveItems(items, expanded);
  return (
    <TopLiveTracksList
      items={shown}
      showExpand={canExpandLiveList(items)}
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
    />
  );
}

/**
 * Draws exactly the items it gets and reports toggles upwards. With no items the panel and its
 * heading stay, with a sentence in place of the rows. The heading's id is fixed, so only one such
 * list may be on a page at a time.
 */
function TopLiveTracksList({
  items,
  showExpand,
  expanded,
  onToggle,
}: {
  items: readonly LiveTrackItem[];
  showExpand: boolean;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Built from the visible items only, so a tap after unfolding hands over a longer queue than one
  // before it. The order matches the ranks on screen.
  const queue = items.map((item) => item.track);
  return (
    <section className="home-live-list-section" aria-labelledby="home-live-list-title">
      <GlassPanel
        radius={22}
        padding="14px 14px 8px"
        className="home-live-list"
        color={{
          light: { red: 0, green: 166, blue: 147, alpha: 0.07 },
          dark: { red: 0, green: 166, blue: 147, alpha: 0.1 },
        }}
        borderColor={{
          light: { red: 0, green: 166, blue: 147, alpha: 0.2 },
          dark: { red: 0, green: 166, blue: 147, alpha: 0.26 },
        }}
      >
        <h2 id="home-live-list-title" className="home-live-list-heading">
          <EqualizerIcon size={18} />
          <span>بیشترین شنونده زنده</span>
        </h2>
        {items.length === 0 ? (
          <p className="home-live-list-empty">در حال حاضر اجرایی شنونده زنده ندارد.</p>
        ) : (
          <ol className="home-live-rows">
            {items.map((item, index) => (
              <li key={item.track.id}>
                <TopLiveTrackRow rank={index + 1} item={item} queue={queue} />
              </li>
            ))}
          </ol>
        )}
        {showExpand && (
          <button type="button" className="home-live-expand" onClick={onToggle}>
            {expanded ? <ChevronUpIcon size={16} /> : <ChevronDownIcon size={16} />}
            <span>{expanded ? "نمایش کمتر" : "مشاهده بیشتر"}</span>
          </button>
        )}
      </GlassPanel>
    </section>
  );
}

/**
 * Draws one ranked row with its live count in a pill. The subtitle is the poet alone when the
 * reading label is empty, otherwise the poet, a dot and the label, so no separator is left
 * hanging.
 */
function TopLiveTrackRow({
  rank,
  item,
  queue,
}: {
  rank: number;
  item: LiveTrackItem;
  queue: readonly TrackModel[];
}) {
  const context = useScreenContext();
  const { track } = item;
  const reading = readingNumberLabel(track.readingNumber);
  return (
    <RankedTrackRow
      rank={rank}
      track={track}
      subtitle={reading === "" ? track.poet : `${track.poet} · ${reading}`}
      tone="teal"
      end={
        <span className="home-live-pill">
          <SensorsIcon size={13} />
          <span>{formatCount(item.liveListeners)}</span>
        </span>
      }
      onTap={() => openPlayerWithQueue(context, track, livePlayLabel, queue)}
    />
  );
}
