/*
 * Draws the playlist screens' line icons, each as a few SVG shapes inside LineIcon, which receives
 * the caller's props unchanged through the spread. MoreIcon and GripIcon differ by also fixing
 * their own stroke width. The components keep no state and read none, so the props alone decide
 * how one looks. The shapes share one coordinate space centred near 12, 12, so a new icon has to
 * be drawn to that scale.
 */
import { type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

export function PhoneIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="7" y="2.5" width="10" height="19" rx="2.5" />
      <path d="M11 18.5h2" />
    </LineIcon>
  );
}

export function CloudIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M7 18.5h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.6 9.1 4.7 4.7 0 0 0 7 18.5Z" />
      <path d="m9.5 13.5 2 2 3.5-3.5" />
    </LineIcon>
  );
}

export function LoginIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <path d="M10 16.5 14.5 12 10 7.5M14.5 12H4" />
    </LineIcon>
  );
}

/**
 * strokeWidth stands after the spread, so 3 wins over a width the caller passes. The segments are
 * only 0.01 long: what shows of each is the stroke, and a thinner one would shrink the dots.
 */
export function MoreIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={3}>
      <path d="M12 5.5h.01M12 12h.01M12 18.5h.01" />
    </LineIcon>
  );
}

/**
 * The connecting lines stop at the circles' rims: 8.2, 10.8 lies about 2.5, one radius, from the
 * centre 6, 12. Changing a radius means moving the line ends too.
 */
export function ShareIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1" />
    </LineIcon>
  );
}

export function GlobeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.6 3.7 5.6 3.7 9s-1.2 6.4-3.7 9c-2.5-2.6-3.7-5.6-3.7-9S9.5 5.6 12 3Z" />
    </LineIcon>
  );
}

export function LockIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2.5" />
      <path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" />
    </LineIcon>
  );
}

export function RemoveIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.5 12h7" />
    </LineIcon>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 8.5a2 2 0 0 1 2-2h2l1.5-2h5l1.5 2h2a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2Z" />
      <circle cx="12" cy="13" r="3.5" />
    </LineIcon>
  );
}

export function InsightsIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 19h16M7 15.5V11M12 15.5V6.5M17 15.5v-6" />
    </LineIcon>
  );
}

export function PlaylistGoneIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 6.5h11M4 11.5h11M4 16.5h6M15.5 15.5l5 5M20.5 15.5l-5 5" />
    </LineIcon>
  );
}

/**
 * The tip is at x 8.5 and the ends at 14.5, so it points left, which is forward in a right-to-left
 * layout.
 */
export function ChevronForwardIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m14.5 6-6 6 6 6" />
    </LineIcon>
  );
}

export function GripIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={3}>
      <path d="M9 6h.01M15 6h.01M9 12h.01M15 12h.01M9 18h.01M15 18h.01" />
    </LineIcon>
  );
}
