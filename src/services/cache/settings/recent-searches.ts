import { MAX_TEXT_KEY_BYTES } from "../../box-store/frame-codec";
import type { CacheCore } from "../cache-core";

const SHOWN = 8;
const utf8 = new TextEncoder();

/** At most eight stored queries, in descending text order (the box keeps its keys ascending). */
export function getRecentSearches(core: CacheCore): string[] {
  const values = core.recentSearches().values();
  const queries: string[] = [];
  for (let i = values.length - 1; i >= 0 && queries.length < SHOWN; i -= 1) {
    const value = values[i];
    if (typeof value === "string") queries.push(value);
  }
  return queries;
}

/**
 * The trimmed query is its own key. A query too long to be a box key is not kept: remembering a
 * search is a convenience, and a shortened key would show a query nobody typed.
 */
export async function addRecentSearch(core: CacheCore, query: string): Promise<void> {
  const trimmed = query.trim();
  if (trimmed === "" || utf8.encode(trimmed).length > MAX_TEXT_KEY_BYTES) return;
  await core.recentSearches().put(trimmed, trimmed);
}

export async function clearRecentSearches(core: CacheCore): Promise<void> {
  await core.recentSearches().clear();
}
