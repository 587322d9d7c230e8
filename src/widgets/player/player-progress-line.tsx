import "./liquid.css";
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import { useWatch } from "../../core/state";
import { hapticsProvider } from "../../theme/ui-ports";
import {
  filledFraction,
  fractionAt,
  progressLineHeight,
  thumbLeft,
  thumbRadius,
} from "./progress-line-geometry";

export interface PlayerProgressLineProps {
  /** The played fraction, 0..1. */
  readonly value: number;
  readonly onSeek: (fraction: number) => void;
  /** The fraction under the finger while it moves. */
  readonly onPreview: (fraction: number) => void;
  readonly enabled: boolean;
  /** The accessible name and the spoken value ("۰۱:۰۵ از ۰۳:۲۰"). */
  readonly label: string;
  readonly valueText: string;
  /** The keyboard's step, as a fraction. */
  readonly keyStep: number;
}

const DRAG_SLOP_PX = 4;

/**
 * The seek line: a rounded bar filled from the left in every language, and a white thumb that
 * never leaves it. A tap seeks at once; a drag previews and seeks where it is let go. Keyboards
 * step with the arrow keys, Home and End.
 */
export function PlayerProgressLine({
  value,
  onSeek,
  onPreview,
  enabled,
  label,
  valueText,
  keyStep,
}: PlayerProgressLineProps) {
  const haptics = useWatch(hapticsProvider);
  const area = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ pointerId: number; startX: number; dragging: boolean } | null>(null);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const width = useWidthOf(area);
  const latestDrag = useRef<number | null>(null);

  const shown = Math.min(Math.max(dragValue ?? value, 0), 1);
  const held = dragValue !== null;
  const radius = thumbRadius(held);

  const update = (clientX: number) => {
    const box = area.current?.getBoundingClientRect();
    if (!box) return;
    const fraction = fractionAt(clientX - box.left, box.width);
    if (fraction === null) return;
    latestDrag.current = fraction;
    setDragValue(fraction);
    onPreview(fraction);
  };
  const commit = () => {
    const fraction = latestDrag.current;
    latestDrag.current = null;
    if (fraction !== null) onSeek(fraction);
    setDragValue(null);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || gesture.current !== null) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    if (!state.dragging) {
      if (Math.abs(event.clientX - state.startX) < DRAG_SLOP_PX) return;
      state.dragging = true;
      haptics.play("lightImpact");
    }
    update(event.clientX);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!state.dragging) {
      haptics.play("selectionClick");
      update(event.clientX);
    }
    commit();
  };
  const onPointerCancel = () => {
    gesture.current = null;
    latestDrag.current = null;
    setDragValue(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const target =
      event.key === "ArrowRight" || event.key === "ArrowUp"
        ? value + keyStep
        : event.key === "ArrowLeft" || event.key === "ArrowDown"
          ? value - keyStep
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? 1
              : null;
    if (target === null) return;
    event.preventDefault();
    onSeek(Math.min(Math.max(target, 0), 1));
  };

  return (
    <div
      ref={area}
      className="progress-line"
      data-enabled={enabled ? "true" : undefined}
      data-held={held ? "true" : undefined}
      style={{ blockSize: progressLineHeight(held) }}
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-valuetext={valueText}
      aria-disabled={enabled ? undefined : "true"}
      aria-orientation="horizontal"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <span className="progress-line-track">
        <span className="progress-line-fill" style={{ inlineSize: `${filledFraction(shown) * 100}%` }} />
      </span>
      <span
        className="progress-line-thumb"
        style={{
          inlineSize: 2 * radius,
          blockSize: 2 * radius,
          left: thumbLeft(shown, width, radius),
          // Until the line's first size report (within its first frame) the thumb has no place.
          visibility: width > 0 ? undefined : "hidden",
        }}
      />
    </div>
  );
}

/**
 * The element's width, kept current as it is laid out again. The observer's first report gives
 * it without reading the layout at mount, which the player's first draw on a tap would pay for.
 */
function useWidthOf(element: { readonly current: HTMLElement | null }): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    if (typeof ResizeObserver === "undefined") {
      setWidth(node.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** The player's seek line, inset 2 px at each end. */
export function LiquidProgressSlider(props: PlayerProgressLineProps) {
  return (
    <div className="liquid-progress-slider">
      <PlayerProgressLine {...props} />
    </div>
  );
}
