import { ModelReadError } from "../core/json/model-read-error";
import { now } from "../core/utils/clock";
import { hashAll, hashNumber } from "./value-equality";

/**
 * A moment with microsecond precision that remembers whether it was given in UTC or in local
 * time. Two instants are equal only when they are the same moment and both UTC or both local;
 * the ISO text form ends in "Z" for UTC and has no zone for local time, so a local instant reads
 * back as local.
 */
export class Instant {
  /** Whole milliseconds since the epoch (floored), and the microseconds within that millisecond. */
  readonly millisecondsSinceEpoch: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(milliseconds: number, microsecond: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = milliseconds + 0;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  /** `microsecond` (0 to 999) adds to the millisecond. */
  static fromMilliseconds(milliseconds: number, isUtc = false, microsecond = 0): Instant {
    const ms = Math.floor(milliseconds);
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Microsecond out of range: ${microsecond}`);
    }
    if (!withinRange(ms, microsecond)) throw new RangeError(`Instant out of range: ${milliseconds}`);
    return new Instant(ms, microsecond, isUtc);
  }

  static fromMicroseconds(microseconds: number, isUtc = false): Instant {
    const ms = Math.floor(microseconds / 1000);
    return Instant.fromMilliseconds(ms, isUtc, Math.round(microseconds - ms * 1000));
  }

  static fromDate(date: Date, isUtc = false): Instant {
    return Instant.fromMilliseconds(date.getTime(), isUtc);
  }

  /** The current time as a local instant, read from the app clock. */
  static now(): Instant {
    return Instant.fromDate(now(), false);
  }

  /**
   * Parses an ISO-8601 date or date-time: date (with or without "-"), optional time after "T" or
   * a blank, optional fraction of any length (microseconds kept), optional zone "Z" or an offset.
   * A zone gives a UTC instant; none gives a local one. Fails with a format error otherwise.
   */
  static parse(text: string): Instant {
    const parsed = Instant.tryParse(text);
    if (parsed === null)
      throw ModelReadError.format(`Invalid date format: ${JSON.stringify(text.slice(0, 64))}`);
    return parsed;
  }

  static tryParse(text: string): Instant | null {
    const match = ISO_PATTERN.exec(text);
    if (!match) return null;
    const [, y, mo, d, h, mi, s, frac, zone, sign, oh, om] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const micros = frac === undefined ? 0 : Number(frac.slice(0, 6).padEnd(6, "0"));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
      return null;
    let ms: number;
    if (zone !== undefined) {
      // Counted, not built through Date: a moment within range may be written as a later day and
      // hour than Date accepts, with an offset that brings it back ("…T01:00+01:00" at the end).
      if (day > daysInMonth(year, month)) return null;
      ms = daysFromCivil(year, month, day) * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000;
    } else {
      const date = new Date(0);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, 0);
      if (date.getDate() !== day) return null;
      ms = date.getTime();
    }
    if (Number.isNaN(ms)) return null;
    if (sign !== undefined) {
      const offsetMinutes = Number(oh) * 60 + (om === undefined ? 0 : Number(om));
      ms -= (sign === "-" ? -1 : 1) * offsetMinutes * 60_000;
    }
    const wholeMs = ms + Math.floor(micros / 1000);
    if (!withinRange(wholeMs, micros % 1000)) return null;
    return new Instant(wholeMs, micros % 1000, zone !== undefined);
  }

  /** Microseconds since the epoch; exact within about 285 years of 1970. */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): Instant {
    return this.isUtc ? this : new Instant(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): Instant {
    return this.isUtc ? new Instant(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** Moment order, whatever the UTC flags. */
  compareTo(other: Instant): number {
    const byMillis = Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch);
    return byMillis !== 0 ? byMillis : Math.sign(this.microsecond - other.microsecond);
  }

  isAfter(other: Instant): boolean {
    return this.compareTo(other) > 0;
  }

  isBefore(other: Instant): boolean {
    return this.compareTo(other) < 0;
  }

  isAtSameMomentAs(other: Instant): boolean {
    return this.compareTo(other) === 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Instant && other.isUtc === this.isUtc && this.compareTo(other) === 0;
  }

  get hashCode(): number {
    return hashAll(hashNumber(this.millisecondsSinceEpoch), this.microsecond, this.isUtc ? 1 : 0);
  }

  /** "2024-03-01T08:05:09.120Z", "2024-03-01T08:05:09.120456" (local: no zone). */
  toIsoString(): string {
    return this.format("T");
  }

  /** "2024-03-01 08:05:09.120Z": diagnostics only. */
  toString(): string {
    return this.format(" ");
  }

  private format(separator: string): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
    const day = utc ? date.getUTCDate() : date.getDate();
    const hour = utc ? date.getUTCHours() : date.getHours();
    const minute = utc ? date.getUTCMinutes() : date.getMinutes();
    const second = utc ? date.getUTCSeconds() : date.getSeconds();
    const milli = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    const micro = this.microsecond;
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
    return (
      `${yearText}-${pad(month)}-${pad(day)}${separator}${pad(hour)}:${pad(minute)}:${pad(second)}` +
      `.${pad(milli, 3)}${micro === 0 ? "" : pad(micro, 3)}${utc ? "Z" : ""}`
    );
  }
}

const MAX_MILLIS = 8_640_000_000_000_000;
const DAY_MS = 86_400_000;

/** Within the moments a Date can hold: the last one is exactly MAX_MILLIS, no microsecond after it. */
function withinRange(milliseconds: number, microsecond: number): boolean {
  return (
    Number.isFinite(milliseconds) &&
    Math.abs(milliseconds) <= MAX_MILLIS &&
    !(milliseconds === MAX_MILLIS && microsecond > 0)
  );
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] as number;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** Days from 1970-01-01 to the proleptic Gregorian date (astronomical years: 0 is 1 BC). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}
