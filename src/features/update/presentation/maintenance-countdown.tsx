/*
 * Shows the maintenance text with the time left, worked out afresh from the clock on each render.
 * The timer only triggers renders, so a late or skipped tick never adds up to a wrong time.
 */
import { useEffect, useState } from "react";
import { nowMs } from "../../../core/utils/clock";
import { PeriodicTimer } from "../../../core/utils/timers";
import type { Instant } from "../../../models/instant";
import { AppTypography } from "../../../theme/app-typography";
import type { AppUpdateCopy } from "../application/app-update-copy";
import { formatRemaining } from "../application/format-remaining";
import { TimerIcon } from "./update-icons";

/** The approximate time until the service returns, redrawn every second. */
export function MaintenanceCountdown({ until, copy }: { until: Instant | null; copy: AppUpdateCopy }) {
  // The count itself is never read; changing it is what makes React render again.
  const [, setTick] = useState(0);
  // One timer serves the whole mount: a changed end time is picked up by the next render without a
  // restart.
  useEffect(() => {
    const timer = new PeriodicTimer();
    timer.start(1000, () => setTick((tick) => tick + 1));
    return () => timer.stop();
  }, []);
  // An end 90 seconds ahead passes 90000 to formatRemaining; once the end has passed, the number
  // is negative.
  const text =
    until === null
      ? copy.maintenanceCountdown
      : `${copy.maintenanceCountdown} ${formatRemaining(until.millisecondsSinceEpoch - nowMs())}`;
  return (
    <div className="update-countdown">
      <TimerIcon size={20} className="update-countdown-icon" />
      <span className="update-countdown-text" style={{ ...AppTypography.meta(), color: undefined }}>
        {text}
      </span>
    </div>
  );
}
