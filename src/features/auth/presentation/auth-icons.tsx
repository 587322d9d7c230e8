/*
 * Supplies the line glyphs of the sign-in forms. Each icon contributes only its shapes and passes
 * its props to a local wrapper, which sets the default size and stroke and delegates to the shared
 * icon component.
 */
import type { ReactNode, SVGProps } from "react";
import { LineIcon as FramedLineIcon } from "../../../widgets/icons/app-icons";

/**
 * Width and height are taken out of the type, so size is the one way to scale an icon.
 */
type IconProps = { size?: number } & Omit<SVGProps<SVGSVGElement>, "width" | "height">;

/** Rounded line glyphs on a 24-unit grid, in the current text colour. */
function LineIcon({ size = 20, ...rest }: IconProps & { children: ReactNode }) {
  // The rest is spread last, so a caller's strokeWidth replaces 1.9; the glyph's children travel
  // in it too.
  return <FramedLineIcon size={size} strokeWidth={1.9} {...rest} />;
}

/** Back, in a right-to-left page: the arrow points to the right. */
export function BackArrowIcon(props: IconProps) {
  // The shaft ends at 5 + 14 = 19 and the head's tip lies at 13 + 6 = 19, both at height 12, so
  // they must move together.
  return (
    <LineIcon {...props}>
      <path d="M5 12h14M13 6l6 6-6 6" />
    </LineIcon>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </LineIcon>
  );
}

export function EyeOffIcon(props: IconProps) {
  // The outline is two separate strokes, leaving gaps at the upper left and lower right where the
  // slash passes.
  return (
    <LineIcon {...props}>
      <path d="M3 3l18 18" />
      <path d="M10.6 6.1A9.8 9.8 0 0 1 12 6c6 0 9.5 6 9.5 6a17 17 0 0 1-3 3.6M6.3 7.4A17 17 0 0 0 2.5 12s3.5 6 9.5 6a9.6 9.6 0 0 0 4.3-1" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    </LineIcon>
  );
}

export function PersonAddIcon(props: IconProps) {
  // The shoulder line stops at x = 14, short of the plus sign, which starts at 15.5.
  return (
    <LineIcon {...props}>
      <circle cx="10" cy="8" r="3.6" />
      <path d="M3.5 19.5c.8-3.4 3.4-5.5 6.5-5.5 1.5 0 2.9.5 4 1.3M18.5 13.5v6M15.5 16.5h6" />
    </LineIcon>
  );
}

export function NameBadgeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="5" width="18" height="14" rx="3" />
      <circle cx="9" cy="11" r="2" />
      <path d="M6 16c.6-1.4 1.7-2 3-2s2.4.6 3 2M14.5 10h3.5M14.5 13.5h2.5" />
    </LineIcon>
  );
}

export function AtSignIcon(props: IconProps) {
  // The tail starts at x = 15.6, the right edge of the inner circle: 12 + 3.6.
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="3.6" />
      <path d="M15.6 12v1.4a2.6 2.6 0 0 0 5.2 0V12A8.8 8.8 0 1 0 17 19.2" />
    </LineIcon>
  );
}

export function PadlockIcon(props: IconProps) {
  // The shackle's legs end at y = 10.5, the top edge of the body.
  return (
    <LineIcon {...props}>
      <rect x="4.5" y="10.5" width="15" height="10" rx="2.5" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2" />
    </LineIcon>
  );
}

export function GiftCardIcon(props: IconProps) {
  // Both loops of the bow start at (9, 11), where the ribbons cross.
  return (
    <LineIcon {...props}>
      <rect x="3" y="6" width="18" height="13" rx="2.5" />
      <path d="M3 11h18M9 6v13M9 11c-2-3-4.5-3.5-4.5-1.5S8 11 9 11zm0 0c2-3 4.5-3.5 4.5-1.5S10 11 9 11z" />
    </LineIcon>
  );
}
