// The composer's icons, drawn in the current colour.
const PATHS = {
  close: "M6 6l12 12M18 6L6 18",
  back: "M9 5l7 7-7 7",
  down: "M7 6l5 5 5-5M7 12l5 5 5-5",
  play: "M8 5v14l11-7z",
  pause: "M7 5h3v14H7zM14 5h3v14h-3z",
  eye: "M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12zm10 3a3 3 0 100-6 3 3 0 000 6z",
  check: "M5 12.5l4.5 4.5L19 7.5",
  error: "M12 7v6M12 16.5v.5M12 3a9 9 0 110 18 9 9 0 010-18z",
  refresh: "M19 12a7 7 0 11-2.05-4.95M19 4v4h-4",
  upload: "M12 16V5M7 10l5-5 5 5M5 19h14",
  sparkle: "M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z",
  photo: "M4 5h16v14H4zM4 15l4-4 4 4 3-3 5 5M15.5 9.5h.01",
  addPhoto: "M4 7h10v12H4zM4 15l3-3 3 3 2-2 2 2M18 4v6M15 7h6",
  chevron: "M15 6l-6 6 6 6",
  move: "M12 3v18M3 12h18M12 3l-3 3M12 3l3 3M12 21l-3-3M12 21l3-3M3 12l3-3M3 12l3 3M21 12l-3-3M21 12l-3 3",
  full: "M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5",
  hd: "M3 6h18v12H3zM7 9v6M7 12h3M10 9v6M14 9h2a3 3 0 010 6h-2z",
  social: "M7 3h10v4H7zM5 8h14v13H5zM12 11l1 2.5 2.5 1-2.5 1-1 2.5-1-2.5-2.5-1 2.5-1z",
  story: "M3 11l18-8-8 18-2-8z",
  reels: "M4 4h16v16H4zM4 9h16M9 4l2 5M15 4l2 5M10 12v6l5-3z",
  send: "M4 12l16-8-6 16-3-6z",
  playCircle: "M12 3a9 9 0 110 18 9 9 0 010-18zM10 8.5v7l6-3.5z",
  gallery: "M7 3h14v14H7zM3 7v14h14M7 13l4-4 3 3 2-2 5 5",
  alignTop: "M5 4h14M12 20V8M8 12l4-4 4 4",
  arrowUp: "M12 19V5M6 11l6-6 6 6",
  center: "M12 8a4 4 0 110 8 4 4 0 010-8zM3 12h3M18 12h3M12 3v3M12 18v3",
  arrowDown: "M12 5v14M6 13l6 6 6-6",
  alignBottom: "M5 20h14M12 4v12M8 12l4 4 4-4",
  back5: "M11 7L6 12l5 5M18 7l-5 5 5 5",
  forward5: "M13 7l5 5-5 5M6 7l5 5-5 5",
} as const;

/**
 * Derived from the keys of PATHS, so a new entry is a valid name at once and a removed one turns
 * its uses into type errors, also in the pickers' icon maps typed with this union.
 */
export type ReelIconName = keyof typeof PATHS;

/**
 * These names are painted with fill and no stroke; a name left out is drawn in lines only.
 * `playCircle` is left out, so its triangle stays an outline inside its ring.
 */
const FILLED: ReadonlySet<ReelIconName> = new Set(["play", "pause"]);

/**
 * The coordinates live in a 24 by 24 view box, so `size` only scales the drawing: at the default
 * 22 the 1.9 stroke comes out about 1.74 pixels wide. The svg is hidden from assistive technology,
 * so a button that holds nothing but an icon needs its own label.
 */
export function ReelIcon({ name, size = 22 }: { name: ReelIconName; size?: number }) {
  const filled = FILLED.has(name);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={PATHS[name]}
        fill={filled ? "currentColor" : "none"}
        stroke={filled ? "none" : "currentColor"}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
