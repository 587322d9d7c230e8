const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
const DAY = "(?:mon|tue|wed|thu|fri|sat|sun)";
const LONG_DAY = "(?:monday|tuesday|wednesday|thursday|friday|saturday|sunday)";
const MONTH = "(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)";
const TIME = "(\\d{2}):(\\d{2}):(\\d{2})";
// Sun, 06 Nov 1994 08:49:37 GMT
const IMF_FIXDATE = new RegExp(`^${DAY}, (\\d{2}) ${MONTH} (\\d{4}) ${TIME} GMT$`, "i");
// Sunday, 06-Nov-94 08:49:37 GMT
const RFC_850 = new RegExp(`^${LONG_DAY}, (\\d{2})-${MONTH}-(\\d{2}) ${TIME} GMT$`, "i");
// Sun Nov  6 08:49:37 1994
const ASCTIME = new RegExp(`^${DAY} ${MONTH} ( \\d|\\d{2}) ${TIME} (\\d{4})$`, "i");

/** Epoch milliseconds of an HTTP date in any of its three forms, or null. */
export function parseHttpDate(text: string): number | null {
  const value = text.trim();
  let match = IMF_FIXDATE.exec(value);
  if (match) return utc(match[3], match[2], match[1], match[4], match[5], match[6]);
  match = RFC_850.exec(value);
  if (match) {
    // Two-digit years: 70 to 99 are 1900s, the rest 2000s.
    const year = Number(match[3]);
    return utc(
      String(year >= 70 ? 1900 + year : 2000 + year),
      match[2],
      match[1],
      match[4],
      match[5],
      match[6],
    );
  }
  match = ASCTIME.exec(value);
  if (match) return utc(match[6], match[1], match[2].trim(), match[3], match[4], match[5]);
  return null;
}

function utc(year: string, month: string, day: string, hours: string, minutes: string, seconds: string) {
  const m = MONTHS.indexOf(month.toLowerCase());
  const d = Number(day);
  const h = Number(hours);
  const min = Number(minutes);
  const s = Number(seconds);
  if (d < 1 || d > 31 || h > 23 || min > 59 || s > 59) return null;
  const ms = Date.UTC(Number(year), m, d, h, min, s);
  // 31 Feb rolls over into March; such a date is not readable.
  return new Date(ms).getUTCDate() === d ? ms : null;
}
