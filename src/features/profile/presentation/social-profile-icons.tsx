// Glyphs of the social profile and its sheets.
import { type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

/**
 * Props go straight through to LineIcon, as in the other glyphs here. The short second stroke,
 * from 13.5,6.5 to 17.5,10.5, sets off the pencil's upper end.
 */
export function EditIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13.5 6.5l4 4" />
    </LineIcon>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" />
      <circle cx="12" cy="13.5" r="3.5" />
    </LineIcon>
  );
}

/**
 * The frame is left open from 13,4 to 19,12 to make room for the plus sign centred on 18,6.
 */
export function AddPhotoIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M13 4H5v15h14v-7" />
      <path d="M5 16l4-4 3 3 2-2 5 5M18 3v6M15 6h6" />
    </LineIcon>
  );
}

export function SettingsIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7" />
    </LineIcon>
  );
}

/**
 * strokeWidth stands after the spread, so 3 wins over a width from the caller. The dots are lines
 * only 0.01 long, so the stroke width is what gives them their size.
 */
export function MoreIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={3}>
      <path d="M12 5h.01M12 12h.01M12 19h.01" />
    </LineIcon>
  );
}

export function GlobeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.7 3.6 5.7 3.6 9s-1.1 6.3-3.6 9c-2.5-2.7-3.6-5.7-3.6-9S9.5 5.7 12 3z" />
    </LineIcon>
  );
}

export function ErrorOutlineIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5h.01" />
    </LineIcon>
  );
}

/**
 * The eye is two open strokes, with gaps where the slash from 3,3 to 21,21 crosses its outline.
 */
export function VisibilityOffIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 3l18 18M10.6 6.1A9.7 9.7 0 0 1 12 6c4.2 0 7.4 2.7 9.3 6a15 15 0 0 1-2.6 3.3M6.6 6.6A14.6 14.6 0 0 0 2.7 12c1.9 3.3 5.1 6 9.3 6 1.6 0 3-.4 4.3-1" />
    </LineIcon>
  );
}

export function AtIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="3.5" />
      <path d="M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.4 6.8" />
    </LineIcon>
  );
}

export function BadgeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="6" width="18" height="13" rx="2" />
      <circle cx="9" cy="12" r="2" />
      <path d="M6 16c.6-1.3 1.7-2 3-2s2.4.7 3 2M14.5 11h4M14.5 14h3" />
    </LineIcon>
  );
}
