import "./soft-motion.css";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";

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
  readonly id: number;
  readonly node: ReactNode;
}

interface StackState {
  readonly key: string;
  readonly entering: boolean;
  readonly leaving: readonly Leaving[];
}

/**
 * Old and new views stacked and centred: a new `switchKey` fades the new view in while the old
 * one fades out and is then dropped. Zero durations swap at once.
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
  const nextId = useRef(1);
  const instant = motion.inMs <= 0 && motion.outMs <= 0;

  if (state.key !== switchKey) {
    const leaving = instant ? [] : [...state.leaving, { id: nextId.current++, node: shown.current }];
    setState({ key: switchKey, entering: !instant, leaving });
  }

  useEffect(() => {
    shown.current = children;
  });

  const leavingIds = state.leaving.map((item) => item.id).join(",");
  useEffect(() => {
    if (leavingIds === "") return;
    const timer = setTimeout(() => setState((current) => ({ ...current, leaving: [] })), motion.outMs);
    return () => clearTimeout(timer);
  }, [leavingIds, motion.outMs]);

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
  return (
    <div className={className ? `soft-stack ${className}` : "soft-stack"} style={vars}>
      {state.leaving.map((item) => (
        <div key={`out-${item.id}`} className="soft-stack-item" data-phase="leave" aria-hidden="true" inert>
          {item.node}
        </div>
      ))}
      <div
        key={`in-${state.key}`}
        className="soft-stack-item"
        data-phase={state.entering ? "enter" : "still"}
      >
        {children}
      </div>
    </div>
  );
}
