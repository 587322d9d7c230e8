import { isJsonMap } from "../core/json/json-readers";

/**
 * Equality and hashing for the value types. Three ways to compare an element:
 * - `identical`: the same object (types without value equality, such as timed lyric lines);
 * - `valueEquals`: text, numbers and booleans by value, values with an `equals` method by it,
 *   lists in order and JSON objects key by key, deeply; any other object by identity;
 * - a custom comparer passed to `listEquals`.
 * Hashes agree with the comparison they pair with.
 */
export interface ValueLike {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

export type Equality<T> = (a: T, b: T) => boolean;

/** Identity; a NaN equals itself so a value always equals itself. */
export function identical(a: unknown, b: unknown): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function isValueLike(value: unknown): value is ValueLike {
  return typeof value === "object" && value !== null && typeof (value as ValueLike).equals === "function";
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (identical(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (isValueLike(a)) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b, valueEquals);
  if (isJsonMap(a)) return isJsonMap(b) && mapEquals(a, b);
  return false;
}

/** Same length and pairwise equal elements in the same order. */
export function listEquals<T>(a: readonly T[], b: readonly T[], equals: Equality<T> = valueEquals): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!equals(a[i], b[i])) return false;
  }
  return true;
}

/** The same keys with deeply equal values (key order does not matter). */
export function mapEquals(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !valueEquals(a[key], b[key])) return false;
  }
  return true;
}

/** Two optional maps: both absent are equal, absent and present are not. */
export function optionalMapEquals(
  a: Record<string, unknown> | null | undefined,
  b: Record<string, unknown> | null | undefined,
): boolean {
  if (a == null || b == null) return a == null && b == null;
  return mapEquals(a, b);
}

// ---- hashing ----

const MASK = 0x3fffffff;

/** Folds one hash into a running hash (Jenkins one-at-a-time step). */
export function combineHash(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >>> 6);
}

function finishHash(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  h ^= h >>> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

/** The combined hash of the given part hashes, in order. */
export function hashAll(...parts: number[]): number {
  let hash = 0;
  for (const part of parts) hash = combineHash(hash, part);
  return finishHash(hash);
}

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return finishHash(hash);
}

export function hashNumber(value: number): number {
  if (Number.isNaN(value)) return 0x7ff80000;
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value & MASK;
  return hashString(String(value));
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that follows identity: stable for one object, unrelated for another. */
export function identityHash(value: unknown): number {
  // A symbol has no value to hash; sending it back to valueHash would never end.
  if (typeof value === "symbol") return hashString(value.toString());
  if ((typeof value !== "object" && typeof value !== "function") || value === null) return valueHash(value);
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = hashNumber((nextIdentityHash++ * 0x9e3779b1) & MASK);
    identityHashes.set(value, hash);
  }
  return hash;
}

/** The hash that agrees with `valueEquals`. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "string":
      return hashString(value);
    case "number":
      return hashNumber(value);
    case "boolean":
      return value ? 1231 : 1237;
    case "bigint":
      return hashString(value.toString());
    case "object":
      if (isValueLike(value)) return value.hashCode;
      if (Array.isArray(value)) return listHash(value);
      if (isJsonMap(value)) return mapHash(value);
      return identityHash(value);
    default:
      return identityHash(value);
  }
}

/** Ordered content hash of a list; `elementHash` must agree with the list's element equality. */
export function listHash<T>(list: readonly T[], elementHash: (value: T) => number = valueHash): number {
  let hash = 0;
  for (const item of list) hash = combineHash(hash, elementHash(item));
  return finishHash(combineHash(hash, list.length));
}

/** Order-free content hash of a JSON object. */
export function mapHash(map: Record<string, unknown>): number {
  let sum = 0;
  for (const [key, value] of Object.entries(map)) {
    sum = (sum + hashAll(hashString(key), valueHash(value))) & MASK;
  }
  return hashAll(sum, Object.keys(map).length);
}
