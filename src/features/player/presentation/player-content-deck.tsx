/*
 * Renders the middle area of the player, choosing between an episodes panel and a tabbed deck of
 * poem, other readings and related tracks. The deck remembers the chosen section by name, while
 * the tab strip works with positions, so a small mapping translates between them as the readings
 * tab comes and goes. A press on the strip updates the choice, and the resulting section drives
 * the selected tab, the visible panel and whether timed comments show.
 */
import { useState } from "react";
import { useRead } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { appAnalyticsProvider } from "../../../shared/providers/service-providers";
import { alternateReadingsProvider } from "../../../shared/providers/social/track-social-reads";
import { Curves } from "../../../theme/motion/app-motion-policy";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import { hapticsProvider } from "../../../theme/ui-ports";
import { EqualizerIcon } from "../../../widgets/icons/catalog-icons";
import { SwitchStack } from "../../../widgets/motion/switch-stack";
import { QueueMusicIcon } from "../../../widgets/playback/playback-action-icons";
import { QuoteIcon } from "../../../widgets/player/player-icons";
import {
  PlayerAlternateReadingsPanel,
  PlayerEngagementActions,
  PlayerInlineStatsPanel,
  PlayerRelatedMusicPanel,
  PlayerShahnamehEpisodesPanel,
} from "./player-seam-views";
import { PlayerTimedCommentRegion } from "./timed-comments/player-timed-comment-region";
import { AfterAudioStarts, useWatchAfterAudio } from "./use-after-audio-starts";
import { type PlayerDeckTab, PlayerDeckTabs } from "./widgets/player-deck-tabs";
import { PlayerGlassLyricsPanel } from "./widgets/player-glass-lyrics-panel";

type DeckSection = "lyrics" | "alternateReadings" | "related";

/**
 * The full Record type requires an analytics event for each section, so a new section cannot be
 * added without one.
 */
const SECTION_EVENTS: Readonly<Record<DeckSection, string>> = {
  lyrics: "player_poem_opened",
  alternateReadings: "player_alternate_readings_opened",
  related: "player_related_opened",
};

const TAB_ICON = 17;
/**
 * The tabs are built once at module level, so each render passes the same objects to the strip.
 */
const lyricsTab: PlayerDeckTab = {
  icon: <QuoteIcon size={TAB_ICON} />,
  label: "چکامه",
  key: "deck-tab-lyrics",
};
const readingsTab: PlayerDeckTab = {
  icon: <EqualizerIcon size={TAB_ICON} />,
  label: "خوانش‌های دیگر",
  key: "deck-tab-readings",
};
const relatedTab: PlayerDeckTab = {
  icon: <QueueMusicIcon size={TAB_ICON} />,
  label: "مرتبط",
  key: "deck-tab-related",
};

export interface PlayerContentDeckProps {
  readonly track: TrackModel;
  readonly lyricsLoading: boolean;
  readonly lyricsFailed?: boolean;
  readonly lyricLines: readonly string[];
  readonly shahnamehMode: boolean;
  readonly seriesSlug: string | null;
}

/** The middle of the player: the episodes panel for narrative tracks, else the poem and its tabs. */
export function PlayerContentDeck(props: PlayerContentDeckProps) {
  // Either condition is enough: a track with a series slug gets the episodes panel even when
  // shahnamehMode is false.
  if (props.shahnamehMode || props.seriesSlug !== null) {
    return (
      <PlayerShahnamehEpisodesPanel
        track={props.track}
        seriesSlug={props.seriesSlug}
        lyricsLoading={props.lyricsLoading}
      />
    );
  }
  // A new track starts on the poem again.
  return <MusicContentDeck key={props.track.id} {...props} />;
}

/** The index of each shown section in the strip, and back. */
function tabsFor(hasReadings: boolean) {
  // Positions depend on the readings tab: with it, related sits at index 2; without it, at index
  // 1. Both functions below must agree with the order of this array, or a press would open a
  // different section from the one highlighted.
  const tabs = hasReadings ? [lyricsTab, readingsTab, relatedTab] : [lyricsTab, relatedTab];
  // Index 1 for "alternateReadings" is meaningful only when that tab is present; the deck replaces
  // that section with "lyrics" before asking when there are no readings.
  const indexOf = (section: DeckSection) =>
    section === "lyrics" ? 0 : section === "alternateReadings" ? 1 : hasReadings ? 2 : 1;
  const sectionAt = (index: number): DeckSection =>
    index === 0 ? "lyrics" : index === 1 && hasReadings ? "alternateReadings" : "related";
  return { tabs, indexOf, sectionAt };
}

function MusicContentDeck({
  track,
  lyricsLoading,
  lyricsFailed = false,
  lyricLines,
}: PlayerContentDeckProps) {
  const read = useRead();
  const reduce = useReduceMotion();
  const [chosen, setChosen] = useState<DeckSection>("lyrics");
  const readingsValue = useWatchAfterAudio(alternateReadingsProvider(track.id));
  // Loading, failure and an empty list all end up as no readings, so the tab appears only once
  // there is something to list.
  const readings = readingsValue.hasError ? [] : (readingsValue.value ?? []);
  const hasReadings = readings.length > 0;
  // The choice is overridden, not reset: if the readings vanish the poem shows, and if they return
  // the readings panel comes back. A chosen "related" keeps its panel when readings arrive, and
  // only its index moves from 1 to 2.
  const section: DeckSection = chosen === "alternateReadings" && !hasReadings ? "lyrics" : chosen;
  const { tabs, indexOf, sectionAt } = tabsFor(hasReadings);

  const select = (index: number) => {
    const next = sectionAt(index);
    // Haptics and the state change are skipped when the section is already chosen, but the event
    // below is still recorded.
    if (next !== chosen) {
      read(hapticsProvider).play("selectionClick");
      setChosen(next);
    }
    read(appAnalyticsProvider).recordEvent(SECTION_EVENTS[next], { entityId: track.id });
  };

  // The switch key joins section and track id, so moving to another section changes it, while new
  // data for the same section does not. Timed comments follow the section actually shown rather
  // than the stored choice, so they also appear when missing readings fall back to the poem. The
  // stats and engagement overlays belong to the poem branch and are absent from the other two.
  return (
    <div className="player-deck">
      <PlayerDeckTabs tabs={tabs} selectedIndex={indexOf(section)} onSelected={select} />
      <div className="player-deck-body">
        <PlayerTimedCommentRegion track={track} showTimedComments={section === "lyrics"}>
          <SwitchStack
            className="player-deck-switch"
            switchKey={`${section}-${track.id}`}
            motion={{
              inMs: reduce ? 0 : 150,
              outMs: reduce ? 0 : 150,
              inCurve: Curves.easeOutCubic,
              outCurve: Curves.easeInCubic,
            }}
          >
            {section === "lyrics" ? (
              <div className="player-deck-poem">
                <PlayerGlassLyricsPanel
                  trackId={track.id}
                  syncedLines={track.syncedLines}
                  isLoading={lyricsLoading}
                  loadFailed={lyricsFailed}
                  plainLines={lyricLines}
                  highlightActiveLine
                  showEmptyMessage
                  singleLineMode={false}
                />
                <AfterAudioStarts>
                  <div className="player-deck-overlay" data-corner="bottom-left">
                    <PlayerInlineStatsPanel track={track} withSleepCell={false} />
                  </div>
                  <div className="player-deck-overlay" data-corner="bottom-right">
                    <PlayerEngagementActions track={track} />
                  </div>
                </AfterAudioStarts>
              </div>
            ) : section === "alternateReadings" ? (
              <PlayerAlternateReadingsPanel track={track} readings={readings} />
            ) : (
              <PlayerRelatedMusicPanel track={track} />
            )}
          </SwitchStack>
        </PlayerTimedCommentRegion>
      </div>
    </div>
  );
}
