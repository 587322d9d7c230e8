// The pending release view's numbers: the countdown, the release label and the demo's window.
import { toPersianDigits } from "../../../core/utils/persian-digits";

const pad2 = (value: number) => String(value).padStart(2, "0");

export interface CountdownCell {
  readonly value: string;
  readonly label: string;
}

/** Days, hours, minutes and seconds left, in Persian digits; never below zero. */
export function countdownCells(remainingMs: number): CountdownCell[] {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const days = Math.floor(total / 86_400);
  return [
    { value: toPersianDigits(days), label: "روز" },
    { value: toPersianDigits(pad2(Math.floor(total / 3600) % 24)), label: "ساعت" },
    { value: toPersianDigits(pad2(Math.floor(total / 60) % 60)), label: "دقیقه" },
    { value: toPersianDigits(pad2(total % 60)), label: "ثانیه" },
  ];
}

/** The time left until the release, never negative. */
export function remainingUntil(releaseAtMs: number, nowMs: number): number {
  return Math.max(0, releaseAtMs - nowMs);
}

/** "زمان انتشار عمومی: ۲۰۲۶/۰۱/۰۵ ساعت ۰۹:۰۷" in the local time zone, Gregorian. */
export function releaseLabel(releaseAt: Date): string {
  const date = `${releaseAt.getFullYear()}/${pad2(releaseAt.getMonth() + 1)}/${pad2(releaseAt.getDate())}`;
  const time = `${pad2(releaseAt.getHours())}:${pad2(releaseAt.getMinutes())}`;
  return toPersianDigits(`زمان انتشار عمومی: ${date} ساعت ${time}`);
}

const UNKNOWN_DURATION_START_CAP_MS = 2 ** 31;
const DEFAULT_DEMO_MS = 30_000;
const UNKNOWN_DURATION_DEMO_CAP_MS = 60_000;
const SHORTEST_DEMO_MS = 1_000;

export interface DemoWindow {
  readonly startMs: number;
  readonly endMs: number;
}

/**
 * The part of the track the demo plays: from the given start, to the given end or 30 s on; at
 * least 1 s and never past the track. Null when the start leaves no second before the end.
 */
export function demoWindow(
  demoStartMs: number,
  demoEndMs: number | null,
  durationMs: number | null,
): DemoWindow | null {
  const duration = durationMs !== null && durationMs >= 1 ? durationMs : null;
  const start = Math.min(Math.max(demoStartMs, 0), duration ?? UNKNOWN_DURATION_START_CAP_MS);
  const least = start + SHORTEST_DEMO_MS;
  const most = duration ?? start + UNKNOWN_DURATION_DEMO_CAP_MS;
  if (least > most) return null;
  const end = Math.min(Math.max(demoEndMs ?? start + DEFAULT_DEMO_MS, least), most);
  return { startMs: start, endMs: end };
}

/** "m:ss" of whole seconds, clamped to a day, in Latin digits. */
export function demoClock(ms: number): string {
  const seconds = Math.min(Math.max(Math.floor(ms / 1000), 0), 86_400);
  return `${Math.floor(seconds / 60)}:${pad2(seconds % 60)}`;
}
