import { type ReactNode, useEffect, useRef, useState } from "react";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";

const inMs = 180;
const outMs = 120;

interface Leaving {
  /** The feed the view showed. */
  readonly tab: number;
  readonly node: ReactNode;
}

/**
 * The feed's sections switched with the feed: the new ones slide in from the side the feed lies
 * on and the old ones drift the other way as they fade, taking no taps.
 */
export function HomeTabContentTransition({
  tab,
  children,
  labelledBy,
  panelId,
}: {
  tab: number;
  children: ReactNode;
  labelledBy: string;
  panelId: string;
}) {
  const reduce = useReduceMotion();
  const [shown, setShown] = useState({ tab, direction: 1, entering: false });
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const previous = useRef<ReactNode>(children);

  if (shown.tab !== tab) {
    const direction = shown.tab < tab ? 1 : -1;
    setShown({ tab, direction, entering: !reduce });
    setLeaving(reduce ? null : { tab: shown.tab, node: previous.current });
  }

  useEffect(() => {
    previous.current = children;
  });

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), outMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  const style = {
    "--tab-in-ms": `${inMs}ms`,
    "--tab-out-ms": `${outMs}ms`,
    // Physical offsets: the feed to the left of the one shown comes in from the left.
    "--tab-from": `${shown.direction === 1 ? -3.5 : 3.5}%`,
    "--tab-to": `${shown.direction === 1 ? 3.5 : -3.5}%`,
  } as React.CSSProperties;
  // One list of siblings, keyed by feed: the feed left keeps its element as it fades, rather
  // than being drawn again for the fade.
  const layers = [
    ...(leaving !== null && leaving.tab !== shown.tab
      ? [
          <div
            key={`in-${leaving.tab}`}
            className="home-tab-layer"
            data-phase="leave"
            aria-hidden="true"
            inert
          >
            {leaving.node}
          </div>,
        ]
      : []),
    <div
      key={`in-${shown.tab}`}
      id={panelId}
      role="tabpanel"
      aria-labelledby={labelledBy}
      className="home-tab-layer"
      data-phase={shown.entering ? "enter" : "still"}
    >
      {children}
    </div>,
  ];
  return (
    <div className="home-tab-stack" style={style}>
      {layers}
    </div>
  );
}
