/*
 * Checks what the seasons area shows for each mix of stored list, downloads and server answer.
 * Fake sources feed a `ShahnamehSeasonsLoader`, and most cases read its state through
 * `seasonsViewOf`, as cards, placeholders, empty or failed. The first group lets the server fail
 * and looks at the fallback. The second holds or reorders the answers to see what is on show in
 * between and which request wins.
 */
import { describe, expect, it } from "vitest";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import { ShahnamehStatsModel } from "../../../models/shahnameh/shahnameh-stats-model";
import {
  ShahnamehSeasonsLoader,
  type ShahnamehSeasonsSources,
  seasonsViewOf,
} from "./shahnameh-seasons-loader";
import { season } from "./shahnameh-test-kit";

type Seasons = readonly ShahnamehSeasonModel[];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The listener count tells two copies with the same id apart: the kit's default is 3, while the
 * offline seasons here are built with 0.
 */
const ids = (seasons: Seasons | null | undefined) =>
  seasons?.map((item) => `${item.id}:${item.liveListeners}`) ?? null;
const stats = new ShahnamehStatsModel({
  totalPlayCount: 1,
  totalListeners: 2,
  liveListeners: 3,
  totalLikesCount: 4,
});

/**
 * The returned object carries `refreshes`, the flag of each call to the default `fetchSeasons`; a
 * case that overrides that source records nothing.
 */
function sources(
  overrides: Partial<ShahnamehSeasonsSources>,
): ShahnamehSeasonsSources & { refreshes: boolean[] } {
  const refreshes: boolean[] = [];
  return {
    refreshes,
    storedSeasons: async () => null,
    offlineSeasons: async () => [],
    fetchSeasons: async (refresh) => {
      refreshes.push(refresh);
      return [season({ id: "server" })];
    },
    fetchStats: async () => stats,
    ...overrides,
  };
}

const down = () => Promise.reject(new Error("offline"));
const stored = [season({ id: "s1" }), season({ id: "s2" })];
const offlineS2 = season({ id: "s2", liveListeners: 0 });
const offlineOnly = season({ id: "offline:رزم", liveListeners: 0 });

describe("ShahnamehSeasonsLoader: the server fails", () => {
  // In the first row s2 is swapped for its offline copy, giving "s2:0", and the season that exists
  // only offline is dropped, since the merge walks the stored list. Offline-only seasons appear
  // only when the store gives nothing.
  it.each([
    [
      "the stored list, each season swapped for its offline copy by id",
      { storedSeasons: async () => stored, offlineSeasons: async () => [offlineS2, offlineOnly] },
      ["s1:3", "s2:0"],
    ],
    [
      "the offline list when nothing is stored",
      { offlineSeasons: async () => [offlineOnly] },
      ["offline:رزم:0"],
    ],
    [
      "the offline list when the store cannot be read",
      { storedSeasons: () => Promise.reject(new Error("box")), offlineSeasons: async () => [offlineOnly] },
      ["offline:رزم:0"],
    ],
  ])("shows %s", async (_, overrides, expected) => {
    const loader = new ShahnamehSeasonsLoader(sources({ fetchSeasons: down, ...overrides }));
    loader.start();
    await settle();
    const view = seasonsViewOf(loader.state);
    // Falling back to the kind makes a wrong view show up in the failure message by name.
    expect(view.kind === "cards" ? ids(view.seasons) : view.kind).toEqual(expected);
  });

  // The second row fails although a list is stored: the fallback lists the downloads before it
  // returns anything, so that rejection becomes the request's error, and the view puts an error
  // ahead of the cached list.
  it.each([
    ["nothing stored and nothing downloaded", {}],
    ["the downloads cannot be listed", { storedSeasons: async () => stored, offlineSeasons: down }],
  ])("fails with %s", async (_, overrides) => {
    const loader = new ShahnamehSeasonsLoader(sources({ fetchSeasons: down, ...overrides }));
    loader.start();
    await settle();
    expect(seasonsViewOf(loader.state).kind).toBe("failed");
  });
});

describe("ShahnamehSeasonsLoader: what shows meanwhile", () => {
  it("shows placeholders while nothing is known, then the stored list, then the server's", async () => {
    let answer: (seasons: Seasons) => void = () => {};
    const loader = new ShahnamehSeasonsLoader(
      sources({
        storedSeasons: async () => stored,
        fetchSeasons: () => new Promise((resolve) => (answer = resolve)),
      }),
    );
    // Before `start()` the request is loading and nothing is cached, which is the one state that
    // gives placeholders.
    expect(seasonsViewOf(loader.state).kind).toBe("placeholders");
    loader.start();
    await settle();
    const cached = seasonsViewOf(loader.state);
    expect(cached.kind === "cards" && ids(cached.seasons)).toEqual(["s1:3", "s2:3"]);
    // An empty answer is still an answer: it replaces the two cached cards and gives "empty", not
    // a return to the stored list.
    answer([]);
    await settle();
    expect(seasonsViewOf(loader.state).kind).toBe("empty");
  });

  it("fills the gap with the downloads only when nothing is stored", async () => {
    // A fetch that never settles keeps the request loading, so `cached` is seen as the preview
    // left it.
    const pending = () => new Promise<Seasons>(() => {});
    const empty = new ShahnamehSeasonsLoader(
      sources({ fetchSeasons: pending, offlineSeasons: async () => [offlineOnly] }),
    );
    const withStore = new ShahnamehSeasonsLoader(
      sources({
        fetchSeasons: pending,
        storedSeasons: async () => stored,
        offlineSeasons: async () => [offlineOnly],
      }),
    );
    empty.start();
    withStore.start();
    await settle();
    expect(ids(empty.state.cached)).toEqual(["offline:رزم:0"]);
    // The preview still asks for the downloads here, but drops them because the cached list is not
    // empty.
    expect(ids(withStore.state.cached)).toEqual(["s1:3", "s2:3"]);
  });

  it("hides the totals when they fail, and a retry asks past the client's reuse", async () => {
    const source = sources({ fetchStats: () => Promise.reject(new Error("stats")) });
    const loader = new ShahnamehSeasonsLoader(source);
    loader.start();
    await settle();
    // The totals have their own rejection handler, so their failure leaves the list's request
    // untouched.
    expect(loader.state.stats).toBeNull();
    expect(seasonsViewOf(loader.state).kind).toBe("cards");
    loader.retry();
    await settle();
    expect(source.refreshes).toEqual([false, true]);
  });

  it("shows the newest request's answer only", async () => {
    const answers: ((seasons: Seasons) => void)[] = [];
    const loader = new ShahnamehSeasonsLoader(
      sources({ fetchSeasons: () => new Promise((resolve) => answers.push(resolve)) }),
    );
    loader.start();
    loader.retry();
    // Both resolvers exist already, since `start()` and `retry()` each call the fetch
    // synchronously. The newer request is answered first on purpose: the old answer then arrives
    // last, with generation 1 against the current 2, and must be ignored.
    answers[1]([season({ id: "new" })]);
    answers[0]([season({ id: "old" })]);
    await settle();
    const view = seasonsViewOf(loader.state);
    expect(view.kind === "cards" && ids(view.seasons)).toEqual(["new:3"]);
  });
});
