// The trim strip: the upper half moves the playhead, the lower half the nearer edge, each by
// the finger's displacement; a haptic tick marks every whole second passed.
import { type PointerEvent, useLayoutEffect, useRef, useState } from "react";
import { useRead } from "../../../core/state";
import { hapticsProvider } from "../../../theme/ui-ports";
import {
  controlAt,
  dragValue,
  edgeDragBounds,
  safeBounds,
  type TimelineControl,
  timeAtX,
  xOf,
} from "../domain/audio-trim-range";
import { clampValue } from "../domain/reel-cut-limits";

/**
 * The times are owned by the parent. The strip only proposes new values through the callbacks, and
 * nothing moves on screen until the parent passes them back as props.
 */
export interface AudioTrimTimelineProps {
  readonly durationMs: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly playheadMs: number;
  readonly minSelectionMs: number;
  readonly maxSelectionMs: number;
  readonly enabled: boolean;
  readonly onStartChanged: (ms: number) => void;
  readonly onEndChanged: (ms: number) => void;
  readonly onPlayheadChanged: (ms: number) => void;
  readonly onInteractionStart: () => void;
  readonly onInteractionEnd: () => void;
}

/**
 * What one press fixed at its beginning. The control, origin and start value stay put for the
 * whole gesture, so each move is computed from the start and rounding or clamping errors don't
 * pile up; only lastSecond changes on the way.
 */
interface Drag {
  readonly control: TimelineControl;
  readonly originX: number;
  readonly startValue: number;
  lastSecond: number;
}

export function AudioTrimTimeline(props: AudioTrimTimelineProps) {
  const haptics = useRead(hapticsProvider);
  const box = useRef<HTMLDivElement>(null);
  // A provisional width for the first render; the layout effect replaces it with the measured one
  // before the browser paints.
  const [width, setWidth] = useState(300);
  // Kept in a ref so that a move reads the current gesture without waiting for a render; the
  // active state beside it exists for the highlight alone.
  const drag = useRef<Drag | null>(null);
  const [active, setActive] = useState<TimelineControl | null>(null);

  // Both directions of the time and pixel conversion use this width, so it has to follow the
  // element when the layout changes, not only at mount.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { durationMs, startMs, endMs, playheadMs, enabled } = props;
  const bounds = safeBounds(durationMs, props.minSelectionMs, props.maxSelectionMs);
  const startX = xOf(startMs, durationMs, width);
  const endX = xOf(endMs, durationMs, width);
  // Only the drawing is clamped: a playhead outside the cut is shown at the nearer edge, and the
  // parent is not told of a new value.
  const playX = clampValue(xOf(playheadMs, durationMs, width), startX, endX);

  // Pointer x from the strip's left edge: the geometry runs left to right whatever the direction.
  const local = (event: PointerEvent) => {
    // Measured on currentTarget, the strip that owns the handler, and not on target, which may be
    // a handle or the icon inside it and would shift the origin.
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  // Puts the playhead at the time under x, kept inside the cut: with a cut from 10 000 to 40 000
  // ms, a touch that maps to 50 000 reports 40 000.
  const movePlayhead = (x: number) => {
    props.onPlayheadChanged(clampValue(timeAtX(x, durationMs, width), startMs, endMs));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const point = local(event);
    const control = controlAt(point, startX, endX);
    // Capture keeps the moves and the release coming to the strip after the finger leaves it. The
    // optional call covers environments whose elements lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Sent before any value callback of this press, so the parent knows an interaction is open
    // when the first change arrives.
    props.onInteractionStart();
    haptics.play("selectionClick");
    const startValue = control === "start" ? startMs : control === "end" ? endMs : playheadMs;
    // Seeding lastSecond with the starting second keeps the first small move silent: from 12 400
    // ms it holds 12, and the next tick comes once the value reaches 13 000 or falls below 12 000.
    drag.current = { control, originX: point.x, startValue, lastSecond: Math.trunc(startValue / 1000) };
    setActive(control);
    // A press already brings the playhead to the finger, whereas an edge keeps its place until the
    // finger moves.
    if (control === "playhead") movePlayhead(point.x);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || !enabled) return;
    const { x } = local(event);
    const value = dragValue(current.startValue, current.originX, x, durationMs, width);
    const second = Math.trunc(value / 1000);
    if (second !== current.lastSecond) {
      current.lastSecond = second;
      haptics.play("selectionClick");
    }
    if (current.control === "playhead") {
      movePlayhead(x);
      return;
    }
    const cut = { startMs, endMs };
    // The limits come from the cut as last rendered, so the edge being dragged is held against the
    // other edge's current place as well as the selection lengths.
    const { lowMs, highMs } = edgeDragBounds(current.control, cut, durationMs, bounds);
    const next = clampValue(value, lowMs, highMs);
    if (current.control === "start") props.onStartChanged(next);
    else props.onEndChanged(next);
  };

  // Serves both release and cancel. The ref is emptied first and checked on entry, so a second end
  // event for the same press does not report the end again.
  const onPointerEnd = () => {
    if (drag.current === null) return;
    drag.current = null;
    setActive(null);
    props.onInteractionEnd();
  };

  return (
    <div
      ref={box}
      className="reel-trim"
      data-enabled={enabled}
      role="group"
      aria-label="نشانگر پخش از نیمهٔ بالا و دستگیره‌های آغاز و پایان از نیمهٔ پایین جابه‌جا می‌شوند"
      data-testid="audio-trim-timeline-surface"
      dir="ltr"
      onPointerDown={enabled ? onPointerDown : undefined}
      onPointerMove={enabled ? onPointerMove : undefined}
      onPointerUp={enabled ? onPointerEnd : undefined}
      onPointerCancel={enabled ? onPointerEnd : undefined}
    >
      <span className="reel-trim-line" />
      <span
        className="reel-trim-cut"
        style={{ insetInlineStart: startX, inlineSize: Math.max(0, endX - startX) }}
      />
      <span
        className="reel-trim-playhead"
        data-active={active === "playhead"}
        style={{ insetInlineStart: playX - 21 }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8 5v14l11-7z" fill="currentColor" />
        </svg>
      </span>
      <span className="reel-trim-playhead-dot" style={{ insetInlineStart: playX - 6 }} />
      {(["start", "end"] as const).map((edge) => (
        <span
          key={edge}
          className="reel-trim-handle"
          data-active={active === edge}
          style={{ insetInlineStart: (edge === "start" ? startX : endX) - 26 }}
        >
          <span className="reel-trim-handle-dot" />
          <span className="reel-trim-handle-grip" />
          <span className="reel-trim-handle-label">{edge === "start" ? "شروع" : "پایان"}</span>
        </span>
      ))}
    </div>
  );
}
