// Cleans event properties of personal data and of what would make a record too large.
import { redactCredentials } from "../../core/observability/log-redaction";
import type { JsonObject } from "../cache/json-values";

const MAX_ENTRIES = 40;
const MAX_NESTED_ENTRIES = 20;
const MAX_TEXT_LENGTH = 256;
const MAX_ENCODED_BYTES = 6144;

/** Personal or secret: any key that contains one of these, once reduced to a-z and 0-9. */
const SENSITIVE_STEMS = ["token", "secret", "passw", "email", "phone", "cookie", "authorization"];
/** Sensitive only as the whole key ("otp" or "gaid" inside another word are common). */
const SENSITIVE_KEYS = new Set([
  "otp",
  "reporttext",
  "commenttext",
  "latitude",
  "longitude",
  "advertisingid",
  "androidid",
  "idfa",
  "gaid",
  "imei",
]);

export function isSensitivePropertyKey(key: string): boolean {
  const reduced = key.toLowerCase().replace(/[^a-z0-9]/g, "");
  return SENSITIVE_KEYS.has(reduced) || SENSITIVE_STEMS.some((stem) => reduced.includes(stem));
}

/** Bearer credentials, signed tokens and e-mail addresses become "[redacted]". */
export const redactSecrets = redactCredentials;

const normalisedKey = (key: unknown) => String(key).toLowerCase().trim();

function isMapLike(value: unknown): value is JsonObject | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function entriesOf(map: JsonObject | Map<unknown, unknown>): Array<[unknown, unknown]> {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

/** A map without a prototype: a key named "__proto__" is a key like any other. */
function emptyMap(): JsonObject {
  return Object.create(null) as JsonObject;
}

/** The cleaned value, or undefined when it is to be left out. */
export function sanitizeValue(value: unknown, depth: number): unknown {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "boolean" || typeof value === "number") return value;
  if (typeof value === "string") return redactSecrets(value).slice(0, MAX_TEXT_LENGTH);
  if (depth >= 2) return undefined;
  if (Array.isArray(value)) {
    return value
      .slice(0, MAX_NESTED_ENTRIES)
      .map((element) => sanitizeValue(element, depth + 1))
      .filter((element) => element !== undefined);
  }
  if (isMapLike(value)) {
    const cleaned = emptyMap();
    for (const [rawKey, element] of entriesOf(value).slice(0, MAX_NESTED_ENTRIES)) {
      const key = normalisedKey(rawKey);
      if (key === "" || isSensitivePropertyKey(key)) continue;
      const cleanedElement = sanitizeValue(element, depth + 1);
      if (cleanedElement !== undefined) cleaned[key] = cleanedElement;
    }
    return cleaned;
  }
  return String(value).slice(0, MAX_TEXT_LENGTH);
}

/** The UTF-8 length of the map's JSON text; what cannot be encoded counts as over the budget. */
function encodedSize(map: JsonObject): number {
  try {
    const text = JSON.stringify(map, (_, value) => {
      // JSON has no NaN or infinity; JSON.stringify would quietly write null.
      if (typeof value === "number" && !Number.isFinite(value)) throw new TypeError("Not encodable.");
      return value;
    });
    return new TextEncoder().encode(text).length;
  } catch {
    return MAX_ENCODED_BYTES + 1;
  }
}

/**
 * The first 40 properties with normalised keys, personal keys and empty values left out, each
 * entry kept only while the whole stays within 6144 bytes of JSON.
 */
export function sanitizeProperties(properties: JsonObject): JsonObject {
  const cleaned = emptyMap();
  for (const [rawKey, value] of Object.entries(properties).slice(0, MAX_ENTRIES)) {
    const key = normalisedKey(rawKey);
    if (key === "" || isSensitivePropertyKey(key)) continue;
    const cleanedValue = sanitizeValue(value, 0);
    if (cleanedValue === undefined) continue;
    cleaned[key] = cleanedValue;
    if (encodedSize(cleaned) > MAX_ENCODED_BYTES) delete cleaned[key];
  }
  return cleaned;
}
