// The narrative panel's own glyphs: its tabs, the rating's stars and the links' kinds.
import { Icon, type IconProps, LineIcon } from "../../../../widgets/icons/app-icons";

/**
 * The moves between subpaths are relative, and after a `z` they count from the start of the closed
 * subpath, here (4,6) to (20,2). Changing an early start point shifts the shapes after it.
 */
export const LibraryIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2m-2 5h-3v5.5a2.5 2.5 0 1 1-1-2V5h4z" />
  </Icon>
);

export const NotesIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 18h12v-2H3zM3 6v2h18V6zm0 7h18v-2H3z" />
  </Icon>
);

/**
 * `filled` is taken out of the props so that it does not reach `Icon`. In the outlined star the
 * inner contour runs opposite to the outer one, which cuts the hole under the default nonzero fill
 * rule.
 */
export const StarIcon = ({ filled, ...props }: IconProps & { filled: boolean }) =>
  filled ? (
    <Icon {...props}>
      <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
    </Icon>
  ) : (
    <Icon {...props}>
      <path d="m22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z" />
    </Icon>
  );

/**
 * The second stroke is the first turned half a circle about (12,12), so an edit to one needs the
 * same edit, turned, in the other.
 */
export const LinkIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1" />
    <path d="M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1" />
  </LineIcon>
);

export const LanguageIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3" />
  </LineIcon>
);

export const MusicNoteIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3z" />
  </Icon>
);

export const MenuBookIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M3 5.5C5.5 4.3 8.5 4.3 12 6.5c3.5-2.2 6.5-2.2 9-1v13c-2.5-1.2-5.5-1.2-9 1-3.5-2.2-6.5-2.2-9-1z" />
    <path d="M12 6.5v13" />
  </LineIcon>
);

export const OpenInNewIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
  </LineIcon>
);
