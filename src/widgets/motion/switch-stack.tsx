import "./soft-motion.css";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { WebFrames } from "../../platform/frames/web-frames";

/** The page's frames: a faded view is dropped once a frame has been drawn without it. */
const frames = new WebFrames();

export interface SwitchMotion {
  readonly inMs: number;
  readonly outMs: number;
  readonly inCurve: string;
  readonly outCurve: string;
  /** Where the entering view starts, as fractions of its own size. */
  readonly offset?: readonly [number, number];
  readonly scale?: number;
}

interface Leaving {
  /** The key the view was shown under. */
  readonly key: string;
  readonly node: ReactNode;
  /** Done fading: hidden, and dropped once a frame has been drawn without it. */
  readonly gone?: true;
}

interface StackState {
  readonly key: string;
  readonly entering: boolean;
  readonly leaving: readonly Leaving[];
}

/**
 * Old and new views stacked and centred: a new `switchKey` fades the new view in while the old
 * one fades out and is then dropped. Zero durations swap at once. A view keeps its element as it
 * starts to leave (only its phase changes), so the page is not rebuilt for the fade; a view
 * coming back before it has gone fades in where it stands. A view done fading is hidden first
 * and dropped after the next frame: the frame takes its boxes out of the page's layout, so its
 * removal from script touches no laid-out element.
 */
export function SwitchStack({
  switchKey,
  children,
  motion,
  className,
}: {
  switchKey: string;
  children: ReactNode;
  motion: SwitchMotion;
  className?: string;
}) {
  const [state, setState] = useState<StackState>({ key: switchKey, entering: false, leaving: [] });
  const shown = useRef<ReactNode>(children);
  const instant = motion.inMs <= 0 && motion.outMs <= 0;

  if (state.key !== switchKey) {
    const staying = state.leaving.filter((item) => item.key !== switchKey && item.key !== state.key);
    const leaving = instant ? [] : [...staying, { key: state.key, node: shown.current }];
    setState({ key: switchKey, entering: !instant, leaving });
  }

  useEffect(() => {
    shown.current = children;
  });

  const fadingKeys = keysOf(state.leaving.filter((item) => !item.gone));
  useEffect(() => {
    if (fadingKeys === "") return;
    const timer = setTimeout(
      () =>
        setState((current) => ({
          ...current,
          leaving: current.leaving.map((item) => (item.gone ? item : { ...item, gone: true })),
        })),
      motion.outMs,
    );
    return () => clearTimeout(timer);
  }, [fadingKeys, motion.outMs]);

  const goneKeys = keysOf(state.leaving.filter((item) => item.gone));
  useEffect(() => {
    if (goneKeys === "") return;
    return frames.afterNextFrame(() =>
      setState((current) => ({ ...current, leaving: current.leaving.filter((item) => !item.gone) })),
    );
  }, [goneKeys]);

  const [dx, dy] = motion.offset ?? [0, 0];
  const vars = {
    "--soft-in-ms": `${motion.inMs}ms`,
    "--soft-out-ms": `${motion.outMs}ms`,
    "--soft-in-curve": motion.inCurve,
    "--soft-out-curve": motion.outCurve,
    "--soft-dx": `${dx * 100}%`,
    "--soft-dy": `${dy * 100}%`,
    "--soft-scale": String(motion.scale ?? 1),
  } as CSSProperties;
  // One list of siblings, so that a view keeps its element as it moves from shown to leaving.
  const items = [
    ...state.leaving.map((item) => (
      <div
        key={`in-${item.key}`}
        className="soft-stack-item"
        data-phase="leave"
        aria-hidden="true"
        inert
        hidden={item.gone}
      >
        {item.node}
      </div>
    )),
    <div key={`in-${state.key}`} className="soft-stack-item" data-phase={state.entering ? "enter" : "still"}>
      {children}
    </div>,
  ];
  return (
    <div className={className ? `soft-stack ${className}` : "soft-stack"} style={vars}>
      {items}
    </div>
  );
}

function keysOf(items: readonly Leaving[]): string {
  return items.map((item) => item.key).join(",");
}
