import { ReelExportException } from "./reel-render-types";

/** The end of the first-minute cut: the track's length, at most 60 s. */
export function quickShareEnd(track: { readonly durationSeconds: number }): number {
  if (track.durationSeconds <= 0) throw new ReelExportException("مدت این اجرا مشخص نیست؛ دوباره تلاش کنید.");
  return Math.min(60_000, track.durationSeconds * 1000);
}
