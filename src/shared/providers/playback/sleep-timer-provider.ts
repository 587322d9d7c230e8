// Only the player sets a sleep timer, so its provider stays out of what the shell reads.
import { ChangeNotifierProvider } from "../../../core/state";
import { PlaybackSleepTimer } from "../../../playback/sleep-timer/playback-sleep-timer";
import { playbackSessionProvider } from "../root-providers";

/** The sleep timer, whose end pauses the session. */
export const playbackSleepTimerProvider = new ChangeNotifierProvider<PlaybackSleepTimer>(
  (ref) => {
    const session = ref.read(playbackSessionProvider);
    const timer = new PlaybackSleepTimer(() => session.pause());
    ref.onDispose(() => timer.dispose());
    return timer;
  },
  { name: "playbackSleepTimerProvider" },
);
