import { isJsonMap, textForm, valueAt } from "../../../core/json/json-readers";
import { Instant } from "../../../models/instant";
import type { CacheCore } from "../cache-core";
import { decodeJsonOrUndefined, type JsonObject } from "../json-values";
import { AppCachePolicy } from "./cache-policy";

/**
 * Runs one read of stored data as a whole: whatever goes wrong inside (undecodable text, a member
 * of the wrong kind, an element a model reader rejects) gives the empty result, never an error.
 */
export function guardedRead<T>(empty: T, read: () => T | null): T {
  try {
    return read() ?? empty;
  } catch {
    return empty;
  }
}

/**
 * The stored object under `key` when it carries metadata of the current context with this schema
 * and version; null when it is absent, empty, not an object or written in another context.
 */
export function readPayloadInContext(
  core: CacheCore,
  key: string,
  schema: number,
  version: number,
): { payload: JsonObject; metadata: JsonObject } | null {
  const decoded = decodeJsonOrUndefined(core.settings().get(key));
  if (!isJsonMap(decoded)) return null;
  const metadata = valueAt(decoded, "metadata");
  if (!isJsonMap(metadata) || !AppCachePolicy.matchesCurrentContext(metadata, schema, version)) return null;
  return { payload: decoded, metadata };
}

/** "cached_at" read through its text form; null when it does not parse. */
export function lenientCachedAt(metadata: JsonObject): Instant | null {
  return Instant.tryParse(textForm(valueAt(metadata, "cached_at")));
}

/** "cached_at" that must be text and parse; anything else fails the read. */
export function strictCachedAt(metadata: JsonObject): Instant {
  const value = valueAt(metadata, "cached_at");
  if (typeof value !== "string") throw new TypeError('"cached_at" must be text');
  return Instant.parse(value);
}

export async function writeJson(core: CacheCore, key: string, value: unknown): Promise<void> {
  await core.settings().put(key, JSON.stringify(value));
}
