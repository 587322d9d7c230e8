// The times and progress texts of the composer, in Persian digits.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { ReelExportProgress } from "../../../services/reels/video-export/reel-render-types";
import { clampValue } from "./reel-cut-limits";

const two = (value: number) => String(value).padStart(2, "0");

/** A cut's edge or length: mm:ss, with hh: first from one hour up; truncated, never rounded. */
export function formatCutTime(ms: number): string {
  const totalSeconds = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(totalSeconds / 3600);
  const clock = `${two(Math.trunc(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`;
  return toPersianDigits(hours > 0 ? `${two(hours)}:${clock}` : clock);
}

/** The rendered and remaining time of a render: minutes (however many) and seconds, at most a day. */
export function formatRenderDuration(ms: number): string {
  const totalSeconds = clampValue(Math.trunc(ms / 1000), 0, 86_400);
  return toPersianDigits(`${two(Math.trunc(totalSeconds / 60))}:${two(totalSeconds % 60)}`);
}

/** The rendered video's clock: m:ss within the hour, h:mm:ss from one hour up, as the player shows. */
export function formatPreviewTime(ms: number): string {
  const totalSeconds = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const clock =
    hours > 0
      ? `${hours}:${two(minutes)}:${two(totalSeconds % 60)}`
      : `${two(minutes)}:${two(totalSeconds % 60)}`;
  return toPersianDigits(clock);
}

/** "رندر شده … از … · مانده …", when the report knows the whole length. */
export function renderDetailsText(progress: ReelExportProgress | null): string | null {
  if (progress === null || progress.totalMs === undefined) return null;
  return `رندر شده ${formatRenderDuration(progress.elapsedMs ?? 0)} از ${formatRenderDuration(progress.totalMs)} · مانده ${formatRenderDuration(progress.remainingMs ?? 0)}`;
}

/** A share as a whole percentage with the Persian percent sign. */
export function percentText(progress: number): string {
  return `${toPersianDigits(Math.round(clampValue(progress, 0, 1) * 100))}٪`;
}
