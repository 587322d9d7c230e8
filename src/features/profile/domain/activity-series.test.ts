/*
 * Checks the minutes charted per day and the range total for each listening filter, and the key
 * that tells panels apart.
 */
import { describe, expect, it } from "vitest";
import { ListeningActivityModel } from "../../../models/activity/listening-activity-model";
import { activityPanelKey, listeningChartValues, listeningRangeMinutes } from "./activity-series";

/**
 * The 90-minute range deliberately differs from the sum of the days, so "all" passes only if the
 * server's total is used.
 */
const listening = ListeningActivityModel.fromJson({
  range_ms: 90 * 60_000,
  daily: [
    { date: "2024-06-01", all_ms: 95_000, ghazal_ms: 59_999, shahnameh_ms: 35_001 },
    { date: "2024-06-02", all_ms: 1_500 * 60_000, ghazal_ms: 1_000 * 60_000, shahnameh_ms: 500 * 60_000 },
  ],
});

describe("the listening series", () => {
  it.each([
    ["all", [1, 1500], 90],
    ["ghazal", [0, 1000], 1000],
    ["shahnameh", [0, 500], 500],
  ] as const)("%s: daily minutes %j, range minutes %d", (filter, values, minutes) => {
    expect(listeningChartValues(listening, filter)).toEqual(values);
    // Ghazal sums 59,999 + 60,000,000 ms before truncating, giving 1000 minutes; the 59,999 ms day
    // alone counts as 0.
    expect(listeningRangeMinutes(listening, filter)).toBe(minutes);
  });

  it("fades the panel on a new section or range, but the social panel has no range", () => {
    expect([
      activityPanelKey("listening", 30),
      activityPanelKey("playlists", 7),
      activityPanelKey("social", 90),
    ]).toEqual(["listening-30", "playlists-7", "social"]);
  });
});
