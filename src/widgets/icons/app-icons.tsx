/*
 * Provides the shared SVG frames and a few basic glyphs. Icon sets the size, grid and solid paint;
 * LineIcon layers stroke defaults on top of it. Glyphs pass their props through a frame, and the
 * order of the spread decides whether a caller can override a default.
 */
import type { SVGProps } from "react";

/** Rounded line and solid glyphs on a 24-unit grid; they paint in the current text colour. */
export type IconProps = { size: number } & Omit<SVGProps<SVGSVGElement>, "width" | "height">;

/**
 * One size sets both sides while the viewBox stays at 24, so strokes scale too: width 2 at size 48
 * draws 4 pixels. The rest props come after the defaults and can replace them.
 */
export function Icon({ size, children, ...rest }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="currentColor"
      {...rest}
    >
      {children}
    </svg>
  );
}

/** The same frame for rounded line glyphs. */
export function LineIcon({ strokeWidth = 2, ...props }: IconProps & { children: React.ReactNode }) {
  return (
    <Icon
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    />
  );
}

export function PlayIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M8.2 5.3a1.4 1.4 0 0 1 2.1-1.2l9 6.7a1.5 1.5 0 0 1 0 2.4l-9 6.7a1.4 1.4 0 0 1-2.1-1.2z" />
    </Icon>
  );
}

export function PauseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="6" y="4.5" width="4.2" height="15" rx="1.6" />
      <rect x="13.8" y="4.5" width="4.2" height="15" rx="1.6" />
    </Icon>
  );
}

/**
 * SkipPreviousIcon is this drawing mirrored, each x becoming 24 − x: the bar spans 16.3 to 18.9
 * here and 5.1 to 7.7 there. Edit the two together.
 */
export function SkipNextIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5.5 6.6a1.2 1.2 0 0 1 1.9-1l7.3 5.4a1.2 1.2 0 0 1 0 2l-7.3 5.4a1.2 1.2 0 0 1-1.9-1z" />
      <rect x="16.3" y="5.2" width="2.6" height="13.6" rx="1.3" />
    </Icon>
  );
}

export function SkipPreviousIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M18.5 6.6a1.2 1.2 0 0 0-1.9-1l-7.3 5.4a1.2 1.2 0 0 0 0 2l7.3 5.4a1.2 1.2 0 0 0 1.9-1z" />
      <rect x="5.1" y="5.2" width="2.6" height="13.6" rx="1.3" />
    </Icon>
  );
}

/**
 * Shares its outline with the heart strings in catalog-icons and social-icons; change one alone
 * and the filled and outlined hearts stop matching.
 */
export function HeartIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 20.3 4.6 13.2a4.9 4.9 0 0 1 6.9-6.9l.5.5.5-.5a4.9 4.9 0 0 1 6.9 6.9z" />
    </Icon>
  );
}

export function WifiOffIcon(props: IconProps) {
  // The paint follows the spread, so a caller's fill or stroke is ignored here. The dot needs its
  // own fill because the frame's is none.
  return (
    <Icon
      {...props}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M3 3l18 18" />
      <path d="M8.6 15.8a4.8 4.8 0 0 1 6.8 0" />
      <path d="M5.2 12.4a9.5 9.5 0 0 1 4.3-2.5M14.5 9.9a9.5 9.5 0 0 1 4.3 2.5" />
      <path d="M2 9a14 14 0 0 1 4.2-2.7M10.6 5.1A14 14 0 0 1 22 9" />
      <circle cx="12" cy="19" r="0.9" fill="currentColor" />
    </Icon>
  );
}
