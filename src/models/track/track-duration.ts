const pad2 = (value: number) => String(value).padStart(2, "0");

/**
 * "mm:ss" below an hour ("01:05" for 65 s); from one hour on the hours lead ("1:05:00"), so a
 * long Shahnameh episode never shows as a few minutes.
 */
export function formatTrackDuration(durationSeconds: number): string {
  const totalSeconds = Math.trunc(durationSeconds);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const minutesAndSeconds = `${pad2(minutes + 0)}:${pad2(seconds + 0)}`;
  return hours >= 1 ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
}
