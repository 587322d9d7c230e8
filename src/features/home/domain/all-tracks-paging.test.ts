/*
 * Checks the pure paging rules of the all-tracks sheet in its three modes: the section's own
 * tracks, the whole catalogue, and one mood filled from the catalogue. Views are built from plain
 * inputs, and what they return decides the next step, as when localHasMore ends the reveal loop or
 * the item count calls for another mood page. Page loads run against a scripted catalogue whose
 * offset moves by given steps, so stalls and retries need no real time.
 */
import { describe, expect, it } from "vitest";
import { TrackMood } from "../../../core/enums/track-mood";
import type { TrackModel } from "../../../models/track/track-model";
import { CatalogState } from "../../../shared/providers/catalog/catalog-state";
import {
  allTracksView,
  dedupeTracks,
  filterHomeSheetMood,
  loadMoodPage,
  moodRetryDelayMs,
  needsMoodFill,
  nextLocalCount,
  stallRecovers,
} from "./all-tracks-paging";
import { day, track } from "./home-test-kit";

const ids = (list: readonly TrackModel[]) => list.map((each) => each.id);
/**
 * The offset defaults to the number of tracks given, and a test overrides just the fields its case
 * is about.
 */
const catalog = (
  tracks: readonly TrackModel[],
  more: Partial<ConstructorParameters<typeof CatalogState>[0]> = {},
) => new CatalogState({ tracks, hasMore: true, isLoadingMore: false, nextOffset: tracks.length, ...more });
const plain = { followCatalog: false, mood: null, createdSince: null };
const moodMode = { followCatalog: true, mood: TrackMood.sad, createdSince: day(10) };

describe("the section's own tracks", () => {
  it("reveals 45 tracks with two repeats twenty at a time: 20, 40, 43", () => {
    // The ids wrap at 43, so the last two tracks repeat t0 and t1 and 43 remain after the repeats
    // are dropped.
    const given = Array.from({ length: 45 }, (_, i) => track(`t${i % 43}`));
    const local = dedupeTracks(given);
    const shown: number[] = [];
    let visible = Math.min(20, local.length);
    for (;;) {
      const view = allTracksView({
        options: plain,
        localTracks: local,
        visibleLocalCount: visible,
        catalog: null,
        catalogIsLoading: false,
        loadingMoodPage: false,
      });
      shown.push(view.items.length);
      // The count goes 20, 40, then min(43, 60) = 43, where 43 < 43 is false and the loop ends.
      if (!view.localHasMore) break;
      visible = nextLocalCount(visible, local.length);
    }
    expect(shown).toEqual([20, 40, 43]);
  });

  it("keeps the first of each id, and only the mood's tracks made since the date", () => {
    const list = [
      track("a", { mood: TrackMood.sad, createdAt: day(12) }),
      track("b", { mood: TrackMood.epic, createdAt: day(12) }),
      track("c", { mood: TrackMood.sad, createdAt: day(9) }),
      track("a", { mood: TrackMood.sad, createdAt: day(15), title: "later copy" }),
      track("d", { mood: TrackMood.sad, createdAt: day(10) }),
    ];
    // b has another mood, c was made on day 9, before the limit, and the second a repeats an id. d
    // stays because a track made exactly at the limit is not before it.
    expect(ids(filterHomeSheetMood(list, TrackMood.sad, day(10)))).toEqual(["a", "d"]);
    expect(filterHomeSheetMood(list, null, null)[0]?.title).not.toBe("later copy");
  });
});

describe("the catalogue mode", () => {
  it("shows the catalogue once it has tracks, newest release first, equal dates by id", () => {
    // The track "old" was created first but released on day 9, so it leads by its release date.
    // The other two tie on day 3 and are given as b, a, so the expected a, b can't come from the
    // input order.
    const tracks = [
      track("b", { createdAt: day(3) }),
      track("old", { createdAt: day(1), publicReleaseAt: day(9) }),
      track("a", { createdAt: day(3) }),
    ];
    const view = allTracksView({
      options: { followCatalog: true, mood: null, createdSince: null },
      localTracks: [track("local")],
      visibleLocalCount: 1,
      catalog: catalog(tracks, { isLoadingMore: true }),
      catalogIsLoading: false,
      loadingMoodPage: false,
    });
    expect(ids(view.items)).toEqual(["old", "a", "b"]);
    // localHasMore is false whenever the catalogue is followed, whatever the local counts are.
    expect([view.loadingMore, view.catalogHasMore, view.localHasMore]).toEqual([true, true, false]);
  });

  it("shows the given tracks until the catalogue has some", () => {
    const view = allTracksView({
      options: { followCatalog: true, mood: null, createdSince: null },
      localTracks: [track("local")],
      visibleLocalCount: 1,
      catalog: null,
      catalogIsLoading: true,
      loadingMoodPage: false,
    });
    expect([ids(view.items), view.catalogLoading, view.catalogHasMore]).toEqual([["local"], true, false]);
  });
});

describe("the mood mode", () => {
  const fiveSad = Array.from({ length: 5 }, (_, i) =>
    track(`s${i}`, { mood: TrackMood.sad, createdAt: day(12) }),
  );
  const viewOf = (state: CatalogState) =>
    allTracksView({
      options: moodMode,
      localTracks: [],
      visibleLocalCount: 0,
      catalog: state,
      catalogIsLoading: false,
      loadingMoodPage: false,
    });

  // Five tracks are below the target of twenty, so the first case fills, and the others each add
  // one condition that stops it. The running load is passed to needsMoodFill alone, as viewOf
  // builds its view with loadingMoodPage false.
  it.each([
    ["fewer than twenty of the mood and more pages", catalog(fiveSad), false, false, true],
    ["a stalled load", catalog(fiveSad), false, true, false],
    ["a load already running", catalog(fiveSad), true, false, false],
    ["no more pages", catalog(fiveSad, { hasMore: false }), false, false, false],
    ["a page loading", catalog(fiveSad, { isLoadingMore: true }), false, false, false],
  ])("fills on with %s: %s", (_case, state, loadingMoodPage, moodPageStalled, fills) => {
    expect(needsMoodFill(moodMode, viewOf(state), { loadingMoodPage, moodPageStalled })).toBe(fills);
  });

  /** A catalogue whose pages move its offset by the given steps, one per load. */
  function pagingCatalog(steps: number[]) {
    let state = catalog(fiveSad, { nextOffset: 20 });
    const waits: number[] = [];
    return {
      waits,
      deps: {
        catalog: () => state,
        loadMore: async () => {
          const step = steps.shift() ?? 0;
          // The state is replaced and not changed in place, so the value loadMoodPage took before
          // loading keeps its old offset to compare with.
          state = state.copyWith({ nextOffset: state.nextOffset + step });
        },
        delay: async (ms: number) => {
          waits.push(ms);
        },
        isShown: () => true,
      },
    };
  }

  // The offset starts at 20. With steps 0 and 20 the first load leaves it at 20, which counts as
  // stuck, and the load after the pause brings it to 40. With 0 and 0 it is still 20 after the
  // retry, so the load is stalled.
  it.each([
    ["a page that moves on", [20], [], false],
    ["a page that moves nothing, then one that does after the pause", [0, 20], [moodRetryDelayMs], false],
    ["two pages that move nothing", [0, 0], [moodRetryDelayMs], true],
  ])("after %s the load is stalled: %s", async (_case, steps, waits, stalled) => {
    // The loads shift steps off the array, so a copy keeps the table's own row intact.
    const paging = pagingCatalog([...steps]);
    let started = 0;
    expect(await loadMoodPage(paging.deps, () => started++)).toEqual({ stalled });
    expect([started, paging.waits]).toEqual([1, waits]);
  });

  it("does not start without more pages, and drops the outcome once the sheet is gone", async () => {
    const ended = { ...pagingCatalog([20]).deps, catalog: () => catalog(fiveSad, { hasMore: false }) };
    expect(await loadMoodPage(ended, () => undefined)).toBeNull();
    // The page moves nothing, yet the result is null and not stalled, since the sheet is checked
    // before the offsets are compared.
    const gone = { ...pagingCatalog([0]).deps, isShown: () => false };
    expect(await loadMoodPage(gone, () => undefined)).toBeNull();
  });

  it("recovers from a stall once another track list arrives", () => {
    const before = catalog(fiveSad);
    // The comparison goes by track ids in order, so a moved offset with the same five tracks does
    // not end a stall.
    expect(stallRecovers(before, before.copyWith({ nextOffset: 99 }))).toBe(false);
    expect(stallRecovers(before, catalog([...fiveSad, track("new")]))).toBe(true);
    expect(stallRecovers(before, catalog([...fiveSad, track("new")], { isLoadingMore: true }))).toBe(false);
    expect(stallRecovers(before, null)).toBe(false);
  });
});
