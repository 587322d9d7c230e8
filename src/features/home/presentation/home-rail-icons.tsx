// The glyphs of the home's sections below the first screen, which load with those sections.
import { Icon, type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

/**
 * The stroke width stands after the spread, so 2.2 wins over one passed in the props. The path
 * runs from (9.5, 6) to its tip at (15.5, 12) and back to (9.5, 18), and points right whatever the
 * text direction.
 */
export const ChevronRightIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="m9.5 6 6 6-6 6" />
  </LineIcon>
);

/**
 * One wave drawn three times, 5 units apart, from base lines at y 8, 13 and 18; each rises 1.6 at
 * its crests, so the top one reaches 6.4.
 */
export const WavesIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M3 8c2.2 0 2.2-1.6 4.5-1.6S9.7 8 12 8s2.2-1.6 4.5-1.6S18.8 8 21 8M3 13c2.2 0 2.2-1.6 4.5-1.6S9.7 13 12 13s2.2-1.6 4.5-1.6S18.8 13 21 13M3 18c2.2 0 2.2-1.6 4.5-1.6S9.7 18 12 18s2.2-1.6 4.5-1.6S18.8 18 21 18" />
  </LineIcon>
);

/**
 * The petals stand around the centre at (12, 10). The lower one ends at y 16.5, where the stem
 * begins, so moving one means moving the other.
 */
export const FlowerIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="10" r="2.2" />
    <path d="M12 7.8C12 5 13.5 3.5 12 3.5S10 5 12 7.8zM14.2 10c2.8 0 4.3 1.5 4.3 0s-1.5-2-4.3 0zM12 12.2c0 2.8 1.5 4.3 0 4.3s-2-1.5 0-4.3zM9.8 10C7 10 5.5 11.5 5.5 10S7 8 9.8 10z" />
    <path d="M12 16.5v4M12 19c-1.6-1.4-3.2-1.6-4.5-1" />
  </LineIcon>
);

/**
 * Two arcs of the same radius between the same two points: the short one cuts the hollow, the long
 * one draws the outer edge.
 */
export const MoonIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5z" />
  </LineIcon>
);

/**
 * The handle ends at x 15.2 rather than 15.5, since the cup's wall has begun to curve inwards at
 * that height.
 */
export const CoffeeIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M4.5 9h11v5.5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5z" />
    <path d="M15.5 10.5h1.5a2.5 2.5 0 0 1 0 5h-1.8M8 3.5v2.5M11.5 3.5v2.5" />
  </LineIcon>
);

export const TwilightIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M6.5 17a5.5 5.5 0 0 1 11 0M3 17h18M6 20.5h12M12 4v3M4.6 8.6l2 2M19.4 8.6l-2 2" />
  </LineIcon>
);

export const CategoryIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M12 3.5 16.5 11h-9z" />
    <circle cx="17" cy="17" r="3.5" />
    <rect x="3.5" y="13.5" width="7" height="7" rx="1.2" />
  </LineIcon>
);

export const HistoryEduIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M5 4.5h10.5a3 3 0 0 1 3 3v12l-2.5-1.5-2.5 1.5-2.5-1.5L8.5 19.5 6 18 5 18.6z" />
    <path d="M8.5 9h6.5M8.5 12.5h6.5" />
  </LineIcon>
);

/**
 * The eyes are strokes only 0.1 long, so their visible size comes from the stroke width.
 */
export const MoodIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M8.5 14a4.2 4.2 0 0 0 7 0M9 9.5v.1M15 9.5v.1" />
  </LineIcon>
);

/**
 * The corner radius of 3 is half the body's width, which makes both ends full half circles. The
 * holder's arc is lowest at y 18, where the stand starts.
 */
export const MicIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <rect x="9" y="3.5" width="6" height="11" rx="3" />
    <path d="M5.5 11.5a6.5 6.5 0 0 0 13 0M12 18v2.5" />
  </LineIcon>
);

export const BookIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M12 6.5c-2-1.6-4.8-2-8-1.5v13c3.2-.5 6 0 8 1.5 2-1.5 4.8-2 8-1.5V5c-3.2-.5-6-.1-8 1.5zM12 6.5v13" />
  </LineIcon>
);

/**
 * Each tick stands in the middle of a gap 4 wide in its line: x 15 between 13 and 17, x 9 between
 * 7 and 11.
 */
export const TuneIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M4 7h9M17 7h3M4 17h3M11 17h9M15 4.5v5M9 14.5v5" />
  </LineIcon>
);

/**
 * Built on `Icon`, unlike the other glyphs here, with one closed shape whose corners are rounded
 * in the path itself.
 */
export const ReelPlayIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M9.5 7.6a1 1 0 0 1 1.5-.9l6 4.4a1 1 0 0 1 0 1.6l-6 4.4a1 1 0 0 1-1.5-.9z" />
  </Icon>
);

/**
 * Shares its fixed stroke of 2.6 with `AddMarkIcon`, so the two marks keep the same weight when
 * one replaces the other.
 */
export const CheckMarkIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.6}>
    <path d="m6.5 12.5 3.5 3.5 7.5-8" />
  </LineIcon>
);

export const AddMarkIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.6}>
    <path d="M12 6.5v11M6.5 12h11" />
  </LineIcon>
);
