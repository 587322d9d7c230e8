// Texts written into caption documents: what the ass filter would read as an override, and the
// direction marks that could reorder a line, never reach it.
const DIRECTION_OVERRIDES = /[\u202A-\u202E\u2066-\u2069]/gu;

export function withoutDirectionOverrides(text: string): string {
  return text.replace(DIRECTION_OVERRIDES, "");
}

/** Backslashes doubled, braces escaped (no line breaks: the watermark's user text is one line). */
export function escapeAssText(text: string): string {
  return withoutDirectionOverrides(text)
    .replaceAll("\\", "\\\\")
    .replaceAll("{", "\\{")
    .replaceAll("}", "\\}");
}

/** As `escapeAssText`, and each line feed becomes a line break. */
export function escapeAss(text: string): string {
  return escapeAssText(text).replaceAll("\n", "\\N");
}

function clock(totalCentiseconds: number): string {
  const cs = totalCentiseconds % 100;
  const totalSeconds = Math.floor(totalCentiseconds / 100);
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor(totalSeconds / 60) % 60;
  const s = totalSeconds % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${h}:${two(m)}:${two(s)}.${two(cs)}`;
}

/** The watermark's time: hundredths truncated. */
export function assTime(ms: number): string {
  return clock(Math.floor(Math.max(0, Math.trunc(ms)) / 10));
}

/** The captions' time: whole milliseconds rounded to centiseconds, halves away from zero. */
export function roundedAssTime(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  return clock(Math.floor(whole / 10 + 0.5));
}

/** A path inside a filter argument: slashes only, ":" escaped, a single quote escaped. */
export function escapeFilterPath(path: string): string {
  return path.replaceAll("\\", "/").replaceAll(":", "\\:").replaceAll("'", "\\'");
}
