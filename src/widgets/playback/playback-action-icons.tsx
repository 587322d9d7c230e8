/*
 * Draws three filled list glyphs as children of the shared Icon, which receives the caller's props
 * unchanged.
 */
import { Icon, type IconProps } from "../icons/app-icons";

/** A list with a play mark at its end: play next. */
export function PlaylistPlayIcon(props: IconProps) {
  // The last bar ends at x 11 instead of 15, which leaves room for the play mark that starts near
  // 14.
  return (
    <Icon {...props}>
      <rect x="3" y="5" width="12" height="2" rx="1" />
      <rect x="3" y="9.5" width="12" height="2" rx="1" />
      <rect x="3" y="14" width="8" height="2" rx="1" />
      <path d="M14.5 14.2a.9.9 0 0 1 1.4-.75l4.3 2.8a.9.9 0 0 1 0 1.5l-4.3 2.8a.9.9 0 0 1-1.4-.75z" />
    </Icon>
  );
}

/** A list with a note: the play queue. */
export function QueueMusicIcon(props: IconProps) {
  // The last bar stops at x 10, clear of the note's head, a circle of radius 3 around x 16.
  return (
    <Icon {...props}>
      <rect x="3" y="5" width="12" height="2" rx="1" />
      <rect x="3" y="9.5" width="12" height="2" rx="1" />
      <rect x="3" y="14" width="7" height="2" rx="1" />
      <path d="M17 5.5a1 1 0 0 1 1-1h2.5a1 1 0 0 1 0 2H19v9.8a3 3 0 1 1-2-2.83z" />
    </Icon>
  );
}

/** Lines of a list. */
export function ListIcon(props: IconProps) {
  // Each dot shares its bar's middle: a bar from y 5 with height 2 is centred on 6, like its
  // circle.
  return (
    <Icon {...props}>
      <circle cx="4.5" cy="6" r="1.5" />
      <circle cx="4.5" cy="12" r="1.5" />
      <circle cx="4.5" cy="18" r="1.5" />
      <rect x="8" y="5" width="13" height="2" rx="1" />
      <rect x="8" y="11" width="13" height="2" rx="1" />
      <rect x="8" y="17" width="13" height="2" rx="1" />
    </Icon>
  );
}
