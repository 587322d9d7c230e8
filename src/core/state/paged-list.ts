// A list the server hands out page by page. Each list keeps its own page size, offsets and stop
// rule; what they share is this shape and one way to load the next page, so a page answered for
// an older start of the list (a refresh, a new query, a new first page, a closed sheet) never
// lands on the newer one.

/** What a paged list shows and where its paging stands. Immutable. */
export interface PagedList<T> {
  readonly items: readonly T[];
  /** Where the next page starts: the server's offset. */
  readonly nextOffset: number;
  readonly hasMore: boolean;
  /** A page is being fetched. */
  readonly loading: boolean;
  /** Why the last page failed; null when it did not. A retry or a new start clears it. */
  readonly error: unknown;
  /** Bumped by every new start: a page fetched under an older one is dropped. */
  readonly generation: number;
}

/** A list at its start: no page loading, no failure. */
export function pagedList<T>(
  items: readonly T[],
  {
    nextOffset = items.length,
    hasMore = true,
    generation = 0,
  }: Partial<Pick<PagedList<T>, "nextOffset" | "hasMore" | "generation">> = {},
): PagedList<T> {
  return { items, nextOffset, hasMore, loading: false, error: null, generation };
}

/** The list started again from `items`: whatever is still loading for it is dropped. */
export function restartedPagedList<T>(
  list: PagedList<T>,
  items: readonly T[],
  start: Partial<Pick<PagedList<T>, "nextOffset" | "hasMore">> = {},
): PagedList<T> {
  return pagedList(items, { ...start, generation: list.generation + 1 });
}

/** Whether reaching the end should ask for a page: a failed page waits for its retry. */
export function shouldLoadNearEnd(list: PagedList<unknown>): boolean {
  return list.hasMore && !list.loading && list.error === null;
}

/** The items of `page` not in `shown` (by key), each once, in page order. */
export function unseenItems<T>(shown: readonly T[], page: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(shown.map(keyOf));
  return page.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Where a paged list lives (`L`: the list, with whatever else its owner keeps on it) and how its pages come. */
export interface PagedListHost<L extends PagedList<unknown>, P> {
  /** The list as it is now; read again after the page answers. */
  readonly list: () => L;
  readonly publish: (list: L) => void;
  readonly fetchPage: (from: L) => Promise<P>;
  /** The list with the page taken in: its items, next offset and whether more follow. */
  readonly withPage: (list: L, page: P) => L;
  /** False once the list's owner is gone (a closed sheet, a released notifier). */
  readonly isLive?: () => boolean;
}

/**
 * `loaded` and `failed` were published; `dropped` answered for an older start or a gone owner
 * and changed nothing; `skipped` did not ask (a page already loading, or no more pages).
 */
export type PageOutcome = "loaded" | "failed" | "dropped" | "skipped";

/**
 * Fetches the next page once: not while one is loading or after the last. Never fails; a
 * failure is kept on the list, and calling again retries the same offset.
 */
export async function loadNextPage<L extends PagedList<unknown>, P>(
  host: PagedListHost<L, P>,
): Promise<PageOutcome> {
  const start = host.list();
  if (start.loading || !start.hasMore) return "skipped";
  const isCurrent = () => (host.isLive?.() ?? true) && host.list().generation === start.generation;
  const asking: L = { ...start, loading: true, error: null };
  host.publish(asking);
  let landed: L;
  try {
    const page = await host.fetchPage(asking);
    if (!isCurrent()) return "dropped";
    landed = host.withPage(host.list(), page);
  } catch (error) {
    if (!isCurrent()) return "dropped";
    host.publish({ ...host.list(), loading: false, error: error ?? new Error("The page failed.") });
    return "failed";
  }
  host.publish({ ...landed, loading: false, error: null });
  return "loaded";
}
