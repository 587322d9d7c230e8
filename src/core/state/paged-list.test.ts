/*
 * Tests `loadNextPage` against an in-memory host whose pages stay pending until the test settles
 * them. That control over timing lets a test start a load, then change the list, close the owner
 * or start a second load before the answer arrives. Assertions look at the outcome returned, the
 * list left behind and the offsets asked for. The helpers for restarting a list and for deciding
 * whether to load near the end are checked along the way.
 */
import { describe, expect, it } from "vitest";
import { Completer } from "../utils/completer";
import {
  loadNextPage,
  type PagedList,
  type PagedListHost,
  pagedList,
  restartedPagedList,
  shouldLoadNearEnd,
  unseenItems,
} from "./paged-list";

interface Page {
  readonly items: readonly string[];
  readonly hasMore: boolean;
}

/** A list of ids held in a variable, fed by pages the test answers one by one. */
function listHost(initial: PagedList<string>) {
  let list = initial;
  let live = true;
  const published: PagedList<string>[] = [];
  const asked: number[] = [];
  // One completer per request, in the order asked, so `answer(1, …)` settles the second fetch; an
  // index not yet asked for is ignored.
  const pages: Completer<Page>[] = [];
  const host: PagedListHost<PagedList<string>, Page> = {
    list: () => list,
    publish: (next) => {
      list = next;
      published.push(next);
    },
    fetchPage: (from) => {
      asked.push(from.nextOffset);
      const page = new Completer<Page>();
      pages.push(page);
      return page.promise;
    },
    // The offset advances by the raw page length, repeats included, because it counts the server's
    // rows and not the items shown.
    withPage: (current, page) => ({
      ...current,
      items: [...current.items, ...unseenItems(current.items, page.items, (id) => id)],
      nextOffset: current.nextOffset + page.items.length,
      hasMore: page.hasMore,
    }),
    isLive: () => live,
  };
  return {
    host,
    asked,
    published,
    // An accessor, because `publish` replaces the variable; a plain property would keep showing
    // the initial list.
    get list() {
      return list;
    },
    // Stands for the owner replacing its list outside paging, so it does not add to `published`.
    set list(next: PagedList<string>) {
      list = next;
    },
    answer: (index: number, page: Page) => pages[index]?.complete(page),
    fail: (index: number, error: unknown) => pages[index]?.completeError(error),
    close: () => {
      live = false;
    },
  };
}

describe("loadNextPage", () => {
  it("asks from the next offset, shows the page loading, then takes it in once", async () => {
    const paged = listHost(pagedList(["a", "b"], { nextOffset: 2 }));
    const run = loadNextPage(paged.host);
    // No await is needed: `loadNextPage` publishes the loading list synchronously, before it first
    // waits for the page.
    expect(paged.list).toMatchObject({ loading: true, error: null });
    expect(await loadNextPage(paged.host)).toBe("skipped");
    paged.answer(0, { items: ["b", "c", "c", "d"], hasMore: false });
    expect(await run).toBe("loaded");
    expect(paged.asked).toEqual([2]);
    // "b" is already shown and the second "c" repeats within the page, so two items are added,
    // while the offset goes from 2 to 2 + 4 = 6.
    expect(paged.list).toMatchObject({ items: ["a", "b", "c", "d"], nextOffset: 6, hasMore: false });
    expect(paged.list.loading).toBe(false);
    expect(await loadNextPage(paged.host)).toBe("skipped");
  });

  it("keeps a failure on the list; the next call retries the same offset and clears it", async () => {
    const paged = listHost(pagedList(["a"]));
    const failing = loadNextPage(paged.host);
    const cause = new Error("offline");
    paged.fail(0, cause);
    expect(await failing).toBe("failed");
    expect(paged.list).toMatchObject({ items: ["a"], loading: false, error: cause, hasMore: true });
    // `hasMore` is still true, but the stored error stops automatic loading; `loadNextPage` does
    // not check the error, so an explicit retry goes through.
    expect(shouldLoadNearEnd(paged.list)).toBe(false);

    const retry = loadNextPage(paged.host);
    expect(paged.list.error).toBeNull();
    paged.answer(1, { items: ["b"], hasMore: true });
    expect(await retry).toBe("loaded");
    // The offset defaults to the item count, 1, and a failure does not move it, so both requests
    // start there.
    expect(paged.asked).toEqual([1, 1]);
    expect(shouldLoadNearEnd(paged.list)).toBe(true);
  });

  it("records a failure even when the thrown value is empty", async () => {
    const paged = listHost(pagedList([]));
    const run = loadNextPage(paged.host);
    // A rejection with undefined or null is replaced by an `Error`, since a null `error` on the
    // list means that nothing failed.
    paged.fail(0, undefined);
    expect(await run).toBe("failed");
    expect(paged.list.error).toBeInstanceOf(Error);
  });

  it.each([
    ["answers", (paged: ReturnType<typeof listHost>) => paged.answer(0, { items: ["old"], hasMore: true })],
    ["fails", (paged: ReturnType<typeof listHost>) => paged.fail(0, new Error("late"))],
  ])("drops a page that %s after the list started again", async (_, settle) => {
    const paged = listHost(pagedList(["a"]));
    const run = loadNextPage(paged.host);
    // The restart raises the generation from 0 to 1 while the page was requested under 0, so both
    // an answer and a failure count as outdated.
    const fresh = restartedPagedList(paged.list, ["fresh"], { hasMore: false });
    paged.list = fresh;
    settle(paged);
    expect(await run).toBe("dropped");
    // Identity, not equality: even publishing an equal copy would fail this.
    expect(paged.list).toBe(fresh);
    expect(fresh).toMatchObject({ generation: 1, loading: false, error: null, nextOffset: 1 });
  });

  it("publishes nothing once the owner is gone", async () => {
    const paged = listHost(pagedList([]));
    const run = loadNextPage(paged.host);
    paged.close();
    paged.answer(0, { items: ["late"], hasMore: true });
    expect(await run).toBe("dropped");
    // The single entry is the loading list published before the fetch.
    expect(paged.published).toHaveLength(1);
    expect(paged.list.items).toEqual([]);
  });

  it("turns a page it cannot take in into a failure instead of a stuck loading list", async () => {
    const paged = listHost(pagedList([]));
    const host: PagedListHost<PagedList<string>, Page> = {
      ...paged.host,
      // Throws after the fetch succeeded; unless that were caught too, `loading` would stay true
      // and later calls would be skipped.
      withPage: () => {
        throw new Error("unreadable page");
      },
    };
    const run = loadNextPage(host);
    paged.answer(0, { items: ["x"], hasMore: true });
    expect(await run).toBe("failed");
    expect(paged.list).toMatchObject({ loading: false, items: [] });
  });
});
