import { useRead, useWatch } from "../../../core/state";
import type { PlaybackSleepTimer } from "../../../playback/sleep-timer/playback-sleep-timer";
import { playbackSleepTimerProvider } from "../../../shared/providers/playback/sleep-timer-provider";

const remainingWhileActive = (timer: PlaybackSleepTimer) => (timer.isActive ? timer.remaining : null);

/** The sleep timer, and the time it has left while it runs (null while idle); redraws on each tick. */
export function useSleepTimer(): { readonly timer: PlaybackSleepTimer; readonly remainingMs: number | null } {
  const remainingMs = useWatch(playbackSleepTimerProvider.select(remainingWhileActive));
  const timer = useRead()(playbackSleepTimerProvider);
  return { timer, remainingMs };
}
