import { toPersianDigits } from "../../../core/utils/persian-digits";

const MAX_SECONDS = 86_400;

/** The sleep timer's choices, in seconds, in the order the sheet lists them. */
export const SLEEP_TIMER_OPTIONS: readonly number[] = [900, 1800, 2700, 3600];

/**
 * The time left as minutes:seconds; the minutes are not wrapped at the hour (75 minutes read
 * 75:00), so a timer of over an hour never looks shorter than it is.
 */
export function sleepRemainingLabel(remainingMs: number, { persian }: { persian: boolean }): string {
  const whole = Number.isFinite(remainingMs) ? Math.floor(remainingMs / 1000) : 0;
  const seconds = Math.min(Math.max(whole, 0), MAX_SECONDS);
  const minutes = String(Math.floor(seconds / 60)).padStart(2, "0");
  const text = `${minutes}:${String(seconds % 60).padStart(2, "0")}`;
  return persian ? toPersianDigits(text) : text;
}

/** A duration's whole minutes in Persian digits. */
export function sleepMinutesLabel(durationSeconds: number): string {
  return toPersianDigits(String(Math.floor(durationSeconds / 60)));
}

export function sleepStartedText(durationSeconds: number): string {
  return `پخش پس از ${sleepMinutesLabel(durationSeconds)} دقیقه متوقف می‌شود.`;
}
