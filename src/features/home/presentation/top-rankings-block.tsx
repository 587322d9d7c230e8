/*
 * Draws the ranking blocks of the Top feed. `rankingSections` turns the watched rankings, the
 * caller's catalogue and the liked ids into a list of sections; each is held back at an estimated
 * height until drawn, then sent by its `kind` to the period strip, a rail or a numbered panel. The
 * one state kept here is the strip's chosen period, and the sections are worked out anew on each
 * render. The period lists are cut for display, while the full ones go to the play queue and the
 * see-all sheet.
 */
import "./top-feed.css";
import { useId, useState } from "react";
import { useWatch } from "../../../core/state";
import { nowMs } from "../../../core/utils/clock";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import { Instant } from "../../../models/instant";
import type { PoetModel } from "../../../models/poet/poet-model";
import type { TrackModel } from "../../../models/track/track-model";
import { topRankingsProvider } from "../../../shared/providers/library/library-providers";
import { likedTracksProvider } from "../../../shared/providers/social/likes-providers";
import { useBrightness } from "../../../theme/app-theme-scope";
import { cssColor } from "../../../theme/color";
import { formatCount, toPersianDigits } from "../../../theme/format/formatters";
import { HomeTrackCardLayout } from "../../../theme/layout-metrics";
import { useMediaInfo } from "../../../theme/media-info";
import { HomeTrackCard } from "../../../widgets/catalog/home-track-card";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { EqualizerIcon } from "../../../widgets/icons/catalog-icons";
import { SwitchStack } from "../../../widgets/motion/switch-stack";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { showHomeAllTracksSheet } from "../application/home-sheet-seams";
import {
  moodSheetTitle,
  periodLabels,
  periodSourceId,
  periodTitles,
  type RankedTextItem,
  type RankingSection,
  rankingSections,
  rankingWindows,
  TrackRankingPeriod,
  trackRankingPeriods,
} from "../domain/top-rankings";
import { DrawnWhenNear } from "./drawing/drawn-when-near";
import { ChevronLeftIcon } from "./home-icons";
import { PoetRankingRow } from "./poet-ranking-row";
import { navyAccent, visibleAccent } from "./rails/rail-colors";
import { TrackRail } from "./rails/track-rail";
import { SectionHeader } from "./section-header";

/**
 * The lazy wrapper in top-feed-blocks takes these same props through a type-only import, which
 * leaves nothing at run time and so does not pull this module in early.
 */
export interface TopRankingsBlockProps {
  readonly catalogue: readonly TrackModel[];
  readonly poetCards: readonly PoetModel[];
  readonly localFollowedPoetIds: ReadonlySet<string>;
}

/** The Top feed's rankings: the server's when it sent any, else ranked on the phone. */
export function TopRankingsBlock({ catalogue, poetCards, localFollowedPoetIds }: TopRankingsBlockProps) {
  // No value yet becomes null, which `rankingSections` takes as having no server rankings.
  const rankings = useWatch(topRankingsProvider).value ?? null;
  // Watched, not read once, so a change in the likes renders the block again and ranks with the
  // new ids and the current time.
  const likedIds = useWatch(likedTracksProvider);
  const sections = rankingSections(
    rankings,
    { tracks: catalogue, poets: poetCards, followedPoetIds: localFollowedPoetIds },
    likedIds,
    nowMs(),
  );
  // Rails can appear more than once, so a rail is keyed by its title, which must differ from the
  // other rails' titles. The other kinds are keyed by the kind alone, which holds only while each
  // appears at most once in the list.
  return (
    <div className="home-rankings">
      {sections.map((section) => (
        <DrawnWhenNear
          key={section.kind === "rail" ? section.title : section.kind}
          estimatedHeight={estimatedHeights[section.kind]}
        >
          <RankingSectionView section={section} />
        </DrawnWhenNear>
      ))}
    </div>
  );
}

/** About how tall each block is drawn at phone widths, kept until it is drawn. */
const estimatedHeights: Readonly<Record<RankingSection["kind"], number>> = {
  periodStrip: 320,
  rail: 270,
  poets: 410,
  moods: 410,
};

/**
 * Picks the view by the section's `kind`. There is no default case: a new kind needs a case here
 * and an entry in `estimatedHeights`, whose Record type refuses to compile without it.
 */
function RankingSectionView({ section }: { section: RankingSection }) {
  switch (section.kind) {
    case "periodStrip":
      return <PeriodTrackRankingsSection lists={section.lists} />;
    case "rail":
      return <TrackRail title={section.title} tracks={section.tracks} accent={navyAccent} />;
    case "poets":
      // `count` is the length of the uncut list and only decides whether the panel shows at all;
      // the rows stop at `listLength`. With 11 poets, count is 11 and ranks 1 to 8 are drawn.
      return (
        <RankingPanel title={section.title} count={section.items.length}>
          {section.items.slice(0, listLength).map((item, index) => (
            <li key={item.poet.id || item.poet.name}>
              <PoetRankingRow rank={index + 1} item={item} />
            </li>
          ))}
        </RankingPanel>
      );
    // Rows are keyed by label, so two moods must not share one. The section's tracks go to every
    // row uncut, because each row picks out its own mood's tracks when tapped.
    case "moods":
      return (
        <RankingPanel title={section.title} count={section.items.length}>
          {section.items.slice(0, listLength).map((item, index) => (
            <li key={item.label}>
              <RankingRow rank={index + 1} item={item} tracks={section.tracks} />
            </li>
          ))}
        </RankingPanel>
      );
  }
}

/**
 * Caps the cards drawn, not what plays: with 30 tracks in a period the strip draws 12, while each
 * card's queue and the see-all sheet still get all 30.
 */
const stripLength = 12;
const listLength = 8;
const stripSwitch = {
  inMs: 190,
  outMs: 190,
  inCurve: "cubic-bezier(0.33, 1, 0.68, 1)",
  outCurve: "cubic-bezier(0.65, 0, 0.35, 1)",
};

function PeriodTrackRankingsSection({
  lists,
}: {
  /**
   * Keyed by every period, so looking up the chosen one gives a list, perhaps empty, and needs no
   * check for undefined.
   */
  lists: Readonly<Record<TrackRankingPeriod, readonly TrackModel[]>>;
}) {
  const [period, setPeriod] = useState<TrackRankingPeriod>(TrackRankingPeriod.week);
  const context = useScreenContext();
  const media = useMediaInfo();
  const dark = useBrightness() === "dark";
  const titleId = useId();
  // Stays below the hooks, which React needs called in the same order on each render. The section
  // goes only when all periods are empty; if just the chosen one is, the switch remains so that
  // the listener can move to another, and "see all" is not offered.
  if (trackRankingPeriods.every((each) => lists[each].length === 0)) return null;
  const tracks = lists[period];
  const title = periodTitles[period];
  const accent = visibleAccent(navyAccent, dark);
  return (
    <section className="home-rail home-period-rankings" aria-labelledby={titleId}>
      <SectionHeader
        title="بیشترین شنیده‌ها"
        titleId={titleId}
        showSeeAll={tracks.length > 0}
        onSeeAll={() =>
          showHomeAllTracksSheet(context, {
            title,
            tracks,
            followCatalog: false,
            showUnreleasedBadges: false,
          })
        }
        accent={navyAccent}
      />
      <GlassPanel radius={16} padding="4px" className="home-period-switch">
        {trackRankingPeriods.map((each) => (
          <AppPressable
            key={each}
            className="home-period-button"
            pressedScale={0.97}
            selected={each === period}
            style={
              each === period
                ? { background: cssColor(accent), color: dark ? "#0b1626" : "#ffffff" }
                : undefined
            }
            onTap={() => {
              if (each !== period) setPeriod(each);
            }}
          >
            {periodLabels[each]}
          </AppPressable>
        ))}
      </GlassPanel>
      <SwitchStack switchKey={period} motion={media.disableAnimations ? instant : stripSwitch}>
        <ul
          className="home-rail-list"
          aria-label={title}
          style={{ blockSize: HomeTrackCardLayout.heightFor(media) }}
        >
          {tracks.slice(0, stripLength).map((track) => (
            <li key={track.id} className="home-rail-item">
              <HomeTrackCard
                track={track}
                queue={tracks}
                kind={PlayContextKind.feed}
                contextLabel={title}
                sourceId={periodSourceId(period)}
                accentColor={navyAccent}
              />
            </li>
          ))}
        </ul>
      </SwitchStack>
    </section>
  );
}

/**
 * Used in place of `stripSwitch` when animations are disabled, so a change of period takes 0 ms.
 * Declaring it below the component is fine, as it is read only at render, after the module has
 * run.
 */
const instant = { inMs: 0, outMs: 0, inCurve: "linear", outCurve: "linear" };

/**
 * A titled, numbered panel around rows the caller has already built. The caller passes `count`
 * beside them, so emptiness is decided without inspecting `children`; at 0 the heading goes too.
 */
function RankingPanel({
  title,
  count,
  children,
}: {
  title: string;
  count: number;
  children: React.ReactNode;
}) {
  const titleId = useId();
  if (count === 0) return null;
  return (
    <section className="home-ranking-list-section" aria-labelledby={titleId}>
      <SectionHeader title={title} titleId={titleId} accent={navyAccent} />
      <GlassPanel radius={22} padding="4px 12px" className="home-ranking-panel">
        <ol className="home-ranking-rows">{children}</ol>
      </GlassPanel>
    </section>
  );
}

/** A mood's row: its rank, name, track count and score; it opens the mood's tracks. */
function RankingRow({
  rank,
  item,
  tracks,
}: {
  rank: number;
  item: RankedTextItem;
  tracks: readonly TrackModel[];
}) {
  const context = useScreenContext();
  const content = (
    <>
      <span className="home-ranking-rank">{toPersianDigits(rank)}</span>
      <span className="home-ranking-texts">
        <span className="home-ranking-title">{item.label}</span>
        <span className="home-ranking-subtitle">{item.subtitle}</span>
      </span>
      <span className="home-ranking-score">
        <EqualizerIcon size={14} />
        <span>{formatCount(item.score)}</span>
      </span>
    </>
  );
  const mood = item.mood;
  // Without a mood there is nothing to filter by, so the row is plain text: no press and no
  // chevron.
  if (mood === null) return <div className="home-ranking-row">{content}</div>;
  return (
    <AppPressable
      className="home-ranking-row"
      pressedScale={0.98}
      onTap={() => {
        // Both the filter and the start of the window are worked out at the tap, so a row drawn
        // long ago still opens a window that ends now. `rankingWindows.month` is subtracted from
        // milliseconds and must be in the same unit.
        showHomeAllTracksSheet(context, {
          title: moodSheetTitle(item.label),
          tracks: tracks.filter((track) => track.mood === mood),
          followCatalog: true,
          showUnreleasedBadges: false,
          mood,
          createdSince: Instant.fromMilliseconds(nowMs() - rankingWindows.month),
        });
      }}
    >
      {content}
      <ChevronLeftIcon size={16} className="home-ranking-chevron" />
    </AppPressable>
  );
}
