/*
 * Runs the notifier's paging against a scripted client and checks which offsets and limits are
 * asked for and which list results. Each test gives a function that answers by offset, and the
 * helper loads the first page before handing over the notifier, so the recorded requests start
 * with the test's own. Answers that the test completes by hand let a further page and a refresh
 * overlap in a chosen order. Those cases rest on one rule: a page asked for before the list was
 * replaced must not change the new list. The last tests cover the bulk load and the segment of the
 * cached copy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Completer } from "../../../core/utils/completer";
import { PagedTracks } from "../../../data/catalog/paged-tracks";
import type { TrackModel } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import type { LumraApiClient } from "../../../services/api";
import { type ProviderHarness, providerHarness } from "../provider-test-kit";
import { lumraApiClientProvider } from "../service-providers";
import { catalogProvider } from "./catalog-providers";

afterEach(() => {
  vi.useRealTimers();
});

const ids = (tracks: readonly TrackModel[]) => tracks.map((track) => track.id);
/**
 * The v1 in the title lets a test tell this copy from a later one with the same id.
 */
const tracksOf = (...names: string[]) => names.map((id) => sampleTrack({ id, title: `${id}-v1` }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

type Page = { tracks: TrackModel[]; hasMore: boolean; nextOffset?: number };

/** A server whose page at each offset `answer` gives; every request is recorded. */
async function scriptedCatalog(
  answer: (offset: number, limit: number) => Page | Error | Promise<Page | Error>,
) {
  const requests: Array<{ offset: number; limit: number }> = [];
  const client = {
    fetchPublishedTracksPage: async (limit: number, options: { offset?: number } = {}) => {
      const offset = options.offset ?? 0;
      requests.push({ offset, limit });
      const page = await answer(offset, limit);
      // A script returns an Error as a plain value and it is thrown here, so the notifier sees a
      // rejected request.
      if (page instanceof Error) throw page;
      return new PagedTracks({
        tracks: page.tracks,
        hasMore: page.hasMore,
        offset,
        nextOffset: page.nextOffset ?? offset + page.tracks.length,
      });
    },
  } as unknown as LumraApiClient;
  const h = await providerHarness({
    overrides: { overrides: [lumraApiClientProvider.overrideWithValue(client)] },
  });
  // The first load calls the script once with offset 0 and limit 20, so a script must be able to
  // answer that before its test begins.
  await h.container.read(catalogProvider.future);
  // Emptied in place: the client goes on pushing to this same array, which is also the one
  // returned.
  requests.length = 0;
  return { h, requests, notifier: h.container.read(catalogProvider.notifier) };
}

const state = (h: ProviderHarness) => h.container.read(catalogProvider).value!;

describe("CatalogNotifier.loadMore", () => {
  it("a first page of 20 with no more pages gives hasMore false, and loadMore then asks nothing", async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `t${i}`);
    const { h, requests, notifier } = await scriptedCatalog(() => ({
      tracks: tracksOf(...twenty),
      hasMore: false,
    }));
    expect(state(h)).toMatchObject({ hasMore: false, nextOffset: 20 });
    await notifier.loadMore();
    expect(requests).toEqual([]);
  });

  it("appends the next page, refreshing tracks already shown in place, and adds them to the cache", async () => {
    const { h, requests, notifier } = await scriptedCatalog((offset) =>
      offset === 0
        ? { tracks: tracksOf("a", "b", "c"), hasMore: true }
        : { tracks: [sampleTrack({ id: "b", title: "b-v2" }), ...tracksOf("d")], hasMore: false },
    );
    await notifier.loadMore();
    // The first page held three tracks, so the next one starts at 3.
    expect(requests).toEqual([{ offset: 3, limit: 20 }]);
    expect(ids(state(h).tracks)).toEqual(["a", "b", "c", "d"]);
    expect(state(h).tracks[1].title).toBe("b-v2");
    // The position counts what the server sent, 3 + 2 = 5, although only four tracks are shown
    // because b came twice.
    expect(state(h)).toMatchObject({ hasMore: false, isLoadingMore: false, nextOffset: 5 });
    await settle();
    expect(ids(h.cache.getCachedTracks())).toEqual(["a", "b", "c", "d"]);
  });

  // Three empty pages at offsets 1 to 3 are followed by a full one at 4, so four requests. With 21
  // empty pages one call stops after the first and its 20 follow-ups; the list is unchanged, but
  // hasMore stays true so a later call can go on.
  it.each([
    [3, 4, ["t0", "full"], false],
    [21, 21, ["t0"], true],
  ])(
    "%i empty pages in a row: %i requests in one call, then %j (more: %s)",
    async (emptyPages, requestCount, shown, hasMore) => {
      const { h, requests, notifier } = await scriptedCatalog((offset) => {
        if (offset === 0) return { tracks: tracksOf("t0"), hasMore: true, nextOffset: 1 };
        if (offset <= emptyPages) return { tracks: [], hasMore: true, nextOffset: offset + 1 };
        return { tracks: tracksOf("full"), hasMore: false };
      });
      await notifier.loadMore();
      expect(requests).toHaveLength(requestCount);
      expect(ids(state(h).tracks)).toEqual(shown);
      expect(state(h).hasMore).toBe(hasMore);
    },
  );

  it("a failure brings the previous state back without raising, and recovery refreshes later", async () => {
    let failing = false;
    const { h, requests, notifier } = await scriptedCatalog((offset) =>
      failing ? new Error("offline") : { tracks: tracksOf(`p${offset}`), hasMore: true },
    );
    // Taken before the failing call, to compare the list that comes back with the one that was
    // shown.
    const before = state(h);
    failing = true;
    await notifier.loadMore();
    expect(state(h)).toMatchObject({
      tracks: before.tracks,
      hasMore: true,
      isLoadingMore: false,
      nextOffset: 1,
    });
    failing = false;
    requests.length = 0;
    await notifier.recoverAfterNetworkReturn();
    // Recovery asks for the first page again and not for the page at offset 1 that failed.
    expect(requests).toEqual([{ offset: 0, limit: 20 }]);
  });

  it("waits for a running refresh, and a second call while one runs does nothing", async () => {
    const { h, requests, notifier } = await scriptedCatalog((offset) => ({
      tracks: tracksOf(`p${offset}`),
      hasMore: true,
    }));
    const refresh = notifier.refresh();
    // Called while the refresh is running, so it waits and takes its offset from the refreshed
    // list.
    const first = notifier.loadMore();
    await refresh;
    // The first call was waiting on the same promise before this test was, so it goes on first and
    // has already marked the list as loading when this one looks.
    const second = notifier.loadMore();
    await Promise.all([first, second]);
    expect(requests).toEqual([
      { offset: 0, limit: 20 },
      { offset: 1, limit: 20 },
    ]);
    expect(ids(state(h).tracks)).toEqual(["p0", "p1"]);
  });
});

describe("a pull to refresh while a further page is on its way", () => {
  /** The first page answers at once (`first` gives its tracks); each later page waits for the test. */
  async function catalogWithLatePages(first: () => Page | Error) {
    // Holds one unanswered request per further page, in the order asked, so a test decides when
    // each one lands.
    const later: Completer<Page | Error>[] = [];
    const catalog = await scriptedCatalog((offset) => {
      if (offset === 0) return first();
      const page = new Completer<Page | Error>();
      later.push(page);
      return page.promise;
    });
    return { ...catalog, later };
  }

  it("drops the late page: the refreshed list stays, and the next page starts after it", async () => {
    let firstTracks = tracksOf("a", "b");
    const { h, requests, notifier, later } = await catalogWithLatePages(() => ({
      tracks: firstTracks,
      hasMore: true,
    }));
    const loading = notifier.loadMore();
    // The page request must be out before the refresh starts; otherwise loadMore would wait for
    // the refresh and there would be no late page to drop.
    await vi.waitFor(() => expect(later).toHaveLength(1));
    firstTracks = tracksOf("new", "a");
    await notifier.refresh();
    const refreshed = state(h);
    // The fresh page gives new and a, and b is kept behind them because that page does not hold
    // it.
    expect(ids(refreshed.tracks)).toEqual(["new", "a", "b"]);
    later[0]?.complete({ tracks: tracksOf("stale-c"), hasMore: false });
    await loading;
    // Identity, not only equal content: the late page must not publish any state at all.
    expect(state(h)).toBe(refreshed);
    expect(state(h)).toMatchObject({ hasMore: true, isLoadingMore: false, nextOffset: 2 });

    const next = notifier.loadMore();
    await vi.waitFor(() => expect(later).toHaveLength(2));
    later[1]?.complete({ tracks: tracksOf("c"), hasMore: false });
    await next;
    // The dropped page at 2 is asked for again after the refresh, since the refreshed position is
    // 2 although three tracks are shown.
    expect(requests.map((request) => request.offset)).toEqual([2, 0, 2]);
    expect(ids(state(h).tracks)).toEqual(["new", "a", "b", "c"]);
  });

  it("drops a late failure as well: it brings back no list from before the refresh", async () => {
    let firstTracks = tracksOf("a");
    const { h, notifier, later } = await catalogWithLatePages(() => ({ tracks: firstTracks, hasMore: true }));
    const loading = notifier.loadMore();
    await vi.waitFor(() => expect(later).toHaveLength(1));
    firstTracks = tracksOf("new");
    await notifier.refresh();
    // Putting back the state from before this request would remove the track new, so the late
    // failure has to be ignored like a late page.
    later[0]?.complete(new Error("offline"));
    await loading;
    expect(ids(state(h).tracks)).toEqual(["new", "a"]);
    expect(state(h).isLoadingMore).toBe(false);
  });

  it("keeps a page that landed while a refresh failed, and the list can page on", async () => {
    const firstAnswer = new Completer<Page | Error>();
    let refreshing = false;
    const { h, notifier, later } = await catalogWithLatePages(() => ({
      tracks: tracksOf("a"),
      hasMore: true,
    }));
    const loading = notifier.loadMore();
    await vi.waitFor(() => expect(later).toHaveLength(1));
    const catalogClient = h.container.read(lumraApiClientProvider);
    // Bound before the spy replaces the method; a lookup made later would find the mock and call
    // itself.
    const fetchPage = catalogClient.fetchPublishedTracksPage.bind(catalogClient);
    vi.spyOn(catalogClient, "fetchPublishedTracksPage").mockImplementation(async (limit, options) => {
      // Only the first page is held back here; further pages go on to the scripted client and wait
      // in the later list.
      if ((options?.offset ?? 0) !== 0) return fetchPage(limit, options);
      refreshing = true;
      const answer = await firstAnswer.promise;
      if (answer instanceof Error) throw answer;
      return fetchPage(limit, options);
    });
    const refresh = notifier.refresh();
    // By now the refresh has taken its copy of the previous list, which has no b and is still
    // marked as loading.
    await vi.waitFor(() => expect(refreshing).toBe(true));
    later[0]?.complete({ tracks: tracksOf("b"), hasMore: true });
    await loading;
    // The failing refresh must fall back to the list shown now; its earlier copy would lose b and
    // leave the list marked as loading, so it could not page on.
    firstAnswer.complete(new Error("offline"));
    await refresh;
    expect(ids(state(h).tracks)).toEqual(["a", "b"]);
    expect(state(h)).toMatchObject({ isLoadingMore: false, nextOffset: 2 });
  });
});

describe("CatalogNotifier.loadAll", () => {
  it("loads every page of 100 once, caches the whole catalogue, and after that neither it nor loadMore asks again", async () => {
    const { h, requests, notifier } = await scriptedCatalog((offset, limit) => {
      // The limit tells the two kinds of load apart: 20 is the first page of the setup, 100 is the
      // bulk load.
      if (limit === 20) return { tracks: tracksOf("a"), hasMore: true };
      return offset === 0
        ? { tracks: tracksOf("a", "b"), hasMore: true }
        : { tracks: tracksOf("b", "c"), hasMore: false };
    });
    // The first call registers its run before it gives up control, so the second finds it and
    // waits, and each page is asked for once.
    await Promise.all([notifier.loadAll(), notifier.loadAll()]);
    expect(requests).toEqual([
      { offset: 0, limit: 100 },
      { offset: 2, limit: 100 },
    ]);
    expect(ids(state(h).tracks)).toEqual(["a", "b", "c"]);
    // The bulk load received 2 + 2 entries, so the position is 4, while b is shown only once.
    expect(state(h)).toMatchObject({ hasMore: false, isLoadingMore: false, nextOffset: 4 });
    await settle();
    expect(ids(h.cache.getCachedTracks())).toEqual(["a", "b", "c"]);
    await notifier.loadAll();
    await notifier.loadMore();
    expect(requests).toHaveLength(2);
  });

  it("drops collected pages when one fails and shows the previous state", async () => {
    const { h, requests, notifier } = await scriptedCatalog((offset, limit) => {
      if (limit === 20) return { tracks: tracksOf("a"), hasMore: true };
      return offset === 0 ? { tracks: tracksOf("a", "b"), hasMore: true } : new Error("offline");
    });
    await notifier.loadAll();
    expect(requests).toHaveLength(2);
    expect(state(h)).toMatchObject({ hasMore: true, isLoadingMore: false });
    // The track b had arrived with the first bulk page, but collected pages are shown only when
    // the whole run succeeds.
    expect(ids(state(h).tracks)).toEqual(["a"]);
  });
});

describe("the cache a further page is merged into", () => {
  it("is only a copy of the same segment: a signed-in user's tracks are not stored again as a guest's", async () => {
    const { h, notifier } = await scriptedCatalog((offset) => ({
      tracks: tracksOf(`p${offset}`),
      hasMore: true,
    }));
    // Lets the background write of the first page finish, so it cannot land after the next line
    // and replace the other segment's copy.
    await settle();
    await h.cache.cacheTracks(tracksOf("members-only"), "auth");
    await notifier.loadMore();
    await settle();
    expect(h.cache.getCachedTracksSnapshot()).toMatchObject({ segment: "guest" });
    // The merge ignores the copy of the other segment and starts from nothing: p0 comes from the
    // list on screen and p1 from the new page.
    expect(ids(h.cache.getCachedTracks())).toEqual(["p0", "p1"]);
  });
});
