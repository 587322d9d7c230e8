/*
 * Draws the page's top card and fits its decorative path to the card's real size. The card is
 * measured before the first paint and again whenever it resizes; the size is kept in state and
 * passed to the path, which scales its points by it. The two metrics come straight from the props
 * and play no part in the measuring.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { AppTypography } from "../../../theme/app-typography";
import { QueueMusicIcon } from "../../../widgets/playback/playback-action-icons";
import { queueLengthText, selectionText } from "../application/personal-queue";
import { TuneIcon } from "./customization-icons";

/**
 * The card's box in CSS pixels.
 */
interface Size {
  readonly width: number;
  readonly height: number;
}

/** The deep blue card at the top: the page's promise, with the queue's length and the choices made. */
export function PersonalizationHero({
  queueLength,
  selections,
}: {
  queueLength: number;
  selections: number;
}) {
  const box = useRef<HTMLElement>(null);
  // Used for the first render, and kept for as long as no real size can be measured.
  const [size, setSize] = useState<Size>({ width: 350, height: 230 });

  // A layout effect runs before the browser paints, so the starting size does not flash when the
  // card is wider or narrower.
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const measure = () => {
      const { width, height } = node.getBoundingClientRect();
      // A card without layout measures zero, as in jsdom; the last usable size then stays.
      if (width > 0 && height > 0) setSize({ width, height });
    };
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return (
    <section ref={box} className="personal-hero" aria-labelledby="personal-hero-title">
      <ListeningPath size={size} />
      <div className="personal-hero-texts">
        <p className="personal-hero-eyebrow">نسخهٔ شنیداری امروز</p>
        <h1 id="personal-hero-title" className="personal-hero-title">
          فهرستی که با تو شکل می‌گیرد
        </h1>
        <p className="personal-hero-line" style={{ ...AppTypography.metaOnDark(), fontSize: 13.5 }}>
          انتخاب کن، ترتیب بده و همان لحظه گوش کن.
        </p>
        <div className="personal-hero-metrics">
          <span className="personal-hero-metric">
            <QueueMusicIcon size={16} />
            <span>{queueLengthText(queueLength)}</span>
          </span>
          <span className="personal-hero-metric">
            <TuneIcon size={16} />
            <span>{selectionText(selections)}</span>
          </span>
        </div>
      </div>
    </section>
  );
}

/**
 * A path winding down the reading-start side of the card with four stops on it. Drawn for the
 * right-to-left layout: a fraction f of the width lies at w × f from the left edge.
 */
function ListeningPath({ size: { width: w, height: h } }: { size: Size }) {
  // At a width of 350, x(0.16) is 56. The control point at -0.03 lies 10.5 to the left of the
  // edge, which pulls the curve outwards.
  const x = (f: number) => w * f;
  // Two cubic curves meeting at 0.67 of the height. The line starts 8 above the card and ends at
  // 1.08 of its height, 248.4 for a height of 230, so neither end shows inside it.
  const path = [
    `M ${x(0.16)} -8`,
    `C ${x(0.32)} ${0.18 * h} ${x(-0.03)} ${0.48 * h} ${x(0.25)} ${0.67 * h}`,
    `C ${x(0.34)} ${0.77 * h} ${x(0.22)} ${0.94 * h} ${x(0.38)} ${1.08 * h}`,
  ].join(" ");
  // Placed by hand near the curve and not computed from it, so a change to the path needs these
  // moved too. At 350 by 230 the third stop is at 84, 154.1, close to the joint at 87.5, 154.1.
  const stops: ReadonlyArray<readonly [number, number]> = [
    [x(0.18), 0.12 * h],
    [x(0.2), 0.39 * h],
    [x(0.24), 0.67 * h],
    [x(0.32), 0.88 * h],
  ];
  // The view box equals the drawn size, so one unit is one pixel and the circles stay round at any
  // card shape.
  return (
    <svg className="personal-hero-path" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <path d={path} fill="none" stroke="rgb(255 255 255 / 0.16)" strokeWidth={1.4} />
      {stops.map(([cx, cy]) => (
        <g key={`${cx}-${cy}`}>
          <circle cx={cx} cy={cy} r={9} fill="rgb(0 166 147 / 0.16)" />
          <circle cx={cx} cy={cy} r={3.5} fill="#00a693" />
        </g>
      ))}
    </svg>
  );
}
