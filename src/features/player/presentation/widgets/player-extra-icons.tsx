// The player extras' glyphs, on the 24-unit grid of the app's icons.
import { Icon, type IconProps, LineIcon } from "../../../../widgets/icons/app-icons";

/** Points the way of reading (left, in a right-to-left screen). */
export const ChevronForwardIcon = (props: IconProps) => (
  <LineIcon strokeWidth={2.2} {...props}>
    <path d="m14.5 6-6 6 6 6" />
  </LineIcon>
);

/**
 * The stroke width stands before the spread, so it is a default that a caller's own strokeWidth
 * replaces.
 */
export const CloseIcon = (props: IconProps) => (
  <LineIcon strokeWidth={2.2} {...props}>
    <path d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5" />
  </LineIcon>
);

/**
 * The arcs come in mirrored pairs around the dot at 12,12, with radii 5.4 and 9.5; a change to one
 * side needs the same change on the other.
 */
export const SensorsIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="2" />
    <path d="M8.2 8.2a5.4 5.4 0 0 0 0 7.6M15.8 8.2a5.4 5.4 0 0 1 0 7.6" />
    <path d="M5.3 5.3a9.5 9.5 0 0 0 0 13.4M18.7 5.3a9.5 9.5 0 0 1 0 13.4" />
  </LineIcon>
);

/**
 * The triangle sets its own fill to currentColor, so it is solid inside the outlined circle and
 * follows the text colour.
 */
export const PlayCircleIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M10 8.6v6.8l5.2-3.4z" fill="currentColor" />
  </LineIcon>
);

/**
 * The second stroke is the fold: it runs from the tip at 20.5,3.5 to 10.4,13.1, the inner corner
 * of the outline, so the two paths must move together.
 */
export const SendIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M20.5 3.5 3.8 10.2l6.6 2.9 3 6.7z" />
    <path d="m20.5 3.5-10.1 9.6" />
  </LineIcon>
);

/**
 * A filled shape, so it uses Icon instead of LineIcon. The bar and the tick are drawn in the
 * opposite direction to the disc within one path, which cuts them out as holes; as separate paths
 * they would vanish into the disc.
 */
export const OfflinePinIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19m4.6 14.8H7.4v-1.8h9.2zm-6.4-3.2-3.1-3.1 1.3-1.3 1.8 1.8 4.6-4.6 1.3 1.3z" />
  </Icon>
);

/**
 * The last segment is just 0.1 long, so the stroke reads as a dot below the stem. InfoIcon uses
 * the same device with the dot above.
 */
export const ErrorOutlineIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.4v.1" />
  </LineIcon>
);

export const DownloadForOfflineIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v7.2M8.8 11.3 12 14.5l3.2-3.2M8 17h8" />
  </LineIcon>
);

export const DownloadDoneIcon = (props: IconProps) => (
  <LineIcon strokeWidth={2.4} {...props}>
    <path d="m5.5 11.5 4 4 9-9M5 19.5h14" />
  </LineIcon>
);

export const DeleteIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10.2 10.5v5.5M13.8 10.5v5.5" />
  </LineIcon>
);

export const CheckCircleIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.3 2.7 2.7L16.2 9.4" />
  </LineIcon>
);

export const InfoIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5M12 7.6v.1" />
  </LineIcon>
);

export const MovieCreationIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <rect x="3.5" y="6" width="17" height="13" rx="2" />
    <path d="m7 6 2.5 4M12 6l2.5 4M17 6l2.5 4M3.5 10h17" />
  </LineIcon>
);
