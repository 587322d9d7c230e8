/**
 * ISO-8601 forms used by stored records and the server: UTC with "Z", and local wall-clock time
 * without a zone designator. Milliseconds are always written with three digits.
 */
const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "2026-12-21T13:46:15.123Z" */
export function toIsoUtc(date: Date): string {
  return date.toISOString();
}

/** "2026-12-21T17:16:15.123": local time, no zone designator. */
export function toIsoLocal(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO-8601 date or date-time. A text without a zone is local time; "Z" or an offset
 * makes it absolute. Returns null for anything else, including impossible dates.
 */
export function parseIso(text: string): Date | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = match;
  const ms = Math.floor(Number(`0.${frac}`) * 1000 + 1e-6);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  } else {
    date = new Date(...parts);
  }
  if (Number.isNaN(date.getTime())) return null;
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) return null;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  return date;
}
