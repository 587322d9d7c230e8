import { type ReactNode, useEffect, useState } from "react";
import { Curves } from "../../theme/motion/app-motion-policy";
import { useReduceMotion } from "../../theme/motion/use-reduce-motion";
import { SwitchStack } from "./switch-stack";

export interface SoftStateSwitcherProps {
  /** Identifies the current state: a new key starts a switch. */
  stateKey: string;
  children: ReactNode;
  durationMs?: number;
  reverseDurationMs?: number;
  offset?: readonly [number, number];
  scale?: number;
  className?: string;
}

/** Cross-fades between states of a view, with a small slide and growth; at once under reduced motion. */
export function SoftStateSwitcher({
  stateKey,
  children,
  durationMs = 260,
  reverseDurationMs = 120,
  offset = [0, 0.025],
  scale = 0.99,
  className,
}: SoftStateSwitcherProps) {
  const reduce = useReduceMotion();
  return (
    <SwitchStack
      switchKey={stateKey}
      className={className}
      motion={{
        inMs: reduce ? 0 : durationMs,
        outMs: reduce ? 0 : reverseDurationMs,
        inCurve: Curves.easeOutCubic,
        outCurve: Curves.easeInCubic,
        offset,
        scale,
      }}
    >
      {children}
    </SwitchStack>
  );
}

export interface SoftIconSwitchProps {
  /** The glyph's identity: only a new glyph swaps; colour and size only repaint. */
  iconKey: string;
  icon: ReactNode;
  color?: string;
  size: number;
}

export function SoftIconSwitch({ iconKey, icon, color, size }: SoftIconSwitchProps) {
  const reduce = useReduceMotion();
  return (
    <SwitchStack
      switchKey={iconKey}
      motion={{
        inMs: reduce ? 0 : 120,
        outMs: reduce ? 0 : 120,
        inCurve: Curves.easeOutCubic,
        outCurve: Curves.easeInOutCubic,
        scale: 0.88,
      }}
    >
      <span style={{ color, inlineSize: size, blockSize: size, display: "inline-flex" }}>{icon}</span>
    </SwitchStack>
  );
}

export interface SoftRevealProps {
  children: ReactNode;
  durationMs?: number;
  /** Zero enters right after the first frame. */
  delayMs?: number;
  offset?: readonly [number, number];
  scale?: number;
}

/** Enters once: invisible, displaced and shrunk at first, then glides into place. */
export function SoftReveal({
  children,
  durationMs = 200,
  delayMs = 0,
  offset = [0, 0.04],
  scale = 0.985,
}: SoftRevealProps) {
  const [visible, setVisible] = useState(false);
  const reduce = useReduceMotion();
  // The delay of the first render decides; a later change does not restart the entrance.
  const [initialDelay] = useState(delayMs);

  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => setVisible(true);
    if (initialDelay <= 0) frame = requestAnimationFrame(show);
    else timer = setTimeout(show, initialDelay);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [initialDelay]);

  if (reduce) return <>{children}</>;
  return (
    <div
      className="soft-reveal"
      style={{
        transitionDuration: `${durationMs}ms`,
        opacity: visible ? 1 : 0,
        translate: visible ? "0 0" : `${offset[0] * 100}% ${offset[1] * 100}%`,
        scale: visible ? "1" : String(scale),
      }}
    >
      {children}
    </div>
  );
}
