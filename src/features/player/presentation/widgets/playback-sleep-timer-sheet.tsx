/*
 * Shows the sleep timer's sheet, where a listener picks a duration, sees the time left or cancels.
 * The timer lives in a provider and the sheet only watches it, so reopening the sheet shows the
 * timer still running. Both handlers act on the timer first and close the sheet afterwards.
 */
import "./player-extras.css";
import { appAnalyticsProvider } from "../../../../shared/providers/service-providers";
import { AppTypography } from "../../../../theme/app-typography";
import { hapticsProvider } from "../../../../theme/ui-ports";
import { ClockIcon } from "../../../../widgets/icons/catalog-icons";
import { type ProviderReaderLike, showCalmBottomSheet } from "../../../../widgets/motion/calm-sheet-host";
import { snackbarHostProvider } from "../../../../widgets/snackbar/snackbar-host";
import {
  SLEEP_TIMER_OPTIONS,
  sleepMinutesLabel,
  sleepRemainingLabel,
  sleepStartedText,
} from "../../domain/sleep-timer-labels";
import { useSleepTimer } from "../use-sleep-timer";
import { ChevronForwardIcon, CloseIcon } from "./player-extra-icons";

const TITLE = "زمان‌سنج خواب";

/** Opens the sleep timer's sheet and returns at once; the timer outlives the sheet. */
export function showPlaybackSleepTimerSheet(read: ProviderReaderLike): void {
  read(hapticsProvider).play("mediumImpact");
  // The promise is dropped because the sheet yields no result: its choices act on the timer
  // directly. `read` is handed in, so this can be called from a plain callback outside React's
  // render.
  void showCalmBottomSheet<void>(read, (close) => <PlaybackSleepTimerSheet read={read} close={close} />, {
    label: TITLE,
  });
}

function PlaybackSleepTimerSheet({ read, close }: { read: ProviderReaderLike; close: () => void }) {
  const { timer, remainingMs } = useSleepTimer();
  // Idle is null and not zero: a running timer with 0 ms left still counts as active.
  const active = remainingMs !== null;
  // While idle this formats 0 just to have a string; the markup uses it only when `active` is
  // true.
  const remaining = sleepRemainingLabel(remainingMs ?? 0, { persian: true });

  // Options are in seconds, the timer takes milliseconds and analytics takes whole minutes: 900
  // starts 900000 ms and records 15. A running timer is not cancelled first, so `start` is also
  // called on one that is already active.
  const choose = (seconds: number) => {
    read(hapticsProvider).play("selectionClick");
    timer.start(seconds * 1000);
    void read(appAnalyticsProvider).recordEvent("player_sleep_timer_set", {
      properties: { duration_minutes: Math.floor(seconds / 60) },
    });
    close();
    // The snackbar goes through the `read` passed in, not through the sheet's own React tree, so
    // it can be shown after `close`.
    read(snackbarHostProvider.notifier).show(sleepStartedText(seconds));
  };
  const cancel = () => {
    read(hapticsProvider).play("selectionClick");
    timer.cancel();
    close();
  };

  return (
    <div className="sleep-sheet">
      <h2 className="sleep-sheet-title" style={AppTypography.sectionTitle()}>
        {TITLE}
      </h2>
      <p className="sleep-sheet-state" style={AppTypography.cardSubtitle()} aria-live="polite">
        {active ? `پخش تا ${remaining} دیگر متوقف می‌شود.` : "زمانی را انتخاب کنید تا پخش خودکار متوقف شود."}
      </p>
      {active && (
        <div className="sleep-sheet-card">
          <ClockIcon size={28} />
          <span className="sleep-sheet-remaining" dir="ltr">
            {remaining}
          </span>
          <span className="sleep-sheet-active">زمان‌سنج خواب فعال است</span>
        </div>
      )}
      <div className="sleep-sheet-options">
        {SLEEP_TIMER_OPTIONS.map((seconds) => (
          <button key={seconds} type="button" className="sleep-sheet-option" onClick={() => choose(seconds)}>
            <ClockIcon size={22} />
            <span className="sleep-sheet-option-label" style={AppTypography.cardTitle()}>
              {sleepMinutesLabel(seconds)} دقیقه
            </span>
            <ChevronForwardIcon size={20} />
          </button>
        ))}
      </div>
      {active && (
        <button type="button" className="sleep-sheet-cancel" onClick={cancel}>
          <CloseIcon size={20} />
          <span>لغو زمان‌سنج</span>
        </button>
      )}
    </div>
  );
}
