/*
 * Runs the recent-searches notifier over in-memory device records and checks that adding and
 * clearing show in its state without waiting for a promise.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { deviceRecordsProvider, memoryDeviceRecords } from "../seams/device-records-seam";
import { recentSearchesProvider } from "./search-providers";

function setUp() {
  const records = memoryDeviceRecords({ getThemeMode: () => null });
  const container = new ProviderContainer({ overrides: [deviceRecordsProvider.overrideWithValue(records)] });
  return { records, container, notifier: () => container.read(recentSearchesProvider.notifier) };
}

describe("RecentSearchesNotifier", () => {
  it("publishes the stored list with a new query at once, and an empty list when cleared", () => {
    const { container, notifier } = setUp();
    notifier().add(" حافظ ");
    notifier().add("سعدی");
    // Order is left open because the memory store sorts by text, not by time. The first query was
    // added with spaces around it and is expected trimmed.
    expect(container.read(recentSearchesProvider)).toEqual(expect.arrayContaining(["حافظ", "سعدی"]));
    notifier().clear();
    expect(container.read(recentSearchesProvider)).toEqual([]);
  });
});
