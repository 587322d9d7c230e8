/*
 * SVG shapes drawn inside the shared LineIcon, which receives the caller's props unchanged.
 */
import { type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

export const BallotIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M4 20.5h16M6.5 20.5V9.5h11v11" />
    <path d="m9.5 4 4.2-1 1.3 5.2-4.2 1z" />
    <path d="M9.5 13.5h5" />
  </LineIcon>
);

export const NoteIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M6 3.5h8.5l3.5 3.5v13.5H6z" />
    <path d="M9 11h6M9 14.5h6M9 18h3.5" />
  </LineIcon>
);

/**
 * Centre 12 and radius 8.5 keep the outline between 3.5 and 20.5 on both axes.
 */
export const RadioCircleIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="8.5" />
  </LineIcon>
);
