/*
 * Shows readings ranked by how well their listeners like them, in a gold panel that can be
 * unfolded. One domain call turns the rows and the folded state into the visible rows, the play
 * queue and whether a toggle is needed. Each row builds its own detail line, and a tap starts its
 * track with the queue shared by the whole card.
 */
import "./top-feed.css";
import { useId, useState } from "react";
import type { ListenerLikeRankModel } from "../../../models/rankings/ranking-rows";
import type { TrackModel } from "../../../models/track/track-model";
import { formatCount, readingNumberLabel, toPersianDigits } from "../../../theme/format/formatters";
import { hapticsProvider } from "../../../theme/ui-ports";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { HeartIcon } from "../../../widgets/icons/app-icons";
import { openPlayerWithQueue } from "../../../widgets/playback/play-entry-points";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { likeRatioRows } from "../domain/top-feed-lists";
import { ChevronDownIcon } from "./home-icons";
import { RankedTrackRow } from "./ranked-track-row";

/**
 * Goes to the player along with the queue when a row is tapped; it is not drawn in the card.
 */
const playLabel = "نرخ پسند شنونده‌ها";

/** The best loved readings: five rows, ten when unfolded, each with its popularity. */
export function ListenerLikeRatioCard({ rows }: { rows: readonly ListenerLikeRankModel[] }) {
  const [expanded, setExpanded] = useState(false);
  const context = useScreenContext();
  const titleId = useId();
  // Recomputed on each render from the same `expanded` value, so rows, queue and toggle stay in
  // step. The row order matters: the rank shown is the position in `shown` plus one, not a field
  // of the model.
  const { shown, queue, canExpand } = likeRatioRows(rows, expanded);
  return (
    <section className="home-like-ratio-section" aria-labelledby={titleId}>
      <GlassPanel
        radius={22}
        padding="14px 14px 6px"
        color={{
          light: { red: 209, green: 163, blue: 62, alpha: 0.1 },
          dark: { red: 209, green: 163, blue: 62, alpha: 0.12 },
        }}
        borderColor={{
          light: { red: 209, green: 163, blue: 62, alpha: 0.3 },
          dark: { red: 209, green: 163, blue: 62, alpha: 0.3 },
        }}
      >
        <div className="home-like-ratio-header">
          <HeartIcon size={18} className="home-gold-icon" />
          <h2 id={titleId}>محبوب‌ترین اجراها</h2>
          <span className="home-like-ratio-column">محبوبیت</span>
        </div>
        <ol className="home-like-ratio-rows" data-expanded={expanded ? "true" : undefined}>
          {shown.map((item, index) => (
            <li key={item.track.id} className="home-like-ratio-item">
              <ListenerLikeRatioRow rank={index + 1} item={item} queue={queue} />
            </li>
          ))}
        </ol>
        {canExpand && (
          <button
            type="button"
            className="home-like-ratio-toggle"
            aria-expanded={expanded}
            onClick={() => {
              context.read(hapticsProvider).play("selectionClick");
              // The updater form works from the latest state, so two quick taps cancel out even if
              // no render came between them.
              setExpanded((open) => !open);
            }}
          >
            <span>{expanded ? "نمایش کمتر" : "نمایش بیشتر"}</span>
            <ChevronDownIcon size={16} className="home-like-ratio-arrow" />
          </button>
        )}
      </GlassPanel>
    </section>
  );
}

/**
 * Passes the card's queue through unchanged, so the player gets the same list whichever row is
 * tapped.
 */
function ListenerLikeRatioRow({
  rank,
  item,
  queue,
}: {
  rank: number;
  item: ListenerLikeRankModel;
  queue: readonly TrackModel[];
}) {
  const context = useScreenContext();
  const { track } = item;
  const reading = readingNumberLabel(track.readingNumber);
  // An empty reading label adds no part, which avoids a separator at the end: the two counts then
  // stand alone with one dot between them, and a label makes it three parts with two dots.
  const detail = [
    `${formatCount(item.listenerCount)} شنونده`,
    `${formatCount(item.likesCount)} پسند`,
    ...(reading === "" ? [] : [reading]),
  ].join(" · ");
  return (
    <RankedTrackRow
      rank={rank}
      track={track}
      subtitle={detail}
      tone="gold"
      end={<span className="home-like-ratio-badge">{`${toPersianDigits(item.popularityPercent)}٪`}</span>}
      onTap={() => openPlayerWithQueue(context, track, playLabel, queue)}
    />
  );
}
