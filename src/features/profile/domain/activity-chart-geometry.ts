// Where the daily chart puts its points, which day a touch selects, where the tooltip and the
// axis labels sit. W is the chart's width; the plot is inset 20 px on each side and starts 64 px
// below the top of the touch area, leaving room for the tooltip above the highest point.

export const PLOT_INSET = 20;
export const PLOT_TOP = 64;
export const TOOLTIP_MAX_WIDTH = 164;
export const AXIS_LABEL_WIDTH = 46;

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The plot's width and height for a chart `width` wide. */
export function chartPlotSize(width: number): { readonly plotWidth: number; readonly plotHeight: number } {
  return {
    plotWidth: Math.max(1, width - 2 * PLOT_INSET),
    plotHeight: Math.min(190, Math.max(130, 0.43 * width)),
  };
}

/**
 * The points on a `w` × `h` canvas: the largest value 5 px below the top, zero 5 px above the
 * bottom, a single value in the middle. A negative value is drawn as zero.
 */
export function chartPoints(values: readonly number[], w: number, h: number): ChartPoint[] {
  const drawn = values.map((value) => Math.max(0, value));
  const divisor = Math.max(1, ...drawn);
  const count = drawn.length;
  return drawn.map((value, i) => ({
    x: count === 1 ? w / 2 : (i * w) / (count - 1),
    y: h - (value / divisor) * (h - 10) - 5,
  }));
}

/** The line through the points: each step a cubic curve with both handles halfway across. */
export function chartLinePath(points: readonly ChartPoint[]): string {
  if (points.length === 0) return "";
  let path = `M${points[0].x} ${points[0].y}`;
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1];
    const point = points[i];
    const middle = (previous.x + point.x) / 2;
    path += ` C${middle} ${previous.y} ${middle} ${point.y} ${point.x} ${point.y}`;
  }
  return path;
}

/** The line closed along the bottom corners, for the area under it. */
export function chartAreaPath(points: readonly ChartPoint[], w: number, h: number): string {
  if (points.length === 0) return "";
  return `${chartLinePath(points)} L${w} ${h} L0 ${h} Z`;
}

/** The point's x in the chart's own coordinates. */
export function chartPointX(index: number, count: number, plotWidth: number): number {
  return PLOT_INSET + (count <= 1 ? plotWidth / 2 : (index * plotWidth) / (count - 1));
}

/** The day nearest a touch at `x`; none while there is at most one day. */
export function touchedDay(x: number, count: number, plotWidth: number): number | null {
  if (count <= 1) return null;
  const share = Math.min(1, Math.max(0, (x - PLOT_INSET) / plotWidth));
  return Math.round(share * (count - 1));
}

/** The tooltip over the selected day: centred on it, kept inside the chart, 62 px above the point. */
export function tooltipBox(
  width: number,
  pointX: number,
  pointY: number,
): { readonly left: number; readonly top: number; readonly width: number } {
  const boxWidth = Math.min(TOOLTIP_MAX_WIDTH, width);
  const left = Math.min(Math.max(0, pointX - boxWidth / 2), width - boxWidth);
  return { left, top: Math.max(0, PLOT_TOP + pointY - 62), width: boxWidth };
}

/** The days that get an axis label: all up to a week, else as many as fit (at most five). */
export function axisLabelDays(count: number, width: number): number[] {
  const labels = count <= 7 ? count : Math.min(5, Math.floor(width / 65));
  const days: number[] = [];
  for (let k = 0; k < labels; k++) {
    const day = labels > 1 ? Math.round(((count - 1) * k) / (labels - 1)) : 0;
    if (!days.includes(day)) days.push(day);
  }
  return days;
}

/** A label's start edge, centred under its point and kept inside the chart. */
export function axisLabelLeft(pointX: number, width: number): number {
  return Math.min(Math.max(0, pointX - AXIS_LABEL_WIDTH / 2), Math.max(0, width - AXIS_LABEL_WIDTH));
}

export interface ChartIdentity {
  readonly title: string;
  readonly subtitle: string;
  readonly valueCount: number;
  /** Milliseconds of the first day; null without days. */
  readonly firstDay: number | null;
}

/** A rebuilt chart keeps its selection only while it shows the same series. */
export function keepsSelection(previous: ChartIdentity, next: ChartIdentity): boolean {
  return (
    previous.title === next.title &&
    previous.subtitle === next.subtitle &&
    previous.valueCount === next.valueCount &&
    previous.firstDay === next.firstDay
  );
}
