// Glyphs of the comments sheet, the discussion card and the timed comments, on the shared frame.
import { Icon, type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

/**
 * Two strokes: the pole at x = 6, and a cloth that leaves the pole at y 4.8, runs to x = 18 and
 * returns to it at y 13.4. The cloth needs no closing segment because the pole covers that side.
 */
const flag = "M6 21V4.5M6 4.8c4-2.2 7.2 2.2 12 0v8.6c-4.8 2.2-8-2.2-12 0";

/**
 * The stroke width stands after the spread props, so a caller's own value cannot replace it.
 */
export const FlagOutlineIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={1.9}>
    <path d={flag} />
  </LineIcon>
);

/**
 * Drawn as a closed outline, unlike the stroked flag: here the pole is an area 1.8 units wide,
 * from x 5.1 to 6.9, with rounded ends.
 */
export const FlagIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5.1 21V4.5a.9.9 0 0 1 1.8 0v.1c2.1-.9 4 .1 5.8.9 1.8.9 3.4 1.7 5.4.8a.6.6 0 0 1 .9.5v7.6a.9.9 0 0 1-.5.8c-2.6 1.2-4.7.1-6.5-.8-1.6-.8-3.1-1.5-5.1-.6V21a.9.9 0 0 1-1.8 0z" />
  </Icon>
);

export const DeleteOutlineIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={1.9}>
    <path d="M4.5 6.5h15M9.5 6.5V4.8a.8.8 0 0 1 .8-.8h3.4a.8.8 0 0 1 .8.8v1.7M6.5 6.5l.8 12.2a1.5 1.5 0 0 0 1.5 1.3h6.4a1.5 1.5 0 0 0 1.5-1.3l.8-12.2M10 10.5v6M14 10.5v6" />
  </LineIcon>
);

/** A pen over lines of text: what the composer's prompt invites. */
export const EditNoteIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={1.9}>
    <path d="M4 7h9M4 11.5h6M4 16h4M13.5 19.5l1-3.3 5.2-5.2a1.6 1.6 0 0 1 2.3 2.3l-5.2 5.2z" />
  </LineIcon>
);

/** A paper plane flying the way the text is read: toward the left. */
export const SendIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3.6 11.2 19.8 4.3c.8-.3 1.5.5 1.2 1.2l-1.9 5.3a1.3 1.3 0 0 1-1 .8L10.5 12l7.6.4a1.3 1.3 0 0 1 1 .8l1.9 5.3c.3.8-.4 1.5-1.2 1.2L3.6 12.8a.9.9 0 0 1 0-1.6z" />
  </Icon>
);

/**
 * The rear bubble is cut to an L around the front one. The front ends at x 17 and y 12, the rear
 * starts at x 19 and y 14, which keeps a gap of 2 units between them.
 */
export const ForumIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M15.5 3h-11A1.5 1.5 0 0 0 3 4.5v8.8c0 .6.7 1 1.2.6L7 12h8.5A1.5 1.5 0 0 0 17 10.5v-6A1.5 1.5 0 0 0 15.5 3z" />
    <path d="M19.5 7H19v4.5a2.5 2.5 0 0 1-2.5 2.5H8v1.5A1.5 1.5 0 0 0 9.5 17h7.6l2.7 1.9c.5.4 1.2 0 1.2-.6V8.5A1.5 1.5 0 0 0 19.5 7z" />
  </Icon>
);

export const VisibilityIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2}>
    <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </LineIcon>
);

/**
 * The eye's outline is broken in two places, near (7, 7) and (17, 17), where the slash from (4, 4)
 * to (20, 20) crosses it.
 */
export const VisibilityOffIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2}>
    <path d="M4 4l16 16M10.6 6.1a9.5 9.5 0 0 1 1.4-.1c6 0 9.5 6 9.5 6a17 17 0 0 1-2.6 3.3M6.4 7.8A16.6 16.6 0 0 0 2.5 12s3.5 6 9.5 6a9.3 9.3 0 0 0 4.2-1M10 10.2a3 3 0 0 0 4 4" />
  </LineIcon>
);

export const PinIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M15.6 3.3a1 1 0 0 1 1.4 0l3.7 3.7a1 1 0 0 1 0 1.4l-1.1 1.1a1 1 0 0 1-.9.3l-1.6-.3-3.1 3.1.5 3.2a1 1 0 0 1-.3.9l-.8.8a1 1 0 0 1-1.4 0l-2.5-2.5-4.2 4.2a.9.9 0 1 1-1.3-1.3l4.2-4.2-2.5-2.5a1 1 0 0 1 0-1.4l.8-.8a1 1 0 0 1 .9-.3l3.2.5 3.1-3.1-.3-1.6a1 1 0 0 1 .3-.9z" />
  </Icon>
);

/**
 * The needle is a separate stroke, from the pin's body down to the lower left.
 */
export const PinOutlineIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={1.8}>
    <path d="M15.9 4 20 8.1l-1.3 1.2-1.9-.3-3.6 3.6.6 3.7-1 1L6.7 11.2l1-1 3.7.6L15 7.2l-.3-1.9zM9.4 14.6 4.5 19.5" />
  </LineIcon>
);

/**
 * A leading lowercase m counts as an absolute move, so the star starts at its top point, (12,
 * 3.6).
 */
export const StarIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="m12 3.6 2.5 5.2 5.7.7-4.2 3.9 1.1 5.6L12 16.3 6.9 19l1.1-5.6-4.2-3.9 5.7-.7z" />
  </Icon>
);
