/*
 * Draws line glyphs for notices on the shared line frame, leaving stroke width and colour open to
 * the caller.
 */
import { type IconProps, LineIcon } from "./app-icons";

export const CheckCircleIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.3 2.7 2.7L16.2 9.4" />
  </LineIcon>
);

/**
 * The 0.1-unit segment is the dot: round caps widen it to the full stroke width.
 */
export const ErrorMarkIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.4v.1" />
  </LineIcon>
);

export const InfoMarkIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5M12 7.6v.1" />
  </LineIcon>
);

export const CloseIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="m7 7 10 10M17 7 7 17" />
  </LineIcon>
);
