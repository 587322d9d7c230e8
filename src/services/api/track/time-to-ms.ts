import { isAbsent, parseDecimalInt, parseDecimalReal, textForm } from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";

/**
 * A time of a timed lyric line in milliseconds: a number is milliseconds; a text is either whole
 * milliseconds or "minutes:seconds" with fractional seconds ("1:23.45" is 83,450). Anything that
 * does not parse is 0. A seconds part that parses to infinity cannot be rounded and fails.
 */
export function timeToMs(value: unknown): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw ModelReadError.type("A lyric time must be a finite number");
    return Math.trunc(value) + 0;
  }
  if (isAbsent(value)) return 0;
  const text = textForm(value).trim();
  if (text === "") return 0;
  const parts = text.split(":");
  if (parts.length !== 2) return parseDecimalInt(text) ?? 0;
  const minutes = parseDecimalInt(parts[0]) ?? 0;
  const seconds = parseDecimalReal(parts[1]) ?? 0;
  const total = minutes * 60_000 + seconds * 1000;
  if (!Number.isFinite(total))
    throw ModelReadError.type("A lyric time has a seconds part that is not finite");
  return roundHalfAwayFromZero(total);
}

export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}
