/*
 * Runs a `ShahnamehSeasonLoader` against fake sources and checks which copy of a season ends up on
 * show. The `sources` helper gives defaults in which nothing is stored or downloaded and the
 * server answers; a case overrides what it needs. Results are read through `shownSeasonOf`, which
 * combines the loader's state with the route's season. The cases follow the copies while the
 * server is pending, the side work after a good load, and the fallback once the fetch rejects.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import { ShahnamehSeasonLoader, type ShahnamehSeasonSources, shownSeasonOf } from "./shahnameh-season-loader";
import { episode, season } from "./shahnameh-test-kit";

/**
 * A zero timer fires after the pending microtasks, so chains of already settled promises have run
 * to their end by then, while a fetch held open stays open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const down = () => Promise.reject(new Error("offline"));

function sources(overrides: Partial<ShahnamehSeasonSources> = {}) {
  return {
    cachedSeason: vi.fn(async (): Promise<ShahnamehSeasonModel | null> => null),
    storedSeasons: vi.fn(async (): Promise<readonly ShahnamehSeasonModel[] | null> => null),
    offlineSeasons: vi.fn(async (): Promise<readonly ShahnamehSeasonModel[]> => []),
    fetchSeason: vi.fn(async () => season({ id: "s1", title: "server" })),
    prepareResume: vi.fn(async () => {}),
    repairDownloads: vi.fn(async () => {}),
    ...overrides,
  };
}

async function shown(source: ShahnamehSeasonSources, initial: ShahnamehSeasonModel | null, id = "s1") {
  const loader = new ShahnamehSeasonLoader(id, initial, source);
  loader.start();
  await settle();
  return { loader, season: shownSeasonOf(loader.state, initial), status: loader.state.request.status };
}

describe("ShahnamehSeasonLoader", () => {
  it("shows the stored copy, then its offline copy, then the server's", async () => {
    let answer: (value: ShahnamehSeasonModel) => void = () => {};
    const source = sources({
      cachedSeason: async () => season({ title: "stored" }),
      // The title records which season was handed in: "offline of stored" appears only if the
      // stored copy reached the state before the preview asked for the downloads.
      offlineSeasons: async (known) => [season({ id: "s1", title: `offline of ${known[0]?.title}` })],
      fetchSeason: () => new Promise((resolve) => (answer = resolve)),
    });
    const loader = new ShahnamehSeasonLoader("s1", season({ title: "route" }), source);
    expect(shownSeasonOf(loader.state, season({ title: "route" }))?.title).toBe("route");
    loader.start();
    await settle();
    expect(shownSeasonOf(loader.state, null)?.title).toBe("offline of stored");
    // `answer` is the real resolver by now, because `start()` calls `fetchSeason` synchronously.
    answer(season({ title: "server" }));
    await settle();
    expect(shownSeasonOf(loader.state, null)?.title).toBe("server");
  });

  it("seeds the resume positions and repairs the downloads after a good load", async () => {
    const fetched = season({ episodes: [episode("e1", 1, { resumePositionMs: 9000 }), episode("e2", 2)] });
    const source = sources({ fetchSeason: async () => fetched });
    await shown(source, null);
    expect(source.prepareResume).toHaveBeenCalledWith(
      new Map([
        ["e1", 9000],
        ["e2", 0],
      ]),
    );
    expect(source.repairDownloads).toHaveBeenCalledWith(fetched);
  });

  it.each([
    [
      "the offline season of that id",
      { offlineSeasons: async () => [season({ id: "x" }), season({ id: "s1", title: "offline" })] },
      season({ title: "route" }),
      "offline",
    ],
    [
      "the offline season of the route's title",
      { offlineSeasons: async () => [season({ id: "offline:آغاز", title: " route " })] },
      season({ title: "route" }),
      " route ",
    ],
    ["the copy shown when nothing offline matches", {}, season({ title: "route" }), "route"],
  ])("falls back to %s when the server fails", async (_, overrides, initial, title) => {
    // The second row passes only in the fallback, which trims both titles; the preview compares "
    // route " with "route" exactly and finds no match. A fallback that finds a copy ends as
    // "data", so the fetch error does not surface.
    const result = await shown(sources({ fetchSeason: down, ...overrides }), initial);
    expect([result.status, result.season?.title]).toEqual(["data", title]);
  });

  it("builds the fallback from the other stored seasons and the copy shown", async () => {
    const offlineSeasons = vi.fn(
      async (_known: readonly ShahnamehSeasonModel[]) => [] as ShahnamehSeasonModel[],
    );
    const source = sources({
      fetchSeason: down,
      storedSeasons: async () => [season({ id: "s1", title: "old s1" }), season({ id: "s2" })],
      offlineSeasons,
    });
    await shown(source, season({ title: "route" }));
    // The preview calls this source first with the route's copy alone; the fallback's call, with
    // the longer list, is the last.
    const known = offlineSeasons.mock.calls.at(-1)?.[0] ?? [];
    // "old s1" is left out because it has the page's own id, and the copy on show takes its place
    // at the end.
    expect(known.map((item) => `${item.id}:${item.title}`)).toEqual(["s2:فصل یکم", "s1:route"]);
  });

  it.each([
    ["nothing is shown", {}],
    ["the downloads cannot be listed", { offlineSeasons: down }],
  ])("fails when %s", async (_, overrides) => {
    // With no copy to show, the first row rethrows the fetch error; in the second, the rejected
    // listing itself ends the fallback.
    const result = await shown(sources({ fetchSeason: down, ...overrides }), null);
    expect([result.status, result.season]).toEqual(["error", null]);
  });
});
