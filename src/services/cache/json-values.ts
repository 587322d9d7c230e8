/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A copy of a map keyed by outside ids, without a prototype: there "__proto__" is a key like any
 * other, where writing it into a plain object would replace the object's prototype instead.
 */
export function idKeyedMap(source: JsonObject = {}): JsonObject {
  return Object.assign(Object.create(null) as JsonObject, source);
}

/** The text form of a stored JSON value; absent and null give the empty text. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The decoded value, or `undefined` for absent, empty or undecodable text. */
export function decodeJsonOrUndefined(text: string | null | undefined): unknown {
  if (text === undefined || text === null || text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A JSON object text whose members keep the given order; a plain object would move keys that
 * look like integers to the front.
 */
export function orderedObjectText(entries: Iterable<readonly [string, unknown]>): string {
  const members: string[] = [];
  for (const [key, value] of entries) members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${members.join(",")}}`;
}
