// The glyphs of the home tab, on the design system's 24-unit line grid.
import { type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

/**
 * The first path is the bell's body and the second its clapper. No stroke width is set here, so
 * one passed by the caller goes through to LineIcon.
 */
export const BellIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
    <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
  </LineIcon>
);

/**
 * Repeats BellIcon's body and clapper exactly, so swapping the two leaves the bell in place and
 * only adds the ringing arcs. Change both together.
 */
export const BellActiveIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
    <path d="M10 20.5a2.2 2.2 0 0 0 4 0M3.5 8.5A9 9 0 0 1 6 4M20.5 8.5A9 9 0 0 0 18 4" />
  </LineIcon>
);

/**
 * The stroke width comes after the spread props, so it wins over one passed by the caller.
 */
export const SettingsIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={1.8}>
    <circle cx="12" cy="12" r="3" />
    <path d="M19.4 13.5a7.7 7.7 0 0 0 0-3l2-1.6-2-3.4-2.4.9a7.6 7.6 0 0 0-2.6-1.5L14 2.5h-4l-.4 2.4A7.6 7.6 0 0 0 7 6.4l-2.4-.9-2 3.4 2 1.6a7.7 7.7 0 0 0 0 3l-2 1.6 2 3.4 2.4-.9a7.6 7.6 0 0 0 2.6 1.5l.4 2.4h4l.4-2.4a7.6 7.6 0 0 0 2.6-1.5l2.4.9 2-3.4z" />
  </LineIcon>
);

/** For me: a small constellation. */
export const ForYouIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={1.9}>
    <path d="M10 3.5 11.6 8l4.4 1.6-4.4 1.6L10 15.7 8.4 11.2 4 9.6 8.4 8z" />
    <path d="M17.5 13.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z" />
  </LineIcon>
);

/** Top: a laurel crown. */
export const CrownIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={1.9}>
    <path d="M4 8.5 7.5 12 12 5.5 16.5 12 20 8.5 18.5 17.5h-13z" />
    <path d="M6 20.5h12" />
  </LineIcon>
);

/** New: a young leaf. */
export const SproutIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={1.9}>
    <path d="M12 20.5v-8" />
    <path d="M12 12.5C12 8 15 5 20 4.5c0 5-3 8-8 8z" />
    <path d="M12 15c0-3.6-2.4-6-6.5-6.3 0 3.8 2.4 6.3 6.5 6.3z" />
  </LineIcon>
);

/** Live listening: waves around a point. */
export const SensorsIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="1.6" fill="currentColor" />
    <path d="M8.5 8.5a5 5 0 0 0 0 7M15.5 8.5a5 5 0 0 1 0 7M5.6 5.6a9 9 0 0 0 0 12.8M18.4 5.6a9 9 0 0 1 0 12.8" />
  </LineIcon>
);

/**
 * The note's stem starts at x 14.3, the right edge of its head (12.5 + 1.8); moving or resizing
 * the head means moving the stem. The open path at the lower left is the sheet behind.
 */
export const LibraryMusicIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <rect x="7" y="3.5" width="13.5" height="13.5" rx="2.5" />
    <path d="M3.5 7.5v10.5a2.5 2.5 0 0 0 2.5 2.5h10.5" />
    <circle cx="12.5" cy="13" r="1.8" />
    <path d="M14.3 13V7.5h2.7" />
  </LineIcon>
);

/**
 * Squares of 6.5 starting at 4 and 13.5 leave a gap of 3 between them and a margin of 4 on each
 * side of the 24-unit grid.
 */
export const GridIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <rect x="4" y="4" width="6.5" height="6.5" rx="1.6" />
    <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.6" />
    <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.6" />
    <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.6" />
  </LineIcon>
);

/**
 * The tip is at x 8.5. The path holds a fixed left direction and does not depend on the text's
 * direction.
 */
export const ChevronLeftIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="m14.5 6-6 6 6 6" />
  </LineIcon>
);

/**
 * Runs from y 9.5 down to its tip at 15.5.
 */
export const ChevronDownIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="m6 9.5 6 6 6-6" />
  </LineIcon>
);

/**
 * ChevronDownIcon mirrored about y 12: the ends move from 9.5 to 14.5 and the tip from 15.5 to
 * 8.5, so the two can be swapped without a shift.
 */
export const ChevronUpIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="m6 14.5 6-6 6 6" />
  </LineIcon>
);

/** Points the way of reading: left in Persian. */
export const ArrowBackIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="M19 12H5.5M11 6l-6 6 6 6" />
  </LineIcon>
);

/**
 * ArrowBackIcon mirrored about x 12, with the tip at 19 instead of 5; keep the two paths in step.
 */
export const ArrowForwardIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="M5 12h13.5M13 6l6 6-6 6" />
  </LineIcon>
);
