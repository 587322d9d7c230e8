// The glyphs of track sharing and the track social sheet.
import { Icon, type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

/**
 * Like the other glyphs here, it adds only the shapes and passes its props on to the shared icon
 * wrapper. The ridge line runs from x 4.5 to 19.5, inside the frame's 3.5 to 20.5.
 */
export function ImageGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="3" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="m4.5 17.5 5-5 3.5 3.5 2.5-2.5 4 4" />
    </LineIcon>
  );
}

/**
 * The triangle sets its own fill to `currentColor`, so it is solid in the text colour.
 */
export function PlayCircleGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M10.2 8.8v6.4l5-3.2z" fill="currentColor" />
    </LineIcon>
  );
}

/**
 * The second figure is smaller, with a head radius of 2.4 against 3, and its shoulder is an open
 * curve so that it seems to stand behind.
 */
export function PeopleGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="9" cy="9" r="3" />
      <path d="M3.5 19c.6-3 2.8-4.8 5.5-4.8s4.9 1.8 5.5 4.8" />
      <circle cx="16.5" cy="8.5" r="2.4" />
      <path d="M16 13.4c2.4 0 4.1 1.6 4.6 4.3" />
    </LineIcon>
  );
}

export function SendGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M20 4 3.8 10.6l6.6 2.9 2.9 6.6z" />
      <path d="m10.4 13.5 4.4-4.4" />
    </LineIcon>
  );
}

/**
 * The body ends at x 15.5 (3.5 + 12), where the lens begins; change both together.
 */
export function MovieGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="6.5" width="12" height="11" rx="2.5" />
      <path d="m15.5 10.5 5-3v9l-5-3" />
    </LineIcon>
  );
}

/**
 * Draws the same three list lines as PlaylistAddGlyph, with a note in place of the plus.
 */
export function QueueGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 7h11M4 12h11M4 17h7" />
      <path d="M17 14.5v5.5M17 20a2 2 0 1 1-2-2h2M17 14.5l3-1" />
    </LineIcon>
  );
}

export function PlaylistAddGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 7h11M4 12h11M4 17h7M18 13v7M14.5 16.5h7" />
    </LineIcon>
  );
}

/**
 * The slash comes last, so it lies over the note.
 */
export function MusicOffGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 17V6l10-2v8" />
      <circle cx="6.5" cy="17" r="2.5" />
      <path d="m3 3 18 18" />
    </LineIcon>
  );
}

/**
 * The two halves mirror each other through the point 12, 12, so an edit to one needs the opposite
 * edit in the other.
 */
export function LinkGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </LineIcon>
  );
}

export function ClockGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </LineIcon>
  );
}

/**
 * Points left whatever the text direction, since nothing here mirrors it.
 */
export function ChevronStartGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m14.5 6-6 6 6 6" />
    </LineIcon>
  );
}

/**
 * Uses `Icon` rather than `LineIcon`, as its path is a closed shape. The same path is the "apple"
 * glyph in `pending-track-view.tsx`.
 */
export function NoteGlyph(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10 3.5v10.3A3.5 3.5 0 1 0 12 17V8h6V3.5z" />
    </Icon>
  );
}

/**
 * The arrow points right, which is backwards in a right-to-left layout.
 */
export function BackGlyph(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 12h14M13 6l6 6-6 6" />
    </LineIcon>
  );
}
