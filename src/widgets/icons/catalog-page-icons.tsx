// Glyphs that only pages, sheets and sections drawn later use (search, the editorial lists, the
// limits sheet, leaderboards, poet and playlist cards); apart from catalog-icons so the first
// route does not carry them.
import { Icon, type IconProps, LineIcon } from "./app-icons";

/**
 * The arc and arrow mirror RefreshIcon, x 19.5 becoming 4.5, with clock hands added inside.
 */
export const HistoryIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9" />
    <path d="M4.5 4.8V9h4.2" />
    <path d="M12 8v4.3l2.8 1.7" />
  </LineIcon>
);

/**
 * The rim at 45 degrees lies at 10.5 + 6 × 0.707, about 14.7, so a handle starting at 15.2 still
 * meets it once both strokes have their width.
 */
export const SearchIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.1}>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="m15.2 15.2 4.6 4.6" />
  </LineIcon>
);

/**
 * Same lens and handle as SearchIcon; the cross runs from 8 to 13, centred on the lens at 10.5.
 */
export const SearchOffIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.1}>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="m15.2 15.2 4.6 4.6M8 8l5 5M13 8l-5 5" />
  </LineIcon>
);

/**
 * The solid frame suits the bars, but the tick is an open line, so it turns fill off and sets its
 * own stroke. The third bar stops at x 10 to leave the tick room.
 */
export const PlaylistCheckIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3" y="5" width="12" height="2" rx="1" />
    <rect x="3" y="9.5" width="12" height="2" rx="1" />
    <rect x="3" y="14" width="7" height="2" rx="1" />
    <path
      d="m13.5 16.3 2.6 2.6 5-5.2"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Icon>
);

export const FilmIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <rect x="4" y="3.5" width="16" height="17" rx="2.5" />
    <path d="M8 3.5v17M16 3.5v17M4 8h4M4 12h4M4 16h4M16 8h4M16 12h4M16 16h4" />
  </LineIcon>
);

/**
 * Two open paths, neither closed, so the gap between their zigzag edges reads as the break.
 */
export const BrokenImageIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M20 11V5.5A1.5 1.5 0 0 0 18.5 4h-13A1.5 1.5 0 0 0 4 5.5V14l3-3 3 3 2.5-2.5" />
    <path d="M4 17.5v1A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15l-3-3-3.5 3.5" />
  </LineIcon>
);

export const PlusIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.6}>
    <path d="M12 5.5v13M5.5 12h13" />
  </LineIcon>
);

/**
 * The outer arc has radius 8.5 and the inner one 6.5, which gives a band 2 units thick within a
 * single filled path.
 */
export const HeadphonesIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 3.5a8.5 8.5 0 0 0-8.5 8.5v5.2A2.8 2.8 0 0 0 6.3 20H7a1.5 1.5 0 0 0 1.5-1.5v-4A1.5 1.5 0 0 0 7 13H5.5v-1a6.5 6.5 0 0 1 13 0v1H17a1.5 1.5 0 0 0-1.5 1.5v4A1.5 1.5 0 0 0 17 20h.7a2.8 2.8 0 0 0 2.8-2.8V12A8.5 8.5 0 0 0 12 3.5z" />
  </Icon>
);

/**
 * Both figures share one colour, so a gap has to separate them: at the base the front body ends at
 * x 15.2 and the rear one starts at 16.8.
 */
export const GroupIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="9" cy="8.5" r="3.3" />
    <circle cx="16.6" cy="9.4" r="2.5" />
    <path d="M2.8 18.2c0-3 2.8-5 6.2-5s6.2 2 6.2 5v.6a1 1 0 0 1-1 1H3.8a1 1 0 0 1-1-1z" />
    <path d="M16.4 13.3c2.8 0 4.8 1.6 4.8 4.1v.6a1 1 0 0 1-1 1h-3.4v-.8c0-1.9-.7-3.5-1.9-4.7.5-.1 1-.2 1.5-.2z" />
  </Icon>
);

/**
 * Rises toward the left, with the arrow's corner on the line's end at (3, 7).
 */
export const TrendIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.4}>
    <path d="m21 17-6.5-6.5-4 4L3 7" />
    <path d="M3 12.5V7h5.5" />
  </LineIcon>
);

/**
 * notification-page-icons exports an outlined glyph under this same name, so the import path
 * decides which one is drawn.
 */
export const SparkleIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 2.8c.5 4.4 2.8 6.7 7.2 7.2-4.4.5-6.7 2.8-7.2 7.2-.5-4.4-2.8-6.7-7.2-7.2 4.4-.5 6.7-2.8 7.2-7.2z" />
    <path d="M18.5 14.8c.2 1.9 1.2 2.9 3.1 3.1-1.9.2-2.9 1.2-3.1 3.1-.2-1.9-1.2-2.9-3.1-3.1 1.9-.2 2.9-1.2 3.1-3.1z" />
  </Icon>
);

/**
 * Unlike the CheckIcon in notification-page-icons, this one fixes its stroke at 2.4 after the
 * spread, so a caller's strokeWidth has no effect.
 */
export const CheckIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.4}>
    <path d="m5.5 12.5 4.2 4.2 8.8-9.2" />
  </LineIcon>
);
