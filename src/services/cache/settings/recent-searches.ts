import { nowMs } from "../../../core/utils/clock";
import { MAX_TEXT_KEY_BYTES } from "../../box-store/frame-codec";
import type { CacheCore } from "../cache-core";

const KEPT = 8;
const utf8 = new TextEncoder();

interface StoredSearch {
  readonly query: string;
  /** When it was last submitted, in epoch ms; null for a query stored before times were kept. */
  readonly at: number | null;
}

/**
 * Each query is its own key; its value is the time it was last submitted (ISO-8601 UTC). A query
 * stored before that holds itself as its value and counts as older than every timed one.
 */
function storedSearches(core: CacheCore): StoredSearch[] {
  const box = core.recentSearches();
  const searches: StoredSearch[] = [];
  for (const key of box.keys()) {
    if (typeof key !== "string") continue;
    const value = box.get(key);
    if (typeof value !== "string") continue;
    const at = value === key ? Number.NaN : Date.parse(value);
    searches.push({ query: key, at: Number.isFinite(at) ? at : null });
  }
  // Newest first; untimed ones after, in descending text order as they were listed before.
  return searches.sort((a, b) => {
    if (a.at !== b.at) return (b.at ?? Number.NEGATIVE_INFINITY) - (a.at ?? Number.NEGATIVE_INFINITY);
    return a.query < b.query ? 1 : a.query > b.query ? -1 : 0;
  });
}

/** The eight most recently submitted queries, newest first. */
export function getRecentSearches(core: CacheCore): string[] {
  return storedSearches(core)
    .slice(0, KEPT)
    .map((search) => search.query);
}

/**
 * Stores the trimmed query as the newest (a query submitted again moves to the front) and drops
 * all but the eight newest. A query too long to be a box key is not kept: remembering a search
 * is a convenience, and a shortened key would show a query nobody typed.
 */
export async function addRecentSearch(core: CacheCore, query: string): Promise<void> {
  const trimmed = query.trim();
  if (trimmed === "" || utf8.encode(trimmed).length > MAX_TEXT_KEY_BYTES) return;
  const others = storedSearches(core).filter((search) => search.query !== trimmed);
  // Always later than the newest kept, so two submits within one millisecond keep their order.
  const at = Math.max(nowMs(), (others[0]?.at ?? Number.NEGATIVE_INFINITY) + 1);
  const dropped = others.slice(KEPT - 1).map((search) => search.query);
  const box = core.recentSearches();
  // Both reach memory when called, so the list read right after already shows the change.
  await Promise.all([
    box.put(trimmed, new Date(at).toISOString()),
    dropped.length > 0 ? box.deleteAll(dropped) : Promise.resolve(),
  ]);
}

export async function clearRecentSearches(core: CacheCore): Promise<void> {
  await core.recentSearches().clear();
}
