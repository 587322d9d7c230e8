import "./playback-sheets.css";
import { standIn, useWatch } from "../../core/state";
import { playbackQueueStateProvider } from "../../shared/providers/playback/playback-state-providers";
import { AppTypography } from "../../theme/app-typography";
import { GlassPanel } from "../glass/glass-panel";
import { showCalmBottomSheet } from "../motion/calm-sheet-host";
import type { ScreenContext } from "./screen-context";

const QUEUE_LABEL = "نوبت پخش";

/**
 * The play queue as a sheet: the tracks in order, the current one marked. Opened without waiting;
 * a stand-in: the player screen's own queue sheet, with its edits, takes its place.
 */
export const showPlaybackQueueSheet = standIn(function showPlaybackQueueSheet(context: ScreenContext): void {
  void showCalmBottomSheet<void>(context.read, () => <PlaybackQueueSheet />, { label: QUEUE_LABEL });
});

function PlaybackQueueSheet() {
  const queue = useWatch(playbackQueueStateProvider);
  return (
    <GlassPanel radius={28} blur={22} showShadow solid className="playback-sheet playback-queue-sheet">
      <h2 className="playback-sheet-heading" style={AppTypography.sectionTitle()}>
        {QUEUE_LABEL}
      </h2>
      {/* The list scrolls on its own under the heading; focusable, so keys scroll it too. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the keyboard's focus. */}
      <ol className="playback-queue-list" tabIndex={0} aria-label={QUEUE_LABEL}>
        {queue.items.map((track, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: a list that never reorders, which may hold a track twice
            key={`${track.id}-${index}`}
            className="playback-queue-item"
            aria-current={index === queue.logicalIndex ? "true" : undefined}
          >
            <span style={AppTypography.cardTitle()}>{track.title}</span>
            <span style={AppTypography.cardSubtitle()}>{track.poet}</span>
          </li>
        ))}
      </ol>
    </GlassPanel>
  );
}
