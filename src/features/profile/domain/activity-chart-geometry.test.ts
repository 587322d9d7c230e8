/*
 * Pins the chart's pure geometry to worked numbers: points and paths, plot size, touch, tooltip
 * and axis labels, then the rule for keeping a selection. Most layout cases use a chart 360 wide,
 * whose plot is 320 wide after the insets. Edge cases cover empty, single-day and very narrow
 * charts.
 */
import { describe, expect, it } from "vitest";
import {
  axisLabelDays,
  axisLabelLeft,
  chartAreaPath,
  chartLinePath,
  chartPlotSize,
  chartPoints,
  chartPointX,
  keepsSelection,
  tooltipBox,
  touchedDay,
} from "./activity-chart-geometry";

describe("chart points", () => {
  it.each([
    [
      "three values",
      [0, 10, 5],
      [
        [0, 95],
        [100, 5],
        [200, 50],
      ],
    ],
    ["one value, in the middle", [7], [[100, 5]]],
    [
      "all zero, 5 px above the bottom",
      [0, 0, 0],
      [
        [0, 95],
        [100, 95],
        [200, 95],
      ],
    ],
    [
      "a negative value drawn at zero",
      [-4, 10],
      [
        [0, 95],
        [200, 5],
      ],
    ],
    ["no values", [], []],
  ])("%s on 200 × 100", (_, values, expected) => {
    // With a maximum of 10, the value 5 lands at 100 - 0.5 × 90 - 5 = 50. All zeros divide by 1
    // rather than 0, so they stay on the baseline.
    expect(chartPoints(values, 200, 100).map(({ x, y }) => [x, y])).toEqual(expected);
  });

  it("draws cubic steps with both handles halfway, and closes the area along the bottom", () => {
    const points = chartPoints([0, 10], 200, 100);
    expect(chartLinePath(points)).toBe("M0 95 C100 95 100 5 200 5");
    // A lone point has no curve, so the closed area is a triangle down to both bottom corners.
    expect(chartAreaPath(chartPoints([3], 200, 100), 200, 100)).toBe("M100 5 L200 100 L0 100 Z");
    expect(chartLinePath([])).toBe("");
  });
});

describe("chart layout", () => {
  it.each([
    [360, 320, 154.8],
    [200, 160, 130],
    [600, 560, 190],
    [30, 1, 130],
  ])("at width %d the plot is %d wide and %d high", (width, plotWidth, plotHeight) => {
    // 0.43 × 360 gives 154.8; 200 would give 86 and is raised to 130, while 600 would give 258 and
    // is cut to 190.
    expect(chartPlotSize(width)).toEqual({ plotWidth, plotHeight });
  });

  it.each([
    ["left of the plot", 0, 30, 0],
    ["right of the plot", 400, 30, 29],
    ["the middle", 180, 30, 15],
    ["one day", 180, 1, null],
    ["no days", 180, 0, null],
  ])("a touch %s selects %s", (_, x, count, day) => {
    // In the middle, (180 - 20) / 320 = 0.5 and 0.5 × 29 = 14.5, which rounds up to day 15.
    expect(touchedDay(x, count, 320)).toBe(day);
  });

  it("keeps the tooltip inside the chart and below its top", () => {
    expect(tooltipBox(360, chartPointX(0, 30, 320), 5)).toEqual({ left: 0, top: 7, width: 164 });
    // The last point is at x = 340; centring would put the left edge at 258, so it stops at 360 -
    // 164 = 196.
    expect(tooltipBox(360, chartPointX(29, 30, 320), 100)).toEqual({ left: 196, top: 102, width: 164 });
    expect(tooltipBox(360, 180, 100).left).toBe(98);
    expect(tooltipBox(120, 60, 0)).toEqual({ left: 0, top: 2, width: 120 });
  });

  it.each([
    ["a week, every day", 7, 360, [0, 1, 2, 3, 4, 5, 6]],
    ["one day", 1, 360, [0]],
    ["no days", 0, 360, []],
    ["30 days at 360", 30, 360, [0, 7, 15, 22, 29]],
    ["90 days at 300", 90, 300, [0, 30, 59, 89]],
    ["a width under 65", 30, 64, []],
    ["room for one label", 30, 100, [0]],
    ["more labels than days", 8, 360, [0, 2, 4, 5, 7]],
  ])("axis labels: %s", (_, count, width, days) => {
    // At 360 five labels fit, 29 / 4 = 7.25 days apart, so 14.5 rounds to 15. Up to seven days the
    // width is ignored.
    expect(axisLabelDays(count, width)).toEqual(days);
  });

  it("keeps an axis label inside the chart", () => {
    expect([axisLabelLeft(20, 360), axisLabelLeft(180, 360), axisLabelLeft(340, 360)]).toEqual([0, 157, 314]);
    // A chart narrower than the 46 px label pins it to 0 instead of a negative edge.
    expect(axisLabelLeft(20, 30)).toBe(0);
  });
});

describe("the selection across rebuilds", () => {
  const shown = { title: "دقایق شنیدن روزانه", subtitle: "۴۰ دقیقه", valueCount: 30, firstDay: 1 };
  it.each([
    ["the same series", {}, true],
    ["another subtitle (a new filter)", { subtitle: "۱۲ دقیقه" }, false],
    ["another day count (a new range)", { valueCount: 7 }, false],
    ["another first day", { firstDay: 2 }, false],
    ["another title", { title: "پخش روزانه فهرست‌های تو" }, false],
  ])("%s keeps it: %s", (_, change, kept) => {
    expect(keepsSelection(shown, { ...shown, ...change })).toBe(kept);
  });

  it("counts two series without days as the same", () => {
    const empty = { ...shown, valueCount: 0, firstDay: null };
    expect(keepsSelection(empty, { ...empty })).toBe(true);
  });
});
