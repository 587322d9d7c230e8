// The five tab glyphs, each solid when selected and outlined otherwise where the two differ.
import type { ReactNode } from "react";

/**
 * Shapes are drawn in a 24-unit box and scale with size, strokes included: a width of 1.9 becomes
 * 3.8 pixels at size 48. The drawing is hidden from assistive technology, so the control around it
 * has to carry the label.
 */
function Glyph({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * Spread before any override, since later props win: SearchGlyph and TuneGlyph replace only
 * strokeWidth. The const assertion keeps the cap and join values as the literal types that SVG
 * props accept.
 */
const line = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.9,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export function HomeGlyph({ size, selected }: { size: number; selected: boolean }) {
  const d = "M4 10.4 12 4l8 6.4V19a1.5 1.5 0 0 1-1.5 1.5H15v-5.2h-6v5.2H5.5A1.5 1.5 0 0 1 4 19z";
  return (
    <Glyph size={size}>{selected ? <path d={d} fill="currentColor" /> : <path d={d} {...line} />}</Glyph>
  );
}

export function SearchGlyph({ size }: { size: number }) {
  return (
    <Glyph size={size}>
      <circle cx="10.5" cy="10.5" r="6" {...line} strokeWidth={2.2} />
      <path d="m15.2 15.2 4.6 4.6" {...line} strokeWidth={2.4} />
    </Glyph>
  );
}

/**
 * The star is painted last, over the square. When the square is filled with currentColor the star
 * needs another colour to stay visible, so it takes --nav-glyph-cut, or white where that is unset.
 */
export function MotionGlyph({ size, selected }: { size: number; selected: boolean }) {
  return (
    <Glyph size={size}>
      <path d="M3.5 8v10a2.5 2.5 0 0 0 2.5 2.5h10" {...line} />
      <rect
        x="7.5"
        y="3.5"
        width="13"
        height="13"
        rx="2.6"
        {...(selected ? { fill: "currentColor" } : line)}
      />
      <path
        d="m14 6.6.8 1.9 1.9.8-1.9.8-.8 1.9-.8-1.9-1.9-.8 1.9-.8z"
        fill={selected ? "var(--nav-glyph-cut, #fff)" : "currentColor"}
      />
    </Glyph>
  );
}

/**
 * The rails are broken where the knobs sit: the top one stops at 13 and resumes at 17, just the
 * span of a knob centred on 15 with radius 2. Moving a knob means moving its gap as well.
 */
export function TuneGlyph({ size }: { size: number }) {
  return (
    <Glyph size={size}>
      <path d="M4 7h9M17 7h3M4 17h3M11 17h9M4 12h5M13 12h7" {...line} strokeWidth={2.1} />
      <circle cx="15" cy="7" r="2" fill="currentColor" />
      <circle cx="9" cy="17" r="2" fill="currentColor" />
      <circle cx="11" cy="12" r="2" fill="currentColor" />
    </Glyph>
  );
}

/**
 * The note follows the same rule as the star in MotionGlyph: cut colour over a filled square,
 * currentColor over an outlined one.
 */
export function LibraryMusicGlyph({ size, selected }: { size: number; selected: boolean }) {
  return (
    <Glyph size={size}>
      <path d="M3.5 7v11a2.5 2.5 0 0 0 2.5 2.5h11" {...line} />
      <rect
        x="7.5"
        y="3.5"
        width="13"
        height="13"
        rx="2.6"
        {...(selected ? { fill: "currentColor" } : line)}
      />
      <path
        d="M16.5 6.5v5.2a1.9 1.9 0 1 1-1.2-1.8V6.5z"
        fill={selected ? "var(--nav-glyph-cut, #fff)" : "currentColor"}
      />
    </Glyph>
  );
}
