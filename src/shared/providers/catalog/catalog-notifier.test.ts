/*
 * Runs the catalogue notifier against a harness with a container, a cache and a record of
 * requests, and checks its first load, its refresh and its recovery after a failure. Cache age and
 * staleness are driven by a pinned app clock, while background work such as cache writes gets a
 * short real wait. Most steps are judged from two sides: the state that is shown and the number of
 * requests to the tracks path. A test that counts requests therefore clears the record after its
 * own setup. The last group swaps in a client that does not answer and moves faked timers up to
 * the page time limit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "../../../core/state";
import { nowMs, setClock } from "../../../core/utils/clock";
import { PagedTracks } from "../../../data/catalog/paged-tracks";
import type { TrackModel } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import type { LumraApiClient } from "../../../services/api";
import { publicDataRecoveryProvider } from "../library/public-data-recovery-provider";
import { type ProviderHarness, providerHarness } from "../provider-test-kit";
import { lumraApiClientProvider } from "../service-providers";
import { trackSocialOverridesProvider } from "../social/likes-providers";
import { catalogProvider } from "./catalog-providers";

// The time limit test fakes setTimeout; left faked, the real wait in settle would not end in a
// test that runs afterwards.
afterEach(() => vi.useRealTimers());

const tracksPath = "/api/v1/tracks";
const ids = (tracks: readonly TrackModel[]) => tracks.map((track) => track.id);
const pageOf = (h: ProviderHarness, offset: number) => h.client.fetchPublishedTracksPage(20, { offset });
const catalog = (h: ProviderHarness) => h.container.read(catalogProvider);
const notifier = (h: ProviderHarness) => h.container.read(catalogProvider.notifier);
/**
 * Cache writes are not awaited by the notifier and a stale cache starts its refresh in a later
 * microtask, so tests wait 20 ms of real time before looking at either.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Pins the app clock; `advance` moves it. */
function pinClock() {
  // Time stands still until advance is called, which makes an age exact to the millisecond and
  // lets the tests sit right on the 30 second border.
  let current = nowMs();
  setClock(() => current);
  return { advance: (ms: number) => (current += ms) };
}

/** A harness whose cache holds `tracks` for `segment`, cached `ageMs` before now. */
async function withCachedCatalog(
  pick: (h: ProviderHarness) => Promise<readonly TrackModel[]>,
  ageMs: number,
  segment = "guest",
) {
  const clock = pinClock();
  const h = await providerHarness();
  // The clock goes back, the tracks are stored, and the clock returns, so the entry is exactly
  // ageMs old when the provider is first read.
  clock.advance(-ageMs);
  await h.cache.cacheTracks(await pick(h), segment);
  clock.advance(ageMs);
  // The pick function may itself have asked for pages; those requests must not count towards the
  // test.
  h.seen.length = 0;
  return { h, clock };
}

describe("catalogProvider build", () => {
  it("loads the first page when nothing is cached, overlays likes and records the server counts", async () => {
    const h = await providerHarness();
    const first = await pageOf(h, 0);
    // The like is stored before the provider is first read, so the overlay has to find it while
    // the first page is being built.
    await h.cache.setTrackLiked(first.tracks[1].id, true);
    const state = await h.container.read(catalogProvider.future);
    expect(ids(state.tracks)).toEqual(ids(first.tracks));
    expect(state.tracks.map((track) => track.isLiked).slice(0, 3)).toEqual([false, true, false]);
    expect(state).toMatchObject({ hasMore: true, isLoadingMore: false, pageSize: 20, nextOffset: 20 });
    expect(h.container.read(trackSocialOverridesProvider).size).toBe(20);
    await settle();
    expect(ids(h.cache.getCachedTracks())).toEqual(ids(first.tracks));
  });

  // The border itself counts as stale: a cache younger than 30 000 ms is shown without a request,
  // one of exactly 30 000 ms is shown and refreshed.
  it.each([
    [29_999, 0],
    [30_000, 1],
  ])(
    "shows a usable cache of its segment at once; %i ms old it sends %i refreshes",
    async (ageMs, refreshes) => {
      const { h } = await withCachedCatalog(async (h) => (await pageOf(h, 20)).tracks.slice(0, 3), ageMs);
      const cached = h.cache.getCachedTracks();
      // Read without awaiting: with a usable cache, build returns a state and not a promise, so
      // the value must be there at once.
      const state = catalog(h);
      expect(state.hasValue).toBe(true);
      // nextOffset is the number of cached entries, here 3, because no server answer has given a
      // position yet.
      expect(state.value).toMatchObject({ hasMore: true, isLoadingMore: false, nextOffset: 3 });
      expect(ids(state.value?.tracks ?? [])).toEqual(ids(cached));
      await settle();
      expect(h.requestsTo(tracksPath)).toHaveLength(refreshes);
    },
  );

  it("does not show another segment's cache; it loads the first page", async () => {
    const { h } = await withCachedCatalog(async (h) => (await pageOf(h, 20)).tracks, 0, "auth");
    const state = await h.container.read(catalogProvider.future);
    expect(state.nextOffset).toBe(20);
    expect(h.requestsTo(tracksPath)).toHaveLength(1);
  });

  it.each(["a usable cache", "the first page", "the offline fallback to the cache"])(
    "shows an id repeated in %s once, first occurrence kept",
    async (source) => {
      const repeated = [
        sampleTrack({ id: "a" }),
        sampleTrack({ id: "b" }),
        sampleTrack({ id: "a", title: "x" }),
      ];
      const h = await providerHarness();
      if (source === "the first page") {
        h.container.read(lumraApiClientProvider).fetchPublishedTracksPage = async () =>
          new PagedTracks({ tracks: repeated, hasMore: true, offset: 0, nextOffset: 3 });
      } else {
        // Storing under the other segment makes the cache unusable for build, so the first page is
        // asked for; being offline then fails that request and leads to the fallback.
        await h.cache.cacheTracks(repeated, source === "a usable cache" ? "guest" : "auth");
        h.offline = source !== "a usable cache";
      }
      const state = await h.container.read(catalogProvider.future);
      expect(ids(state.tracks)).toEqual(["a", "b"]);
      expect(state.tracks[0].title).not.toBe("x");
      // The server positions of all three entries are behind the next page.
      expect(state.nextOffset).toBe(3);
    },
  );

  it("offline, falls back to any cached tracks, and to the error when there are none", async () => {
    // The cached tracks belong to the other segment, so they are passed over at first and used
    // only once the request has failed.
    const { h } = await withCachedCatalog(async (h) => (await pageOf(h, 20)).tracks.slice(0, 2), 0, "auth");
    h.offline = true;
    const state = await h.container.read(catalogProvider.future);
    expect(state).toMatchObject({ hasMore: true, nextOffset: 2 });

    const empty = await providerHarness();
    empty.offline = true;
    await expect(empty.container.read(catalogProvider.future)).rejects.toBeDefined();
    expect(catalog(empty).hasError).toBe(true);
  });
});

describe("CatalogNotifier.refresh", () => {
  it("merges the fresh first page over what is shown and caches the first page only", async () => {
    const { h } = await withCachedCatalog(async (h) => {
      const [first, second] = [await pageOf(h, 0), await pageOf(h, 20)];
      // One track of the first page sits between two of the second, so the merge has one entry to
      // move and two to keep.
      return [second.tracks[0], first.tracks[3], second.tracks[1]];
    }, 0);
    const [first, second] = [await pageOf(h, 0), await pageOf(h, 20)];
    catalog(h);
    await notifier(h).refresh();
    const state = catalog(h).value;
    // The shared track takes its place in the fresh page and the other two follow in their old
    // order, which makes 22 tracks.
    expect(ids(state?.tracks ?? [])).toEqual([
      ...ids(first.tracks),
      second.tracks[0].id,
      second.tracks[1].id,
    ]);
    // The position follows the fresh page and not the 22 tracks shown, so the next page starts at
    // 20.
    expect(state).toMatchObject({ hasMore: true, nextOffset: 20 });
    await settle();
    expect(ids(h.cache.getCachedTracks())).toEqual(ids(first.tracks));
  });

  it("two refreshes at once send one request and both callers wait for it", async () => {
    const h = await providerHarness();
    await h.container.read(catalogProvider.future);
    h.seen.length = 0;
    const [a, b] = [notifier(h).refresh(), notifier(h).refresh()];
    await Promise.all([a, b]);
    expect(h.requestsTo(tracksPath)).toHaveLength(1);
    // The shared run is forgotten once it ends, so a later call sends a request of its own.
    await notifier(h).refresh();
    expect(h.requestsTo(tracksPath)).toHaveLength(2);
  });

  it.each([
    [10_000, 0],
    [29_999, 0],
    [30_000, 1],
    [45_000, 1],
  ])("refreshIfStale %i ms after a successful fetch sends %i requests", async (elapsed, requests) => {
    // Pinned before the load, so that the time of the successful fetch is taken from the same
    // clock that is advanced below.
    const clock = pinClock();
    const h = await providerHarness();
    await h.container.read(catalogProvider.future);
    h.seen.length = 0;
    clock.advance(elapsed);
    await notifier(h).refreshIfStale();
    expect(h.requestsTo(tracksPath)).toHaveLength(requests);
  });

  it("a failed refresh keeps the data; recovery refreshes once the network is back", async () => {
    const h = await providerHarness();
    const loaded = await h.container.read(catalogProvider.future);
    h.seen.length = 0;
    // The last load succeeded, so there is nothing to recover from and no request is sent.
    await notifier(h).recoverAfterNetworkReturn();
    expect(h.requestsTo(tracksPath)).toHaveLength(0);

    h.offline = true;
    await notifier(h).refresh();
    expect(catalog(h)).toMatchObject({ hasValue: true, hasError: false, isLoading: false });
    // The very same state object is put back, so a failed refresh does not rebuild the list.
    expect(catalog(h).value).toBe(loaded);

    h.offline = false;
    h.seen.length = 0;
    h.container.read(publicDataRecoveryProvider)();
    await vi.waitFor(() => expect(h.requestsTo(tracksPath)).toHaveLength(1));
    // If the recovery's refresh is still running this call joins it, otherwise it runs a new one;
    // either way a successful load has cleared the failure mark before the next check.
    await notifier(h).refresh();
    h.seen.length = 0;
    await notifier(h).recoverAfterNetworkReturn();
    expect(h.requestsTo(tracksPath)).toHaveLength(0);
  });
});

describe("CatalogNotifier page time limit", () => {
  /** A client whose catalogue read never answers. */
  const hangingClient = { fetchPublishedTracksPage: () => new Promise<PagedTracks>(() => {}) };

  it("a page that takes 45 s fails the refresh; the data stays and recovery waits out a page load", async () => {
    const fake = await providerHarness({
      overrides: {
        overrides: [lumraApiClientProvider.overrideWithValue(hangingClient as unknown as LumraApiClient)],
      },
    });
    // Stored under the guest segment just now, so build shows it without asking the client, which
    // would not answer.
    await fake.cache.cacheTracks([sampleTrack({ id: "a" }), sampleTrack({ id: "b" })], "guest");
    const shown = catalog(fake).value;
    expect(shown?.tracks).toHaveLength(2);

    // Faked only after the setup, and only these two functions, so the time limit is the thing
    // being driven.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const refresh = notifier(fake).refresh();
    await vi.advanceTimersByTimeAsync(44_999);
    // With data on screen a refresh does not publish a loading state.
    expect(catalog(fake).isLoading).toBe(false);
    let done = false;
    void refresh.then(() => (done = true));
    // Moving by 0 ms lets pending promise callbacks run, so done would be true here if the refresh
    // had ended before its 45 000 ms were up.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(catalog(fake).value).toBe(shown);

    // With a further page loading, recovery leaves it alone.
    notifier(fake).state = AsyncValue.data(shown!.copyWith({ isLoadingMore: true }));
    const spy = vi.spyOn(notifier(fake), "refresh");
    await notifier(fake).recoverAfterNetworkReturn();
    expect(spy).not.toHaveBeenCalled();
    notifier(fake).state = AsyncValue.data(shown!);
    // Not awaited, because the refresh it starts hangs on the client again; the call to refresh
    // happens before the first await, so the spy can be checked right away.
    void notifier(fake).recoverAfterNetworkReturn();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
