/*
 * Checks that adding and clearing show in the published list immediately: nothing is awaited
 * between a call and the read after it. New queries come first, and the surrounding spaces are
 * gone although the notifier passes the text on untouched.
 */
import { describe, expect, it } from "vitest";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { recentSearchesProvider } from "./search-providers";

describe("RecentSearchesNotifier", () => {
  it("publishes the stored list with a new query at once, and an empty list when cleared", async () => {
    const h = await providerHarness();
    const notifier = () => h.container.read(recentSearchesProvider.notifier);
    notifier().add(" حافظ ");
    expect(h.container.read(recentSearchesProvider)).toEqual(["حافظ"]);
    notifier().add("سعدی");
    expect(h.container.read(recentSearchesProvider)).toEqual(["سعدی", "حافظ"]);
    notifier().clear();
    expect(h.container.read(recentSearchesProvider)).toEqual([]);
  });
});
