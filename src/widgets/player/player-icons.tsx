// The full player's glyphs, on the 24-unit grid of the app's icons.
import { Icon, type IconProps, LineIcon } from "../icons/app-icons";

/**
 * The 2.2 stroke stands before the spread, so a caller's own strokeWidth replaces it.
 */
export const ChevronDownIcon = (props: IconProps) => (
  <LineIcon strokeWidth={2.2} {...props}>
    <path d="m6 9.5 6 6 6-6" />
  </LineIcon>
);

/**
 * Three dots 6.5 units apart, with the middle one on the grid's centre at 12, 12.
 */
export const MoreIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="5.5" cy="12" r="1.9" />
    <circle cx="12" cy="12" r="1.9" />
    <circle cx="18.5" cy="12" r="1.9" />
  </Icon>
);

/**
 * The lower arrow is the upper one turned half round about 12, 12: the tip at 20, 6.5 answers the
 * tip at 4, 17.5. Move a point in one half and its opposite has to move too.
 */
export const RepeatIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M17 3.5 20 6.5l-3 3" />
    <path d="M4 11.5v-1a4 4 0 0 1 4-4h12" />
    <path d="M7 20.5 4 17.5l3-3" />
    <path d="M20 12.5v1a4 4 0 0 1-4 4H4" />
  </LineIcon>
);

/**
 * Repeats the four paths of RepeatIcon and adds the numeral, so a change to the loop belongs in
 * both or the glyph jumps when one replaces the other. The numeral's 1.8 stroke sits on its own
 * path and holds even when a caller sets strokeWidth on the icon.
 */
export const RepeatOneIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M17 3.5 20 6.5l-3 3" />
    <path d="M4 11.5v-1a4 4 0 0 1 4-4h12" />
    <path d="M7 20.5 4 17.5l3-3" />
    <path d="M20 12.5v1a4 4 0 0 1-4 4H4" />
    <path d="M11 10.6 12.4 9.8V14.6" strokeWidth={1.8} />
  </LineIcon>
);

/**
 * One strand runs unbroken from top left to bottom right. The last path draws the other in two
 * pieces, ending at 9.8, 16 and resuming at 14.7, 8, which leaves a gap where the strands cross.
 */
export const ShuffleIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M16.5 3.5 20 7l-3.5 3.5" />
    <path d="M4 7h3.2a4 4 0 0 1 3.3 1.8l3.9 6.4a4 4 0 0 0 3.3 1.8H20" />
    <path d="M16.5 13.5 20 17l-3.5 3.5" />
    <path d="M4 17h3.2a4 4 0 0 0 2.6-1M20 7h-2.7a4 4 0 0 0-2.6 1" />
  </LineIcon>
);

/**
 * The shaft stops at 14.5, just short of the arrowhead's tip at 15.
 */
export const DownloadIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M12 4v10.5" />
    <path d="m7.5 10.5 4.5 4.5 4.5-4.5" />
    <path d="M5 19.5h14" />
  </LineIcon>
);

/** A circle turning back, its arrow at the top and its middle left free for a badge; mirrored, it turns forward. */
export const ReplayIcon = (props: IconProps) => (
  <LineIcon strokeWidth={1.8} {...props}>
    <path d="M12 4.4A7.6 7.6 0 1 1 4.4 12" />
    <path d="M14.4 2.2 12 4.4l2.4 2.2" />
  </LineIcon>
);

/**
 * The dial is open at the bottom, and the needle starts from the hub's centre. The hub sets its
 * own fill, so it is a solid dot whatever fill it would inherit.
 */
export const SpeedIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M4.6 17.5a8.5 8.5 0 1 1 14.8 0" />
    <path d="m12 13.5 4-4.5" />
    <circle cx="12" cy="13.5" r="1.2" fill="currentColor" />
  </LineIcon>
);

/** The quotation mark of the poem tab. */
export const QuoteIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M10.2 6.2C6.9 7.1 4.5 9.8 4.5 13.6V17a1.5 1.5 0 0 0 1.5 1.5h3a1.5 1.5 0 0 0 1.5-1.5v-3a1.5 1.5 0 0 0-1.5-1.5H7.3c.2-1.8 1.5-3.2 3.4-3.8z" />
    <path d="M19.2 6.2c-3.3.9-5.7 3.6-5.7 7.4V17a1.5 1.5 0 0 0 1.5 1.5h3a1.5 1.5 0 0 0 1.5-1.5v-3a1.5 1.5 0 0 0-1.5-1.5h-1.7c.2-1.8 1.5-3.2 3.4-3.8z" />
  </Icon>
);

export const DragHandleIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="9" cy="6.5" r="1.6" />
    <circle cx="15" cy="6.5" r="1.6" />
    <circle cx="9" cy="12" r="1.6" />
    <circle cx="15" cy="12" r="1.6" />
    <circle cx="9" cy="17.5" r="1.6" />
    <circle cx="15" cy="17.5" r="1.6" />
  </Icon>
);

/**
 * The third row ends at x 11, clear of the plus, which begins at 14.5.
 */
export const PlaylistAddIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M4 6.5h12M4 11.5h12M4 16.5h7" />
    <path d="M18 13.5v7M14.5 17h7" />
  </LineIcon>
);
