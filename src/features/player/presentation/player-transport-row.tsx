/*
 * Drives the row of playback buttons, in a music or a narrative arrangement around the same play
 * button. Watched playback state decides what is enabled and lit, while taps go to the session
 * object. Most taps give a haptic tick and then run through a shared command helper that carries a
 * failure text and a log label. A successful start of playback may also lead to an in-app message,
 * and the narrative speed is kept in local state that follows successful changes.
 */
import { useState } from "react";
import { lifecycleLightweightProvider } from "../../../core/performance/lifecycle-performance";
import { useRead, useWatch } from "../../../core/state";
import { RepeatMode } from "../../../domain/playback/repeat-mode";
import type { TrackModel } from "../../../models/track/track-model";
import { downloadedTrackIdsProvider } from "../../../shared/providers/offline/offline-providers";
import {
  playbackCanPlayPauseProvider,
  playbackCanSkipNextProvider,
  playbackCanSkipPreviousProvider,
  playbackIsBufferingProvider,
  playbackIsPlayingProvider,
  playbackIsTransitioningProvider,
  playbackRepeatModeProvider,
  playbackSessionProvider,
  playbackShuffleEnabledProvider,
} from "../../../shared/providers/playback/playback-state-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import { SkipNextIcon, SkipPreviousIcon } from "../../../widgets/icons/app-icons";
import { runPlaybackCommand } from "../../../widgets/playback/play-entry-points";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import {
  LiquidPlaybackControls,
  type TransportGlyph,
} from "../../../widgets/player/liquid-playback-controls";
import {
  DownloadIcon,
  RepeatIcon,
  RepeatOneIcon,
  ReplayIcon,
  ShuffleIcon,
  SpeedIcon,
} from "../../../widgets/player/player-icons";
import { inAppMessagePresenterProvider } from "../../messages/application/in-app-message-presenter-provider";
import { useMessageCaller } from "../../messages/presentation/use-message-caller";
import { offlineSaverProvider } from "../application/player-seams";
import {
  fifteenSecondLabel,
  fifteenSecondTarget,
  offerMessageOncePlaying,
  SEEK_15_FAILED,
} from "../application/player-transport-actions";
import { initialSpeed, speedLabel, transportFlags } from "../domain/transport-rules";
import { chooseSpeed } from "./player-speed-sheet";

const GLYPH = 26;
/**
 * Larger than the other glyphs because the 15-second buttons carry a number badge with the icon.
 */
const BADGED_GLYPH = 31;
const glyph = (key: string, node: React.ReactNode, isDownload = false): TransportGlyph => ({
  key,
  node,
  isDownload,
});

/**
 * The five transport buttons. Music: repeat, previous, play, next, shuffle. Narrative: download,
 * 15 s back, play, 15 s forward, speed.
 */
export function PlayerTransportRow({ narrative, track }: { narrative: boolean; track: TrackModel }) {
  const read = useRead();
  const context = useScreenContext();
  const caller = useMessageCaller();
  // Read once per render and not watched, so a change inside the session does not redraw the row
  // by itself. The providers watched below do that.
  const session = read(playbackSessionProvider);
  const isPlaying = useWatch(playbackIsPlayingProvider);
  // Combines the raw playback flags into what the play button needs: whether it shows as busy and
  // whether it can be pressed.
  const flags = transportFlags({
    isPlaying,
    isTransitioning: useWatch(playbackIsTransitioningProvider),
    isBuffering: useWatch(playbackIsBufferingProvider),
    canPlayPause: useWatch(playbackCanPlayPauseProvider),
    smartAudioSelected: session.smartAudioSelected,
  });
  const canNext = useWatch(playbackCanSkipNextProvider);
  const canPrevious = useWatch(playbackCanSkipPreviousProvider);
  const repeatMode = useWatch(playbackRepeatModeProvider) ?? RepeatMode.off;
  const shuffle = useWatch(playbackShuffleEnabledProvider);
  const lightweight = useWatch(lifecycleLightweightProvider);
  const downloadedIds = useWatch(downloadedTrackIdsProvider);
  // Counts as downloaded only when the id set has loaded without an error; while it loads or after
  // a failure the button stays unlit.
  const downloaded =
    downloadedIds.hasValue && !downloadedIds.hasError && (downloadedIds.value?.has(track.id) ?? false);
  const saveForOffline = useWatch(offlineSaverProvider);
  // Seeded from the session at mount only. Later changes come from pickSpeed, so the label and the
  // lit state follow what was chosen in this row.
  const [speed, setSpeed] = useState(() => initialSpeed(session.playbackSpeed));

  const haptic = (kind: "selectionClick" | "lightImpact") => read(hapticsProvider).play(kind);
  // Resolves to a value that callers test for success, which is why they can branch on it without
  // a try block.
  const command = (run: () => Promise<unknown>, failure: string, logLabel: string) =>
    runPlaybackCommand(context, run, failure, { logLabel });

  const playPause = async () => {
    haptic("lightImpact");
    // The state at the tap: true means this tap was a pause, and a pause must not lead to a
    // message.
    const wasPlaying = isPlaying;
    const done = await command(
      () => session.togglePlayPause(),
      "پخش این ترک ممکن نیست. لطفاً دوباره تلاش کن.",
      "player_play_pause",
    );
    if (!done || wasPlaying || !context.mounted) return;
    const presenter = read(inAppMessagePresenterProvider);
    // Both mounted checks are passed as functions, since the row or the message caller can go away
    // while the helper waits for playback to start. The snapshot is a function for the same
    // reason: each call sees the session's current state, not the one at the tap.
    await offerMessageOncePlaying({
      isMounted: () => context.mounted && caller.isMounted(),
      snapshot: () => session.snapshot,
      prefetch: () => presenter.prefetch(caller, "player"),
      offer: () => presenter.maybeShow(caller, "player", { playbackTriggered: true }),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
  };
  const seekBySeconds = (delta: number) => {
    haptic("selectionClick");
    // Worked out from the session at the moment of the tap, with the track's catalogue duration
    // passed along; delta is -15 or 15.
    const target = fifteenSecondTarget(session, delta, track.durationSeconds);
    void command(() => session.seek(target), SEEK_15_FAILED, fifteenSecondLabel(delta));
  };
  const pickSpeed = async () => {
    haptic("selectionClick");
    const picked = await chooseSpeed(read, speed);
    // Closing the sheet gives undefined, and picking the current speed needs no command. The
    // mounted check comes after the wait because the sheet can outlive this row.
    if (picked === undefined || picked === speed || !context.mounted) return;
    const done = await command(
      () => session.setPlaybackSpeed(picked),
      "تغییر سرعت پخش انجام نشد.",
      "shahnameh_playback_speed",
    );
    // Stored only after the session accepted it, so a failed change from 1 to 1.5 leaves the label
    // at 1.
    if (done && context.mounted) setSpeed(picked);
  };

  // Shared by both arrangements, so the play button behaves the same in each. Loading normally
  // shows as busy, but the smart audio selection is passed on as permission to press play
  // meanwhile.
  const primary = {
    isPlaying,
    isLoading: flags.busy,
    canPlayPause: flags.playEnabled,
    allowPlayWhileLoading: session.smartAudioSelected,
    onPlayPause: () => void playPause(),
    lightweight,
  };
  // Previous and next become 15-second jumps here and are enabled unconditionally, without the
  // queue's skip flags. Both use the same replay glyph, mirrored for the forward one. The download
  // button has no handler until an offline saver is provided.
  if (narrative) {
    return (
      <LiquidPlaybackControls
        {...primary}
        leadingIcon={glyph("download", <DownloadIcon size={GLYPH} />, true)}
        leadingLabel="بارگیری برای پخش آفلاین"
        leadingActive={downloaded}
        onLeading={
          saveForOffline === null
            ? undefined
            : () => {
                haptic("selectionClick");
                saveForOffline(context, track);
              }
        }
        previousIcon={glyph("replay", <ReplayIcon size={BADGED_GLYPH} />)}
        previousLabel="۱۵ ثانیه عقب"
        previousBadge="۱۵"
        canPrevious
        onPrevious={() => seekBySeconds(-15)}
        nextIcon={glyph("replay", <ReplayIcon size={BADGED_GLYPH} />)}
        nextLabel="۱۵ ثانیه جلو"
        nextBadge="۱۵"
        nextMirrored
        canNext
        onNext={() => seekBySeconds(15)}
        trailingIcon={glyph("speed", <SpeedIcon size={GLYPH} />)}
        trailingLabel={`سرعت پخش ${speedLabel(speed)}`}
        trailingActive={speed !== 1.0}
        onTrailing={() => void pickSpeed()}
      />
    );
  }
  return (
    <LiquidPlaybackControls
      {...primary}
      leadingIcon={
        repeatMode === RepeatMode.one
          ? glyph("repeat-one", <RepeatOneIcon size={GLYPH} />)
          : glyph("repeat", <RepeatIcon size={GLYPH} />)
      }
      leadingLabel="بازپخش"
      leadingActive={repeatMode !== RepeatMode.off}
      onLeading={() => {
        haptic("selectionClick");
        // Called directly, without the command helper, as is the shuffle toggle. The icon and its
        // lit state come from the watched repeat mode, not from this call.
        session.cycleRepeatMode();
      }}
      previousIcon={glyph("previous", <SkipPreviousIcon size={GLYPH} />)}
      previousLabel="پیشین"
      canPrevious={canPrevious}
      onPrevious={() => {
        haptic("selectionClick");
        void command(() => session.skipPrevious(), "رفتن به قطعه پیشین انجام نشد.", "player_previous");
      }}
      nextIcon={glyph("next", <SkipNextIcon size={GLYPH} />)}
      nextLabel="بعدی"
      canNext={canNext}
      onNext={() => {
        haptic("selectionClick");
        void command(() => session.skipNext(), "رفتن به قطعه بعدی انجام نشد.", "player_next");
      }}
      trailingIcon={glyph("shuffle", <ShuffleIcon size={GLYPH} />)}
      trailingLabel="درهم‌پخش"
      trailingActive={shuffle}
      onTrailing={() => {
        haptic("selectionClick");
        session.toggleShuffle();
      }}
    />
  );
}
