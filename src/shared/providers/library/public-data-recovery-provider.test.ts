/*
 * Checks which public providers the recovery callback rebuilds, by overriding them with builders
 * that count their runs. Each case lets the first builds settle, calls the callback once and reads
 * the providers again, so a count of 2 means a reload and 1 means the value was kept. The
 * catalogue is replaced by a stub that only counts recovery calls.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { PoetModel } from "../../../models/poet/poet-model";
import { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import { CatalogNotifier, type CatalogState, catalogProvider } from "../catalog/catalog-providers";
import { poetsProvider, topRankingsProvider } from "./library-providers";
import { publicDataRecoveryProvider } from "./public-data-recovery-provider";

class CountingCatalog extends CatalogNotifier {
  static recoveries = 0;
  /**
   * Never settles, so the catalogue loads nothing during these tests.
   */
  override build(): Promise<CatalogState> {
    return new Promise(() => {});
  }
  override async recoverAfterNetworkReturn(): Promise<void> {
    CountingCatalog.recoveries += 1;
  }
}

const poet = new PoetModel({ id: "hafez", name: "حافظ", portraitUrl: "", biography: "" });
/**
 * Counts as loaded although it is built without any lists: the override skips the content check of
 * the real provider, and recovery only asks whether the value is null.
 */
const rankings = new TopRankingsModel();

describe("publicDataRecoveryProvider", () => {
  it.each<[string, TopRankingsModel | null, PoetModel[] | Error, number, number]>([
    ["empty rankings and poets", null, [], 2, 2],
    ["failed poets", null, new Error("offline"), 2, 2],
    ["loaded rankings and poets", rankings, [poet], 1, 1],
  ])("with %s reloads only what holds nothing", async (_, ranked, poets, rankingBuilds, poetBuilds) => {
    const builds = { rankings: 0, poets: 0 };
    const container = new ProviderContainer({
      overrides: [
        topRankingsProvider.overrideWith(() => {
          builds.rankings += 1;
          return ranked;
        }),
        poetsProvider.overrideWith(() => {
          builds.poets += 1;
          if (poets instanceof Error) throw poets;
          return poets;
        }),
        catalogProvider.overrideWith(() => new CountingCatalog()),
      ],
    });
    await container.read(topRankingsProvider.future);
    // In the failed case this future rejects; the error is swallowed here so that the test can go
    // on to the recovery.
    await container.read(poetsProvider.future).catch(() => {});
    // The counter is static and outlives each container, so it starts from zero in every case.
    CountingCatalog.recoveries = 0;

    container.read(publicDataRecoveryProvider)();
    // These reads make an invalidated provider build again before the counts are compared.
    container.read(topRankingsProvider);
    container.read(poetsProvider);
    expect(builds).toEqual({ rankings: rankingBuilds, poets: poetBuilds });
    expect(CountingCatalog.recoveries).toBe(1);
  });

  it("leaves a load in progress alone", () => {
    let builds = 0;
    const container = new ProviderContainer({
      overrides: [
        topRankingsProvider.overrideWith(() => {
          builds += 1;
          // Stays loading with no value, so only the loading check keeps recovery from
          // invalidating it and raising the count to 2.
          return new Promise(() => {});
        }),
        poetsProvider.overrideWith(() => new Promise(() => {})),
        catalogProvider.overrideWith(() => new CountingCatalog()),
      ],
    });
    container.read(topRankingsProvider);
    container.read(publicDataRecoveryProvider)();
    container.read(topRankingsProvider);
    expect(builds).toBe(1);
  });
});
