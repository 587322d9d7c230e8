/*
 * Pins the tab rules as two tables of values: the cell a feed highlights, and the feed a drag's
 * velocity selects from there.
 */
import { describe, expect, it } from "vitest";
import { HomeFeedTab } from "../../../shared/providers/catalog/home-feed-providers";
import { selectedTabPosition, swipeTargetTab } from "./home-feed-tabs";

const { forMe, last48Hours, top, newest } = HomeFeedTab;

describe("home feed tabs", () => {
  it.each<[number, number]>([
    [forMe, 0],
    [top, 1],
    [last48Hours, 1],
    [newest, 2],
    [9, 1],
  ])("value %d highlights cell %d", (value, position) => {
    expect(selectedTabPosition(value)).toBe(position);
  });

  // A drag starts from the highlighted cell, so last48Hours moves exactly as top does. At -180 it
  // already counts; 179.9, NaN and undefined switch nothing.
  it.each<[number, number | null | undefined, number | null]>([
    [forMe, -180, top],
    [top, -600, newest],
    [last48Hours, -400, newest],
    [newest, -400, null],
    [newest, 300, top],
    [top, 300, forMe],
    [forMe, 300, null],
    [top, -179.9, null],
    [top, 179.9, null],
    [top, undefined, null],
    [top, Number.NaN, null],
  ])("from %d a drag at %s px/s selects %s", (from, velocity, expected) => {
    expect(swipeTargetTab(from, velocity)).toBe(expected);
  });
});
