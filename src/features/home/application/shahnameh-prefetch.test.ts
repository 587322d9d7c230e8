/*
 * Checks when the prefetch makes its request by holding the quiet signal in the test's hands, once
 * with the home still mounted and once with it gone.
 */
import { describe, expect, it, vi } from "vitest";
import type { ProviderListenable } from "../../../core/state";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { prefetchShahnamehArtwork } from "./shahnameh-prefetch";

describe("the Shahnameh artwork prefetch", () => {
  it("asks for the seasons only once the link is quiet, and not at all for a home gone meanwhile", async () => {
    const fetchShahnamehSeasons = vi.fn(async () => []);
    const read = <T>(listenable: ProviderListenable<T>): T => {
      // The prefetch swallows failures, so reading another provider shows up as a request that was
      // not made.
      if ((listenable as unknown) !== lumraApiClientProvider) throw new Error("not read here");
      return { fetchShahnamehSeasons } as T;
    };
    for (const mounted of [true, false]) {
      fetchShahnamehSeasons.mockClear();
      let quiet = () => {};
      const prefetch = prefetchShahnamehArtwork(
        read,
        () => mounted,
        () => new Promise((resolve) => (quiet = resolve)),
      );
      // The prefetch runs synchronously up to its wait, so quiet already holds the resolver here.
      await Promise.resolve();
      expect(fetchShahnamehSeasons).not.toHaveBeenCalled();
      quiet();
      await prefetch;
      expect(fetchShahnamehSeasons).toHaveBeenCalledTimes(mounted ? 1 : 0);
    }
  });
});
