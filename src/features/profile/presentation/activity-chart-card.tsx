// The daily chart card: an SVG line over the days, a touch or drag selects the nearest day and
// shows its date and value; the axis names a few days. The chart is laid out left to right.
import "./hidden-text.css";
import { useId, useLayoutEffect, useRef, useState } from "react";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import { useBrightness } from "../../../theme/app-theme-scope";
import { AppTypography } from "../../../theme/app-typography";
import {
  AXIS_LABEL_WIDTH,
  axisLabelDays,
  axisLabelLeft,
  type ChartIdentity,
  chartAreaPath,
  chartLinePath,
  chartPlotSize,
  chartPoints,
  chartPointX,
  keepsSelection,
  PLOT_INSET,
  PLOT_TOP,
  tooltipBox,
  touchedDay,
} from "../domain/activity-chart-geometry";
import { activityDate } from "../domain/activity-texts";
import { cardMeta } from "./profile-typography";

/**
 * The values and dates are parallel lists: dates[i] is the day of values[i]. The card takes its
 * day count from the values and reads the dates at the same indexes without a check, so a caller
 * must pass at least as many dates as values.
 */
export interface ChartCardProps {
  /**
   * Besides being shown, the title and subtitle are part of the identity that decides whether a
   * selected day survives new props. A caller that changes either text may thereby clear the
   * selection.
   */
  readonly title: string;
  readonly subtitle: string;
  /**
   * An empty list is accepted: no line is drawn, no day can be shown as selected, and the text for
   * an empty range appears.
   */
  readonly values: readonly number[];
  readonly dates: readonly Date[];
  /**
   * Printed as it is after the tooltip's value, so the caller passes it already translated.
   */
  readonly unit: string;
  /**
   * Switches the dates, the tooltip's digits and the empty text. The title, subtitle and unit come
   * ready in the right language.
   */
  readonly english: boolean;
}

/**
 * Measures the element that receives the returned ref. The width is 0 until the first measurement,
 * which the card takes as a sign to draw no chart yet.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs after the DOM is built but before the browser paints, so the measured
  // width causes a second render before the first frame is seen. With a passive effect the card
  // could flash without its chart. The empty dependency list means the node is looked up once, on
  // mount; the measured div must therefore be rendered from the start, which is why the card makes
  // only its content conditional.
  useLayoutEffect(() => {
    const node = box.current;
    if (node === null) return;
    setWidth(node.clientWidth);
    // Later changes, such as a rotated screen or a resized window, arrive here; the effect itself
    // does not run again.
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    // Ends the observation on unmount, so no width is set for a card that is gone.
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

/** Keeps the selection while the card shows the same series; a new one starts without. */
function useSelection(identity: ChartIdentity): [number | null, (day: number | null) => void] {
  // The day is stored together with the series it was chosen in. A day index alone could not show
  // that the series under it has changed.
  const [state, setState] = useState<{ identity: ChartIdentity; day: number | null }>({
    identity,
    day: null,
  });
  let shown = state;
  // The identity is a fresh object on each render, so it is compared through keepsSelection and
  // not by reference.
  if (!keepsSelection(state.identity, identity)) {
    shown = { identity, day: null };
    // Setting state during render makes React render this component again before it goes on to the
    // children, so the old day is never painted on the new series. Storing the new identity is
    // what ends the repetition: the next pass compares it with itself. An effect would reset the
    // day only after a frame with the wrong selection could appear.
    setState(shown);
  }
  return [shown.day, (day) => setState({ identity, day })];
}

export function ChartCard({ title, subtitle, values, dates, unit, english }: ChartCardProps) {
  const [box, width] = useWidth();
  const count = values.length;
  // The values themselves are not in the identity, only their count and the first date, which is
  // null for an empty series.
  const [selected, select] = useSelection({
    title,
    subtitle,
    valueCount: count,
    firstDay: dates[0]?.getTime() ?? null,
  });
  const dark = useBrightness() === "dark";
  // A url(#…) reference is looked up in the whole document, so each card needs its own gradient
  // id; with a fixed id, two cards on one page would share the first gradient.
  const gradientId = useId();
  const { plotWidth, plotHeight } = chartPlotSize(width);
  // The points are matched with the values by index: the marker and the tooltip read points[day]
  // for the selected day.
  const points = chartPoints(values, plotWidth, plotHeight);
  // The leading 0 covers an empty list, for which Math.max would give -Infinity. The result is 0
  // both when there are no values and when none is above zero, and either case brings up the empty
  // text.
  const largest = Math.max(0, ...values);
  // An index past the end counts as no selection. The marker, tooltip and date lookups below all
  // depend on this check, as they index the lists directly.
  const shownDay = selected !== null && selected < count ? selected : null;
  const digits = (text: string) => (english ? text : toPersianDigits(text));

  // The pointer's position is relative to the viewport, while the geometry works from the left
  // edge of the touch layer. With the layer at 16 and the pointer at 136, touchedDay receives 120.
  // A null answer leaves the selection alone, and a move within the same day is dropped, so a drag
  // renders again only when the day changes.
  const selectAt = (clientX: number, target: HTMLElement) => {
    const day = touchedDay(clientX - target.getBoundingClientRect().left, count, plotWidth);
    if (day !== null && day !== selected) select(day);
  };

  // Placed from the same x and y as the marker, so the two stay together. The full card width is
  // passed too, because the box is positioned in the touch layer and not in the inset plot.
  const tooltip =
    shownDay === null ? null : tooltipBox(width, chartPointX(shownDay, count, plotWidth), points[shownDay].y);

  return (
    <div className="activity-card activity-chart-card">
      <span style={AppTypography.cardSubtitle()}>{title}</span>
      <span className="activity-chart-subtitle" style={{ ...AppTypography.sectionTitle(), fontWeight: 900 }}>
        {subtitle}
      </span>
      <div ref={box} className="activity-chart">
        {width > 0 && (
          <>
            <div
              className="activity-chart-touch"
              data-key="activity-chart-touch"
              style={{ blockSize: plotHeight + PLOT_TOP }}
              onPointerDown={(event) => {
                // Capture keeps the moves coming when the finger slides off the chart, and the
                // move handler uses it as the sign of a drag in progress. Where the DOM has no
                // pointer capture, the optional call is skipped: a press still selects a day, but
                // a drag does not.
                event.currentTarget.setPointerCapture?.(event.pointerId);
                // Selecting on the press itself lets a plain tap work without any movement.
                selectAt(event.clientX, event.currentTarget);
              }}
              onPointerMove={(event) => {
                // A drag that began on the chart; a hovering mouse selects nothing.
                if (event.currentTarget.hasPointerCapture?.(event.pointerId))
                  selectAt(event.clientX, event.currentTarget);
              }}
            >
              <svg
                width={width}
                height={plotHeight + PLOT_TOP}
                aria-hidden="true"
                focusable="false"
                className="activity-chart-svg"
              >
                <defs>
                  <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                    <stop offset="0" stopColor="#00a693" stopOpacity={0x66 / 255} />
                    <stop offset="1" stopColor="#00a693" stopOpacity={0x05 / 255} />
                  </linearGradient>
                </defs>
                <g transform={`translate(${PLOT_INSET} ${PLOT_TOP})`}>
                  {[0, 1, 2, 3].map((i) => (
                    <line
                      key={i}
                      x1={0}
                      x2={plotWidth}
                      y1={(plotHeight * i) / 3}
                      y2={(plotHeight * i) / 3}
                      stroke={dark ? "#ffffff" : "#08346d"}
                      strokeOpacity={(dark ? 0x22 : 0x16) / 255}
                      strokeWidth={1}
                    />
                  ))}
                  {points.length > 0 && (
                    <>
                      <path d={chartAreaPath(points, plotWidth, plotHeight)} fill={`url(#${gradientId})`} />
                      <path
                        d={chartLinePath(points)}
                        fill="none"
                        stroke="#00a693"
                        strokeWidth={3}
                        strokeLinecap="round"
                      />
                    </>
                  )}
                  {shownDay !== null && (
                    <g className="activity-chart-marker">
                      <line
                        x1={points[shownDay].x}
                        x2={points[shownDay].x}
                        y1={0}
                        y2={plotHeight}
                        stroke="#00a693"
                        strokeOpacity={0.3}
                        strokeWidth={1}
                      />
                      <circle
                        cx={points[shownDay].x}
                        cy={points[shownDay].y}
                        r={9}
                        fill="#00a693"
                        fillOpacity={0.18}
                      />
                      <circle cx={points[shownDay].x} cy={points[shownDay].y} r={5} fill="#00a693" />
                      <circle cx={points[shownDay].x} cy={points[shownDay].y} r={2.5} fill="#ffffff" />
                    </g>
                  )}
                </g>
              </svg>
              {tooltip !== null && shownDay !== null && (
                <div
                  className="activity-chart-tooltip"
                  data-key="activity-chart-tooltip"
                  role="status"
                  aria-live="polite"
                  style={{
                    insetInlineStart: tooltip.left,
                    insetBlockStart: tooltip.top,
                    inlineSize: tooltip.width,
                  }}
                >
                  <span className="activity-tooltip-date">
                    {activityDate(dates[shownDay], "weekdayDayMonth", english)}
                  </span>
                  <span className="activity-tooltip-value">
                    {digits(String(values[shownDay]))} {unit}
                  </span>
                </div>
              )}
            </div>
            <div className="activity-axis">
              {axisLabelDays(count, width).map((day) => (
                <button
                  key={day}
                  type="button"
                  className="activity-axis-label"
                  aria-pressed={day === shownDay}
                  style={{
                    insetInlineStart: axisLabelLeft(chartPointX(day, count, plotWidth), width),
                    inlineSize: AXIS_LABEL_WIDTH,
                  }}
                  onClick={() => select(day)}
                >
                  {/* Read out as the whole date; the short one is for the eye. */}
                  <span className="profile-hidden-text">
                    {activityDate(dates[day], "longWeekdayDayMonth", english)}
                  </span>
                  {count <= 7 && (
                    <span aria-hidden="true" style={cardMeta({ fontSize: 11 })}>
                      {activityDate(dates[day], "narrowWeekday", english)}
                    </span>
                  )}
                  <span
                    aria-hidden="true"
                    data-key={`activity-axis-${day}`}
                    className="activity-axis-date"
                    data-selected={day === shownDay ? "true" : undefined}
                  >
                    {activityDate(dates[day], "monthSlashDay", english)}
                  </span>
                </button>
              ))}
            </div>
          </>
        )}
      </div>
      {largest === 0 && (
        <p className="activity-chart-empty" style={cardMeta()}>
          {english ? "No activity in this range" : "در این بازه فعالیتی ثبت نشده"}
        </p>
      )}
    </div>
  );
}
