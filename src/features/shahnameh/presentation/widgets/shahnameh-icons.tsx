// Glyphs of the Shahnameh pages that the shared sets do not have.
import { Icon, type IconProps, LineIcon } from "../../../../widgets/icons/app-icons";

/**
 * The inner rectangle is wound against the outline, so the fill leaves it open as the label on the
 * cover.
 */
export const BookIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5 4.5A2.5 2.5 0 0 1 7.5 2H19v16H7.5a1 1 0 0 0 0 2H19v2H7.5A3.5 3.5 0 0 1 4 18.5v-14zM8 6v2h8V6z" />
  </Icon>
);

/**
 * The cloud is two open strokes, with gaps where the slash from corner to corner passes.
 */
export const CloudOffIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M3 3l18 18M8.5 8.6A5 5 0 0 0 7 18h9.5M17.8 17.6A3.8 3.8 0 0 0 18 10a6 6 0 0 0-8.6-4.3" />
  </LineIcon>
);

/** Points to the end side in a right-to-left layout: the "open" cue. */
export const OpenArrowIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M19 12H5M11 6l-6 6 6 6" />
  </LineIcon>
);

export const StarFilledIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" />
  </Icon>
);

/**
 * The tick runs against the circle's direction, which cuts it out of the disc.
 */
export const CheckCircleFilledIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.4 14.2-4.2-4.2 1.4-1.4 2.8 2.8 6-6 1.4 1.4z" />
  </Icon>
);

/**
 * The second tick is only partly drawn, as if the first one covered its start.
 */
export const DoneAllIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M2 12.5l4.5 4.5L16 7.5M11.5 16.5l.5.5L22 7" />
  </LineIcon>
);

/**
 * The second subpath cuts out the left half, leaving a ring with its right half filled.
 */
export const HalfClockIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2v16a8 8 0 0 1 0-16z" />
  </Icon>
);
