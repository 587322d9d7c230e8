import { useRef } from "react";
import { PlayContextKind } from "../../../../domain/playback/play-context-kind";
import type { TrackModel } from "../../../../models/track/track-model";
import { useBrightness } from "../../../../theme/app-theme-scope";
import { type AppColor, cssColor, withAlpha } from "../../../../theme/color";
import { HomeTrackCardLayout } from "../../../../theme/layout-metrics";
import { useMediaInfo } from "../../../../theme/media-info";
import { HomeTrackCard, type HomeTrackCardProps } from "../../../../widgets/catalog/home-track-card";
import { useScreenContext } from "../../../../widgets/playback/screen-context";
import { showHomeAllTracksSheet } from "../../application/home-sheet-seams";
import { useValueInTurn } from "../drawing/value-in-turn";
import { HeldRailItem } from "./held-rail-item";
import { navyAccent, visibleAccent } from "./rail-colors";
import { RailFrame } from "./rail-frame";
import { useDrawnItems } from "./use-drawn-items";

export interface TrackRailProps {
  readonly title: string;
  readonly tracks: readonly TrackModel[];
  /** The queue a card plays in and the sheet's list; the tracks by default. */
  readonly fullList?: readonly TrackModel[];
  readonly contextLabel?: string | null;
  readonly sourceId?: string | null;
  readonly followCatalog?: boolean;
  readonly showUnreleasedBadges?: boolean;
  readonly headerTopSpacing?: number | null;
  readonly accent?: AppColor | null;
}

const shownLimit = 12;
/** A card's width and the gap after it (catalog-cards.css, home.css). */
const cardWidth = 118;
const cardSpan = cardWidth + 12;

/** Up to twelve track cards across, over a wash of the rail's accent; nothing without tracks. */
export function TrackRail({
  title,
  tracks,
  fullList,
  contextLabel = null,
  sourceId = null,
  followCatalog = false,
  showUnreleasedBadges = false,
  headerTopSpacing = null,
  accent = null,
}: TrackRailProps) {
  const context = useScreenContext();
  const media = useMediaInfo();
  const dark = useBrightness() === "dark";
  const list = useRef<HTMLUListElement>(null);
  const shown = tracks.slice(0, shownLimit);
  const drawn = useDrawnItems(list, shown.length, cardSpan);
  if (tracks.length === 0) return null;
  const queue = fullList ?? tracks;
  const wash = visibleAccent(accent ?? navyAccent, dark);
  return (
    <RailFrame
      title={title}
      accent={accent ?? navyAccent}
      onSeeAll={() =>
        showHomeAllTracksSheet(context, { title, tracks: queue, followCatalog, showUnreleasedBadges })
      }
      headerTopSpacing={headerTopSpacing}
      sourceId={sourceId}
      listRef={list}
      listStyle={{
        blockSize: HomeTrackCardLayout.heightFor(media),
        backgroundImage: `linear-gradient(to bottom, transparent, ${cssColor(withAlpha(wash, dark ? 0.07 : 0.05))} 45%, transparent)`,
      }}
    >
      {/* Keyed by place: when the list answers in another order (the rankings after the
            catalogue), the cards change their track in place rather than being taken out of the
            laid-out page and drawn again. */}
      {shown.map((track, index) =>
        index >= drawn ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <HeldRailItem key={index} width={cardWidth} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <li key={index} className="home-rail-item">
            <TrackCardInTurn
              track={track}
              queue={queue}
              kind={PlayContextKind.feed}
              contextLabel={contextLabel}
              sourceId={sourceId}
              accentColor={accent}
              showUnreleasedBadge={showUnreleasedBadges}
            />
          </li>
        ),
      )}
    </RailFrame>
  );
}

const sameCard = (a: HomeTrackCardProps, b: HomeTrackCardProps) => a.track === b.track && a.queue === b.queue;

/**
 * A drawn card that takes a new track in its turn: when the rail's list answers anew, its cards
 * change one by one in short commits, not all in one.
 */
function TrackCardInTurn(props: HomeTrackCardProps) {
  return <HomeTrackCard {...props} {...useValueInTurn(props, sameCard)} />;
}
