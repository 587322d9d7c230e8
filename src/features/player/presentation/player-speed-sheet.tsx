/*
 * Lets the listener pick one of the fixed playback speeds in a bottom sheet. The sheet's close
 * function is handed to the chips as their pick handler, so a tap both closes the sheet and
 * settles the promise with that speed. Nothing is applied here; the caller sets the speed.
 */
import type { ProviderReader } from "../../../core/state";
import { AppTypography } from "../../../theme/app-typography";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { PLAYBACK_SPEEDS, speedLabel } from "../domain/transport-rules";

const TITLE = "سرعت روایت";

/** Asks for a playback speed in a sheet; undefined when it is closed without one. */
export function chooseSpeed(read: ProviderReader, current: number): Promise<number | undefined> {
  return showCalmBottomSheet<number>(read, (close) => <SpeedSheet current={current} onPick={close} />, {
    label: TITLE,
  });
}

/**
 * The current speed is matched by strict equality, so a value that is not in the list leaves every
 * chip unpressed.
 */
function SpeedSheet({ current, onPick }: { current: number; onPick: (speed: number) => void }) {
  return (
    <div className="speed-sheet">
      <h2 className="speed-sheet-title" style={AppTypography.sectionTitle()}>
        {TITLE}
      </h2>
      <p className="speed-sheet-text" style={AppTypography.cardSubtitle()}>
        سرعت دلخواه پخش این قسمت و قسمت‌های بعدی را انتخاب کنید.
      </p>
      <div className="speed-sheet-chips">
        {PLAYBACK_SPEEDS.map((speed) => (
          <button
            key={speed}
            type="button"
            className="speed-chip"
            aria-pressed={speed === current}
            onClick={() => onPick(speed)}
          >
            {speedLabel(speed)}
          </button>
        ))}
      </div>
    </div>
  );
}
