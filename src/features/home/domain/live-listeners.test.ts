/*
 * Checks how live listening figures are derived: whether this device's own play is added, what the
 * banner shows and says, and which tracks the live list holds, in what order and how many.
 * Dashboards are built from short rows, passed through `liveTrackItems`, and the result goes on to
 * the functions that cut the list and decide on the expand control. Time is measured from one
 * fixed instant, so the outcome does not depend on the real clock.
 */
import { describe, expect, it } from "vitest";
import { LivePresenceDashboard, LiveTrackPresence } from "../../../models/activity/live-presence-dashboard";
import { track } from "./home-test-kit";
import {
  canExpandLiveList,
  liveBannerLabel,
  liveTrackItems,
  shouldOptimisticallyAddGlobalLiveListener,
  shownLiveTotal,
  visibleLiveItems,
} from "./live-listeners";

const now = new Date("2024-04-20T10:00:00Z");
const ago = (ms: number) => new Date(now.getTime() - ms);
/**
 * Each row is a track id, its listener count and the track itself, or null when it must be found
 * in the catalogue. The totals 9 and 3 are fillers here, since `liveTrackItems` reads only the
 * rows.
 */
const dashboard = (...rows: Array<[string, number, ReturnType<typeof track> | null]>) =>
  new LivePresenceDashboard(
    true,
    9,
    3,
    rows.map(([id, count, t]) => new LiveTrackPresence(id, count, t)),
  );

describe("the listener's own pending play", () => {
  // Without a pending play the answer is false, whatever the acknowledgement. With one, the limit
  // is inclusive: 74,900 ms after an acknowledgement the device is not added, at exactly 75,000 ms
  // it is.
  it.each<[boolean, Date | null, boolean]>([
    [false, null, false],
    [false, ago(200_000), false],
    [true, null, true],
    [true, ago(74_900), false],
    [true, ago(75_000), true],
  ])("pending %s, acknowledged %s: %s", (pending, acknowledged, expected) => {
    expect(shouldOptimisticallyAddGlobalLiveListener(pending, acknowledged, now)).toBe(expected);
  });

  // Zero and null differ: a total of 0 becomes 1, while an absent total stays null and is read out
  // as a dash.
  it("adds to the banner's total only when there is one, and reads it out in Persian digits", () => {
    expect(shownLiveTotal(0, true)).toBe(1);
    expect(shownLiveTotal(null, true)).toBeNull();
    expect(liveBannerLabel(136, 27)).toBe("شنونده‌های زنده کل: ۱۳۶، کل اجراها: ۲۷");
    expect(liveBannerLabel(12, null)).toBe("شنونده‌های زنده کل: ۱۲، کل اجراها: —");
  });
});

describe("the live list", () => {
  const catalogue = [track("a"), track("b"), track("c")];

  // The pending play adds one to the dashboard's count, 4 + 1 = 5, or starts from zero when there
  // is no dashboard, giving 1.
  it("counts the pending track once more, also when the dashboard does not list it", () => {
    const items = liveTrackItems(dashboard(["a", 4, null]), "a", catalogue);
    expect(items.map((i) => [i.track.id, i.liveListeners])).toEqual([["a", 5]]);
    const alone = liveTrackItems(null, "b", catalogue);
    expect(alone.map((i) => [i.track.id, i.liveListeners])).toEqual([["b", 1]]);
  });

  // Track b appears twice and the later count replaces the earlier one, so it ends at 3, not 10.
  // Track c drops out at zero listeners, and "unknown" drops out despite its 20 because no track
  // is found for it. Track d is missing from the catalogue but stays, as its row carries the
  // track.
  it("orders by listeners, then title, and lists only known tracks with a listener", () => {
    const items = liveTrackItems(
      dashboard(
        ["b", 7, null],
        ["a", 7, null],
        ["c", 0, null],
        ["unknown", 20, null],
        ["d", 2, track("d")],
        ["b", 3, null],
      ),
      null,
      catalogue.map((t) => t.copyWith({ title: `${t.id}-title` })),
    );
    expect(items.map((i) => [i.track.id, i.liveListeners])).toEqual([
      ["a", 7],
      ["b", 3],
      ["d", 2],
    ]);
  });

  // The control depends on the full count and not on the expanded state, so it remains at 6 tracks
  // once all are visible. Expanding 20 tracks still stops at 15 rows.
  it.each<[number, boolean, number, boolean]>([
    [5, false, 5, false],
    [6, false, 5, true],
    [6, true, 6, true],
    [20, true, 15, true],
  ])("%d tracks, expanded %s: %d rows, control %s", (count, expanded, rows, control) => {
    const tracks = Array.from({ length: count }, (_, i) => track(`t${i}`));
    // Counts fall from 30 by one per track, so even the twentieth has 11 listeners and none is
    // filtered out. Beyond 30 tracks the counts would reach zero and rows would disappear.
    const items = liveTrackItems(
      dashboard(...tracks.map((t, i): [string, number, null] => [t.id, 30 - i, null])),
      null,
      tracks,
    );
    expect(visibleLiveItems(items, expanded)).toHaveLength(rows);
    expect(canExpandLiveList(items)).toBe(control);
  });
});
