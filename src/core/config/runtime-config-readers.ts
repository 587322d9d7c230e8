// The lenient readers of the runtime configuration: a value of the wrong kind gives the fallback.
import { isAbsent, type JsonMap, textForm, valueAt } from "../json/json-readers";

const INTEGER_LITERAL = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/** Integers as they are, other numbers rounded (halves away from zero), integer texts parsed. */
export function intFrom(value: unknown, fallback: number): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return fallback;
    return Math.sign(value) * Math.round(Math.abs(value)) + 0;
  }
  if (typeof value !== "string") return fallback;
  const match = INTEGER_LITERAL.exec(value.trim());
  if (!match) return fallback;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  return sign === "-" ? -magnitude : magnitude;
}

const TRUE_TEXTS = new Set(["true", "1", "yes", "on"]);
const FALSE_TEXTS = new Set(["false", "0", "no", "off"]);

/** Booleans as they are, numbers true unless zero, the usual yes and no words. */
export function boolFrom(value: unknown, fallback: boolean): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value !== "string") return fallback;
  const word = value.trim().toLowerCase();
  if (TRUE_TEXTS.has(word)) return true;
  if (FALSE_TEXTS.has(word)) return false;
  return fallback;
}

/** The trimmed text form; null or an empty result gives the fallback. */
export function stringFrom(value: unknown, fallback: string): string {
  if (isAbsent(value)) return fallback;
  const text = textForm(value).trim();
  return text === "" ? fallback : text;
}

/** The text form as it is; only absent or null gives the fallback. */
export function rawTextFrom(json: JsonMap, key: string, fallback: string): string {
  const value = valueAt(json, key);
  return isAbsent(value) ? fallback : textForm(value);
}

export function clampInt(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
