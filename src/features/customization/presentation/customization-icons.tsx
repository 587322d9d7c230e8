// Glyphs of the list builder that the shared sets do not hold.
import { Icon, type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

/** Three sliders: the choices that tune the queue. */
export const TuneIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M4 7h9M17 7h3M4 17h3M11 17h9M4 12h13M21 12h-1" />
    <circle cx="15" cy="7" r="2" />
    <circle cx="9" cy="17" r="2" />
    <circle cx="18.5" cy="12" r="1.6" />
  </LineIcon>
);

/** A list with a plus at its end: into a playlist. */
export const PlaylistAddIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3" y="5" width="12" height="2" rx="1" />
    <rect x="3" y="9.5" width="12" height="2" rx="1" />
    <rect x="3" y="14" width="8" height="2" rx="1" />
    <rect x="14" y="15" width="7" height="2" rx="1" />
    <rect x="16.5" y="12.5" width="2" height="7" rx="1" />
  </Icon>
);

/** Six dots: the handle a tile is dragged by. */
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

/** A quill: the poets. */
export const QuillIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M20 4c-7 .5-11.5 5-13 12l-2 4" />
    <path d="M20 4c-.3 4.8-2.8 8.2-7.5 9.5H9.2" />
    <path d="M17.2 9.5h-4.4" />
  </LineIcon>
);

/** A crescent over a wave: the mood of the hour. */
export const MoodIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M15.5 3.8a6.5 6.5 0 1 0 4.7 9.7 5.2 5.2 0 0 1-4.7-9.7z" />
    <path d="M3.5 19c1.5-1.2 3-1.2 4.5 0s3 1.2 4.5 0 3-1.2 4.5 0" />
  </LineIcon>
);

/** A microphone: the voice. */
export const MicIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <rect x="9" y="3.5" width="6" height="10.5" rx="3" />
    <path d="M5.8 11a6.2 6.2 0 0 0 12.4 0M12 17.2v3.3M9 20.5h6" />
  </LineIcon>
);

/** An open book: the theme. */
export const BookIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M12 6.5c-2-1.5-4.7-2-8-1.8v13c3.3-.2 6 .3 8 1.8 2-1.5 4.7-2 8-1.8v-13c-3.3-.2-6 .3-8 1.8z" />
    <path d="M12 6.5v13" />
  </LineIcon>
);
