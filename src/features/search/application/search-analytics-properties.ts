import type { JsonObject } from "../../../services/cache/json-values";

const QUERY_CUT = 120;

// ASCII digits only: a Persian digit is never part of a phone number here.
const redactedPatterns: readonly RegExp[] = [
  /@/,
  /https?:\/\//i,
  /www\./i,
  // One letter before the point is enough: a run of them matches the same queries, but a run tried
  // from each of its letters made a long pasted query cost its length squared.
  /[a-z0-9-]\.(?:com|net|org|ir)\b/i,
  // Seven digits or more, grouped by spaces, dashes or brackets, each perhaps after a plus sign.
  /(?:\+?[0-9][\s\-()]*){7,}/,
];

/** Whether a query may hold an e-mail address, a link or a phone number. */
export function isRedactedSearchQuery(normalizedQuery: string): boolean {
  return redactedPatterns.some((pattern) => pattern.test(normalizedQuery));
}

/** The properties of the "search_performed" event; a query that may identify someone is left out. */
export function searchAnalyticsProperties(query: string, resultCount: number): JsonObject {
  const normalized = query.trim().replace(/\s+/g, " ");
  const redacted = isRedactedSearchQuery(normalized);
  const properties: JsonObject = {};
  if (!redacted) properties.query = normalized.slice(0, QUERY_CUT);
  properties.query_length = normalized.length;
  properties.query_word_count = normalized === "" ? 0 : normalized.split(" ").length;
  properties.query_redacted = redacted;
  properties.result_count = resultCount;
  properties.zero_results = resultCount === 0;
  return properties;
}
