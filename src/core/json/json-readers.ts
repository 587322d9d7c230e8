import { ModelReadError } from "./model-read-error";

/**
 * Small readers for decoded JSON. A JSON value arrives as `unknown`; these narrow it key by key.
 * Naming: `require*` fails when the key is absent, null or of another kind; `optional*` gives
 * null for absent or null and fails on another kind; `*Or` gives the fallback for absent or null
 * and fails on another kind; `lenient*` never fails and turns another kind into the fallback.
 * Every failure is a `ModelReadError`.
 */
export type JsonMap = Record<string, unknown>;

/** A JSON object: a plain object, not an array, not null, not a class instance. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function asJsonMap(value: unknown, what = "value"): JsonMap {
  if (!isJsonMap(value)) throw ModelReadError.type(`${what} must be a JSON object, got ${kindOf(value)}`);
  return value;
}

/** The value under `key`, or undefined when the object does not own it (inherited names never count). */
export function valueAt(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The first of `keys` whose value is neither absent nor null; undefined when none. */
export function firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = valueAt(json, key);
    if (!isAbsent(value)) return value;
  }
  return undefined;
}

export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "absent";
  if (Array.isArray(value)) return "list";
  if (isJsonMap(value)) return "object";
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): ModelReadError {
  return ModelReadError.type(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

// ---- text ----

export function requireText(json: JsonMap, key: string): string {
  const value = valueAt(json, key);
  if (typeof value !== "string") throw wrongKind(key, "text", value);
  return value;
}

export function optionalText(json: JsonMap, key: string): string | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  if (typeof value !== "string") throw wrongKind(key, "text", value);
  return value;
}

export function textOr(json: JsonMap, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

/** Checks that a value already looked up is text or absent; `key` names it in the error. */
export function checkOptionalText(value: unknown, key: string): string | null {
  if (isAbsent(value)) return null;
  if (typeof value !== "string") throw wrongKind(key, "text", value);
  return value;
}

/**
 * The standard text form of any JSON value: text as it is, numbers in decimal, booleans as
 * "true"/"false", null as "null", lists as "[a, b]" and objects as "{k: v}".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** Text form of the value under `key`; the fallback for absent or null. Never fails. */
export function textFormOr(json: JsonMap, key: string, fallback: string): string {
  const value = valueAt(json, key);
  return isAbsent(value) ? fallback : textForm(value);
}

/** Text form of the value under `key`; null for absent or null. Never fails. */
export function optionalTextForm(json: JsonMap, key: string): string | null {
  const value = valueAt(json, key);
  return isAbsent(value) ? null : textForm(value);
}

// ---- numbers ----

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** Drops the fraction toward zero; -0 becomes 0. */
export function truncateToInt(value: number): number {
  return Math.trunc(value) + 0;
}

export function requireNumber(json: JsonMap, key: string): number {
  const value = valueAt(json, key);
  if (typeof value !== "number") throw wrongKind(key, "a number", value);
  return value;
}

export function optionalNumber(json: JsonMap, key: string): number | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  if (typeof value !== "number") throw wrongKind(key, "a number", value);
  return value;
}

export function numberOr(json: JsonMap, key: string, fallback: number): number {
  return optionalNumber(json, key) ?? fallback;
}

/** A number for an integer field (truncated); a non-finite number has no integer value. */
export function requireInt(json: JsonMap, key: string): number {
  const value = valueAt(json, key);
  if (!isFiniteNumber(value)) throw wrongKind(key, "a number", value);
  return truncateToInt(value);
}

export function optionalInt(json: JsonMap, key: string): number | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  if (!isFiniteNumber(value)) throw wrongKind(key, "a number", value);
  return truncateToInt(value);
}

export function intOr(json: JsonMap, key: string, fallback: number): number {
  return optionalInt(json, key) ?? fallback;
}

/**
 * A whole number: a JSON number without a fraction (720.0 counts as 720, since JSON cannot tell
 * them apart, but 720.5 fails); absent or null gives null.
 */
export function optionalWholeInt(json: JsonMap, key: string): number | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongKind(key, "a whole number", value);
  return value + 0;
}

export function wholeIntOr(json: JsonMap, key: string, fallback: number): number {
  return optionalWholeInt(json, key) ?? fallback;
}

/** A number for a double field; absent or null gives the fallback. */
export function doubleOr(json: JsonMap, key: string, fallback: number): number {
  return optionalNumber(json, key) ?? fallback;
}

/** A number truncated to an integer; any other kind (text holding digits too) gives the fallback. */
export function lenientInt(value: unknown, fallback = 0): number {
  return isFiniteNumber(value) ? truncateToInt(value) : fallback;
}

/** A number taken as a real; any other kind gives the fallback. */
export function lenientDouble(value: unknown, fallback: number): number {
  return typeof value === "number" ? value : fallback;
}

const DECIMAL_INT = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** A decimal integer text (sign allowed, surrounding white space ignored), else null. */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? truncateToInt(value) : null;
}

/** A decimal real text ("1.5", "2e3", ".5", "Infinity", "NaN"), else null. */
export function parseDecimalReal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_REAL.test(trimmed)) return null;
  return Number(trimmed);
}

// ---- booleans ----

export function optionalBool(json: JsonMap, key: string): boolean | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  if (typeof value !== "boolean") throw wrongKind(key, "true or false", value);
  return value;
}

export function boolOr(json: JsonMap, key: string, fallback: boolean): boolean {
  return optionalBool(json, key) ?? fallback;
}

// ---- objects and lists ----

export function optionalMap(json: JsonMap, key: string): JsonMap | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  if (!isJsonMap(value)) throw wrongKind(key, "a JSON object", value);
  return value;
}

/** The object under `key` when it is one; anything else gives null. Never fails. */
export function lenientMap(json: JsonMap, key: string): JsonMap | null {
  const value = valueAt(json, key);
  return isJsonMap(value) ? value : null;
}

export function optionalList(json: JsonMap, key: string): unknown[] | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) throw wrongKind(key, "a list", value);
  return value;
}

/** A list whose items are all text; the empty list for absent or null. */
export function textListOr(json: JsonMap, key: string): string[] {
  const list = optionalList(json, key);
  if (list === null) return [];
  return list.map((item, index) => {
    if (typeof item !== "string") throw wrongKind(`${key}[${index}]`, "text", item);
    return item;
  });
}

/** A list whose items are all JSON objects; the empty list for absent or null. */
export function mapListOr(json: JsonMap, key: string): JsonMap[] {
  const list = optionalList(json, key);
  if (list === null) return [];
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw wrongKind(`${key}[${index}]`, "a JSON object", item);
    return item;
  });
}
