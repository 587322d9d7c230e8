/*
 * Shows the playing position on a seek line and turns taps, drags and key steps on it into seeks.
 * The slider reports fractions from 0 to 1 and the section turns them into milliseconds for the
 * two time texts. One nullable preview value overrides the real position while it is set; dragging
 * sets it, and a timer started after a successful seek clears it. Position and duration are
 * watched through a foreground-stable flag, while the playing and transitioning flags are watched
 * directly.
 */
import { useEffect, useRef, useState } from "react";
import { lifecycleForegroundStableProvider } from "../../../core/performance/lifecycle-performance";
import { useRead, useWatch } from "../../../core/state";
import {
  playbackDurationProvider,
  playbackIsPlayingProvider,
  playbackIsTransitioningProvider,
  playbackPositionMsProvider,
  playbackSessionProvider,
} from "../../../shared/providers/playback/playback-state-providers";
import { runPlaybackCommand } from "../../../widgets/playback/play-entry-points";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { LiquidProgressSlider } from "../../../widgets/player/player-progress-line";
import { playedFraction } from "../../../widgets/player/progress-line-geometry";
import { formatPlaybackTime } from "../domain/transport-rules";
import { useWatchWhile } from "./use-watch-while";

const PREVIEW_HOLD_MS = 450;
/**
 * Converted to a fraction of the track for the slider and held between 0.001 and 0.1. A 200-second
 * track steps by 5000 / 200000 = 0.025; a 20-second one would step by 0.25 and gets 0.1.
 */
const KEY_STEP_MS = 5_000;

/**
 * The elapsed and total time over the seek line. While a finger drags, the line and the time
 * show where it would land; after a seek the line holds there until playback catches up.
 */
export function PlayerProgressSection({ trackDurationSeconds }: { trackDurationSeconds: number }) {
  const read = useRead();
  const context = useScreenContext();
  const stable = useWatch(lifecycleForegroundStableProvider);
  const playbackDuration = useWatchWhile(stable, playbackDurationProvider);
  const position = useWatchWhile(stable, playbackPositionMsProvider);
  const isPlaying = useWatch(playbackIsPlayingProvider);
  const transitioning = useWatch(playbackIsTransitioningProvider);
  const [preview, setPreviewState] = useState<number | null>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(clearTimer.current), []);

  // The player's own duration wins once it is at least 1 ms. Until then the catalogue's seconds
  // are used, so 180 gives 180000.
  const durationMs =
    playbackDuration !== null && playbackDuration >= 1 ? playbackDuration : trackDurationSeconds * 1000;
  const fraction = preview ?? playedFraction(position, durationMs);
  const shownPosition = preview !== null ? durationMs * preview : position;

  // Cancels a pending clear first, or the timer of an earlier seek would drop the preview in the
  // middle of a new drag.
  const setPreview = (value: number) => {
    clearTimeout(clearTimer.current);
    setPreviewState(Math.min(Math.max(value, 0), 1));
  };
  const seek = async (value: number) => {
    setPreview(value);
    const done = await runPlaybackCommand(
      context,
      () => read(playbackSessionProvider).seekRelative(value),
      "جابجایی پخش انجام نشد.",
      { logLabel: "player_seek" },
    );
    if (!context.mounted) return;
    // An overlapping seek may have finished during the await and started its own timer, which
    // would cut this hold short.
    clearTimeout(clearTimer.current);
    // A failed seek drops the preview at once, so the line returns to the real position.
    if (done)
      clearTimer.current = setTimeout(() => context.mounted && setPreviewState(null), PREVIEW_HOLD_MS);
    else setPreviewState(null);
  };

  const positionText = formatPlaybackTime(shownPosition);
  const durationText = formatPlaybackTime(durationMs);
  return (
    <div className="player-progress">
      <div className="player-time-row" dir="ltr" aria-hidden="true">
        <span className="player-time" data-role="position">
          {positionText}
        </span>
        <span className="player-time" data-role="duration">
          {durationText}
        </span>
      </div>
      <div style={{ opacity: transitioning && !isPlaying ? 0.55 : 1 }}>
        <LiquidProgressSlider
          value={fraction}
          onSeek={(value) => void seek(value)}
          onPreview={setPreview}
          enabled={durationMs >= 1}
          label="جای پخش در قطعه"
          valueText={`${positionText} از ${durationText}`}
          keyStep={durationMs >= 1 ? Math.min(Math.max(KEY_STEP_MS / durationMs, 0.001), 0.1) : 0.05}
        />
      </div>
    </div>
  );
}
