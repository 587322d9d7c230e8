const pad = (value: number) => String(value).padStart(2, "0");

/** "mm:ss" under an hour, "Hh MMm" from an hour on; Western digits; a past end reads 00:00. */
export function formatRemaining(remainingMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / 1000));
  const totalMinutes = Math.floor(totalSeconds / 60);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes - 60 * hours;
  const seconds = totalSeconds - 60 * totalMinutes;
  return hours < 1 ? `${pad(minutes)}:${pad(seconds)}` : `${hours}h ${pad(minutes)}m`;
}
